// The window's width for the rich-text widget's pictures, read once and again on each resize. Reading it while a
// page of widgets is being drawn makes the browser lay the page out on the spot, once per widget.
let width: number | undefined

function read(): number {
  return globalThis.innerWidth ?? 375
}

if (typeof globalThis.addEventListener === 'function') globalThis.addEventListener('resize', () => (width = read()), { passive: true })

export function windowWidth(): number {
  return (width ??= read())
}

// Read while the code loads, which is before a page of widgets is drawn.
windowWidth()

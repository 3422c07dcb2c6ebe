let counter = 0

/** A text unique during the app's run, usable in an element id. */
export function guid(): string {
  counter = (counter + 1) % 0x100000
  const rand = globalThis.crypto?.randomUUID?.().replace(/-/g, '') ?? Math.random().toString(16).slice(2)
  return rand + counter.toString(16)
}

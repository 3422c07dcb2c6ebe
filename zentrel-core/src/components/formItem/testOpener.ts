// Records what the link row asks the browser to open, in place of window.open.
export function setOpener(): { calls: string[] } {
  const rec = { calls: [] as string[] }
  globalThis.open = ((url?: string | URL) => {
    rec.calls.push(String(url))
    return null
  }) as typeof globalThis.open
  return rec
}

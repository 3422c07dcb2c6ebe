// Opening an outside address with the system: only http(s) addresses, never script or data URLs.
export function safeExternalUrl(url: string, base = globalThis.location?.href ?? 'http://localhost/'): string | null {
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export function openUrl(url: string): boolean {
  const safe = safeExternalUrl(url)
  if (!safe) return false
  globalThis.open?.(safe, '_blank', 'noopener')
  return true
}

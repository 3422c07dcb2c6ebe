export type Encoding = 'br' | 'gzip'

/** How much an Accept-Encoding header wants each encoding; `*` stands for any not named. */
function weights(header: string | string[] | undefined): (name: Encoding) => number {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const q = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (name.trim() === '') continue
    const given = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    const value = given === undefined ? 1 : Number(given)
    q.set(name.trim(), Number.isFinite(value) ? value : 0)
  }
  return (name) => q.get(name) ?? q.get('*') ?? 0
}

/** Whether the request takes this encoding at all (a q of 0 refuses it). */
export function acceptsEncoding(header: string | string[] | undefined, name: Encoding): boolean {
  return weights(header)(name) > 0
}

/** The encoding to send for an Accept-Encoding header: brotli when taken, else gzip, else none. */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const weight = weights(header)
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br'
  return weight('gzip') > 0 ? 'gzip' : null
}

/** The request time as the server checks it: Unix time in milliseconds. */
export function timestamp(): number {
  return Date.now()
}

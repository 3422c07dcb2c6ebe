let last = 0

/**
 * The request time as the server checks it: Unix time in milliseconds, strictly increasing from
 * call to call. The signature covers it, and the server refuses a write signature it has seen,
 * so two requests to one path in the same millisecond must still differ.
 */
export function timestamp(): number {
  last = Math.max(Date.now(), last + 1)
  return last
}

/** Seconds before the code can be asked for again. */
export const CODE_SECONDS = 60
export const CODE_TICK_MS = 1000

export const CODE_IDLE = '获取验证码'
export const CODE_AGAIN = '重新获取验证码'

/** The code button's label while `left` seconds remain. */
export const codeWaitLabel = (left: number): string => `${left}秒后重新获取`

/**
 * Counts down one second a tick: `onTick` gets the seconds left (59 first, one second after the start),
 * `onDone` runs at 0 and the timer stops itself. Returns a stop for a form that goes away first.
 */
export function startCodeCountdown(onTick: (left: number) => void, onDone: () => void, seconds = CODE_SECONDS): () => void {
  let left = seconds
  const timer = setInterval(() => {
    left--
    if (left > 0) return onTick(left)
    clearInterval(timer)
    onDone()
  }, CODE_TICK_MS)
  return () => clearInterval(timer)
}

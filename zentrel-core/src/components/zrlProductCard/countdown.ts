// The flash-sale countdown: a tick every second towards the target, stopped at the end or when the look goes.
import { getCurrentInstance, onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'
import { countdownFigures, type TimeFigures } from './cardData'

export const TICK_MS = 1000

/** null until the first tick finds time left; an empty or past target never shows figures. */
export function useCountdown(target: Date | null, now: () => number = Date.now): Ref<TimeFigures | null> {
  const figures = shallowRef<TimeFigures | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const tick = () => {
    if (!target) return stop()
    const d = target.getTime() - now()
    if (d < 0) {
      // A count that ran out while shown ends on zeros; one that had already ended shows nothing.
      if (figures.value) figures.value = countdownFigures(0)
      return stop()
    }
    figures.value = countdownFigures(d)
    if (d === 0) stop()
  }
  const start = () => {
    if (!target) return
    tick()
    if (figures.value && target.getTime() - now() > 0) timer = setInterval(tick, TICK_MS)
  }
  if (getCurrentInstance()) {
    onMounted(start)
    onBeforeUnmount(stop)
  } else start()
  return figures
}

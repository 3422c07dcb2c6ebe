// Work that must not land in the start's first frame, nor between its paint and its presentation on screen.

/**
 * Runs `task` once the first contentful paint has been reported and the frame after it is painted: a layout it
 * causes is not part of those frames, and a request it starts does not finish before the start's largest picture
 * (which may paint a frame after the first), so that paint is not made to wait for it. After that paint, once the
 * next frame is painted. `fallbackMs` bounds the wait where no paint is reported. Returns a cancel function.
 */
export function afterFirstPaint(task: () => void, fallbackMs = 1000): () => void {
  let done = false
  let observer: PerformanceObserver | null = null
  let frame = 0
  const timers: ReturnType<typeof setTimeout>[] = []
  const cancel = (): void => {
    done = true
    observer?.disconnect()
    cancelAnimationFrame(frame)
    timers.forEach(clearTimeout)
  }
  const run = (): void => {
    if (done) return
    cancel()
    task()
  }
  const painted = (): boolean => performance.getEntriesByName('first-contentful-paint').length > 0
  // A timer set in a frame callback runs after that frame is painted.
  const nextFrame = (): void => void (frame = requestAnimationFrame(() => timers.push(setTimeout(run, 0))))
  if (painted() || typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    nextFrame()
    return cancel
  }
  observer = new PerformanceObserver(() => {
    if (!painted()) return
    observer?.disconnect()
    nextFrame()
  })
  observer.observe({ type: 'paint' })
  timers.push(setTimeout(run, fallbackMs))
  return cancel
}

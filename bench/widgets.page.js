// Runs in the page before any of its scripts; sent as text (the TypeScript loader would add helpers the page lacks), so the export is dropped.
// Marks when the page description arrives and when the frame that holds the last widget box has been drawn,
// then follows the boxes until nothing has been added to them or taken out for a while: widget code that loads lazily
// puts its content in after the boxes. Attribute and text changes (carousels, count-downs) never end.
export default ({ selector, count, path, quietMs, capMs }) => {
  const out = { answer: null, answers: 0, boxes: null, painted: null, settled: null, found: 0, done: false, quiet: false, scripts: [] }
  globalThis.__benchWidgets = out

  const isAnswer = (name) => {
    const u = new URL(name)
    return /\/api\/page\/info$/i.test(u.pathname) && u.searchParams.get('path') === path
  }
  // Resource timing holds when the last byte of the answer reached the page, whatever the page does with it.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!isAnswer(e.name)) continue
      out.answers++
      if (out.answer === null) out.answer = e.responseEnd
    }
  }).observe({ type: 'resource', buffered: true })

  // rAF runs just before the frame's paint; a message posted from it is handled just after that paint.
  const afterPaint = (fn) =>
    requestAnimationFrame(() => {
      const c = new MessageChannel()
      c.port1.onmessage = () => fn(performance.now())
      c.port2.postMessage(null)
    })

  let quietTimer = 0
  const finish = (quiet) => {
    if (out.done) return
    out.done = true
    out.quiet = quiet
    out.found = document.querySelectorAll(selector).length
    observer.disconnect()
    clearTimeout(quietTimer)
    // Scripts fetched once the description was in: the widget code the page loaded on demand.
    out.scripts = performance
      .getEntriesByType('resource')
      .filter((e) => out.answer !== null && e.startTime >= out.answer && /\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname)
  }
  const changed = () => {
    // Every node put in or taken out in the widgets moves the settled mark to the paint after it.
    afterPaint((t) => {
      if (!out.done) out.settled = t
    })
    clearTimeout(quietTimer)
    quietTimer = setTimeout(() => afterPaint(() => finish(true)), quietMs)
  }
  const inBoxes = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement
    // Updates on fixed timers after a widget has drawn do not move the mark: a picture box taking its placeholder
    // away (the picture arriving, and the image control's 200 ms reveal), and rich text filled 100 ms after its
    // first drawing.
    return !!el && el.closest(selector) !== null && el.closest('.x-image, .x-html') === null
  }

  const observer = new MutationObserver((records) => {
    if (out.done) return
    if (out.boxes === null) {
      if (document.querySelectorAll(selector).length < count) return
      out.boxes = performance.now()
      afterPaint((t) => (out.painted = t))
      setTimeout(() => finish(false), capMs)
      changed()
      return
    }
    if (records.some((r) => inBoxes(r.target))) changed()
  })
  observer.observe(document, { childList: true, subtree: true })
}

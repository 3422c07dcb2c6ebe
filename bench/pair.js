// Runs inside the page; sent as text (the TypeScript loader would add helpers the page lacks), so the export is dropped.
// One push then back (or a switch to a tab and back to the home tab); resolves with ms from the call to the page's
// show, and how the back was seen. With `ready`, the pair waits until the page has drawn that element before leaving.
export default async ({ g, url, route, home, waitPop, limit, kind = 'push', ready = null }) => {
  const rt = g.split('.').reduce((o, k) => o?.[k], globalThis)
  const cleanups = []
  const waitFor = (label, pred) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${label}: nothing within ${limit} ms`)), limit)
      // The time is taken in the callback itself, not when the awaiting code resumes.
      const off = rt.observe((e, ev) => {
        if (pred(e, ev)) resolve(performance.now())
      })
      cleanups.push(() => (clearTimeout(timer), off()))
    })
  const popstate = () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`popstate after back: nothing within ${limit} ms`)), limit)
      const on = () => resolve(performance.now())
      addEventListener('popstate', on, { once: true })
      cleanups.push(() => (clearTimeout(timer), removeEventListener('popstate', on)))
    })
  // Resolves once an element matching `selector` is shown inside the visible page of `route`.
  const drawn = (selector) =>
    new Promise((resolve, reject) => {
      let frame = 0
      const timer = setTimeout(() => reject(new Error(`${selector} on ${route}: not drawn within ${limit} ms`)), limit)
      const look = () => {
        const pages = [...document.querySelectorAll('.kit-page')].filter((p) => p.getAttribute('data-route') === route && p.checkVisibility())
        if (pages.some((p) => [...p.querySelectorAll(selector)].some((e) => e.checkVisibility()))) resolve(undefined)
        else frame = requestAnimationFrame(look)
      }
      look()
      cleanups.push(() => (clearTimeout(timer), cancelAnimationFrame(frame)))
    })
  try {
    const known = new Set(rt.state.value.stack.map((e) => e.id))
    const shown = waitFor(`show of ${route}`, (e, ev) => ev === 'show' && e.route === route && !known.has(e.id))
    const t0 = performance.now()
    if (!rt.navigate(kind, url)) throw new Error(`${kind} to ${url} was refused`)
    const t1 = await shown
    const pushed = rt.state.value.stack.at(-1).id
    if (ready) await drawn(ready)
    if (kind === 'switchTab') {
      // A tab stays alive when left, so the way back is a switch to the home tab: no history step, no unload.
      const homeShown = waitFor(`show of ${home} after the switch back`, (e, ev) => ev === 'show' && e.route === home)
      if (!rt.navigate('switchTab', home)) throw new Error(`switch back to ${home} was refused`)
      await homeShown
      const now = rt.state.value.stack
      if (now.length !== 1 || now[0].route !== home) throw new Error(`after the switch back the stack is ${now.map((e) => e.route).join(' > ')}`)
      return { ms: t1 - t0, homeShow: true }
    }
    // A home route without a page component has no mounted page to report its show; then the pushed page's unload ends the pair.
    const homeShow = typeof rt.hasPage !== 'function' || rt.hasPage(home)
    const homeShown = homeShow
      ? waitFor(`show of ${home} after back`, (e, ev) => ev === 'show' && e.route === home)
      : waitFor(`unload of ${route} after back`, (e, ev) => ev === 'unload' && e.id === pushed)
    // The app mirrors the stack in the history: the next push must not race the back's popstate.
    const popped = waitPop ? popstate() : Promise.resolve(0)
    if (!rt.back()) throw new Error('back was refused')
    await Promise.all([homeShown, popped])
    const now = rt.state.value.stack
    if (now.length !== 1 || now[0].route !== home) throw new Error(`after back the stack is ${now.map((e) => e.route).join(' > ')}`)
    return { ms: t1 - t0, homeShow }
  } finally {
    for (const c of cleanups) c()
  }
}

// The floor the app is compared with: a tab bar and a page stack in plain DOM, same runtime shape as the app's hooks.
const HOME = '/pages/tabbar/index'
const TABS = ['首页', '影院', '收益', '购物车', '我的']

const root = document.getElementById('app')
const bar = document.createElement('nav')
bar.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;border-top:1px solid rgba(0,0,0,.4);background:#fff'
for (const text of TABS) {
  const label = document.createElement('span')
  label.setAttribute('elementtiming', 'tabbar')
  label.style.cssText = 'flex:1;text-align:center;line-height:50px;font-size:12px;color:#999'
  label.textContent = text
  bar.append(label)
}
root.append(bar)

let nextId = 1
/**
 * Home's `el` is null because nothing is drawn for it; back() stays clear of that null by refusing
 * to pop when one entry is left.
 */
const stack = [{ id: nextId++, route: HOME, query: {}, tab: true, el: null }]
const observers = new Set()
const notify = (entry, event) => {
  // Observers get a fresh object without `el`, so a listener that changes its entry leaves the
  // stack's own entry alone.
  for (const fn of observers) fn({ id: entry.id, route: entry.route, query: entry.query, tab: entry.tab }, event)
}

/**
 * Splits `/a?message=ok` into route `/a` and query `{ message: 'ok' }`. The old top hears `hide`
 * before the stack changes; the new entry hears `load` and `show` once it is on the stack and its
 * element is in the document.
 */
function push(url) {
  const [route, search = ''] = url.split('?')
  const query = Object.fromEntries(new URLSearchParams(search))
  const el = document.createElement('div')
  el.style.cssText = 'position:fixed;inset:0;background:#fff;padding:60px 24px;text-align:center'
  const p = document.createElement('p')
  p.textContent = query.message ?? ''
  el.append(p)
  notify(stack[stack.length - 1], 'hide')
  const entry = { id: nextId++, route, query, tab: false, el }
  stack.push(entry)
  root.append(el)
  notify(entry, 'load')
  notify(entry, 'show')
  return true
}

globalThis.__bare = {
  state: { value: { stack } },
  navigate: (kind, url) => kind === 'push' && push(url),
  back() {
    if (stack.length < 2) return false
    const gone = stack.pop()
    gone.el.remove()
    // `unload` goes out with the page already off the stack and out of the DOM, then `show`
    // reaches whatever lies beneath.
    notify(gone, 'unload')
    notify(stack[stack.length - 1], 'show')
    return true
  },
  load: () => Promise.resolve(),
  observe(fn) {
    observers.add(fn)
    return () => observers.delete(fn)
  },
}

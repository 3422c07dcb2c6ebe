// The app's modules reach the framework before anything reads its service objects.
import { prefetchWhenIdle, whenIdle } from './aggregate'
import { prefetchApi } from '@core/aggregate'
import { createApp } from 'vue'
import App from './App.vue'
import { appRoot } from './appRoot'
import { installPageHooks } from '@kit/runtime'
import { parseHash } from '@kit/url'
import { loadVantUi } from '@kit/prompts'
import { loadPreview } from '@kit/media'
import { installFailureReport } from './failures'
import { entryPagePath } from './pages'
import { loadPageTable, pageLoaders } from './pageLoaders'
import { holdsSealed, loadCipher } from '@kit/crypto'
import { afterFirstPaint } from '@kit/paint'
import { storage } from '@kit/storage'
import './app.css'

// The start page's route, and whether the address opens another page (a deep link).
const START = '/' + entryPagePath
const deepLink = (parseHash(location.hash)?.route ?? START) !== START

const app = createApp(App)
installPageHooks(app)
app.config.errorHandler = (err, _instance, info) => console.error(`[app] ${info}`, err)
installFailureReport()
void Promise.all([startPageReady(), cipherReady()]).then(() => app.mount('#app'))
if (deepLink) deepLinkReady()

// Launch options of a web app: the query of its address, and of its start page.
const search = Object.fromEntries(new URLSearchParams(location.search))
const hashQuery = parseHash(location.hash)?.query ?? {}
appRoot.onLaunch({ ...(search.usercode ? { usercode: search.usercode } : {}), query: { ...hashQuery, ...search } })

// What start-up did not need (API modules, the page file table, Vant's prompts and preview, the manifest) is
// fetched once the first paint and the frame after it are painted, the rest when the page is idle: sooner, it takes
// bandwidth from what the first paint draws, and a request that finishes before the start's largest paint counts
// as work that paint waited for; later, a first use waits for it. The cipher comes first: a sign-in needs it.
afterFirstPaint(() => {
  void loadCipher().catch(() => undefined)
  linkManifest()
  prefetchWhenIdle()
  whenIdle(() => {
    loadPageTable().catch(() => undefined)
    loadVantUi().catch(() => undefined)
    loadPreview().catch(() => undefined)
    // The home route draws no glyph, so the icon style sheet waits for the idle time.
    import('../static/iconfont/icon.css').catch(() => undefined)
  })
})

/**
 * The web app manifest and the page icon draw nothing in the page, so the browser is told of them only after the
 * first paint: the icon's request would otherwise share the bandwidth the start scripts need.
 */
function linkManifest(): void {
  const link = (rel: string, href: string, type?: string): void => {
    // index.html holds an empty icon, so the browser does not ask for /favicon.ico meanwhile.
    const el = document.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`) ?? document.head.appendChild(document.createElement('link'))
    el.rel = rel
    if (type) el.type = type
    el.href = href
  }
  link('manifest', import.meta.env.BASE_URL + 'manifest.webmanifest')
  link('icon', new URL('../static/logo.png', import.meta.url).href, 'image/png')
}

/**
 * The start page's chunk is preloaded beside the main one: mounting once it is in lets the first frame draw the
 * page with the shell, instead of the shell alone and the page a frame later. A deep link mounts at once.
 */
function startPageReady(): Promise<unknown> {
  const load = pageLoaders[START]
  if (deepLink || !load) return Promise.resolve()
  const page = load()
  // The runtime reuses the settled chunk, so the page renders in the mounting task; a failed load is retried by it.
  return page.then(
    () => void (pageLoaders[START] = () => page),
    () => undefined,
  )
}

/**
 * A deep link's page reads the server as soon as it is drawn, and its first paint comes late (it waits for the page
 * file table and the page's chunk): the API modules and the cipher that signs are fetched beside those at once, not
 * one after the other on the first request.
 */
function deepLinkReady(): void {
  void prefetchApi().catch(() => undefined)
  void loadCipher().catch(() => undefined)
}

/**
 * The stored-value cipher comes before the first paint only where a sealed value (a session) is stored, as the
 * start page may read it while it draws. A failed fetch mounts all the same: sealed values then read as not
 * there until a later fetch succeeds.
 */
function cipherReady(): Promise<unknown> {
  return holdsSealed(storage()) ? loadCipher().catch(() => undefined) : Promise.resolve()
}

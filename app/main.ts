// The app's modules reach the framework before anything reads its service objects.
import { prefetchWhenIdle } from './aggregate'
import { createApp } from 'vue'
import App from './App.vue'
import { appRoot } from './appRoot'
import { installPageHooks } from '@kit/runtime'
import { parseHash } from '@kit/url'
import { installFailureReport } from './failures'
import './app.css'

const app = createApp(App)
installPageHooks(app)
app.config.errorHandler = (err, _instance, info) => console.error(`[app] ${info}`, err)
installFailureReport()
app.mount('#app')

// Launch options of a web app: the query of its address, and of its start page.
const search = Object.fromEntries(new URLSearchParams(location.search))
const hashQuery = parseHash(location.hash)?.query ?? {}
appRoot.onLaunch({ ...(search.usercode ? { usercode: search.usercode } : {}), query: { ...hashQuery, ...search } })
prefetchWhenIdle()

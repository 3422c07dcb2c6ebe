// Every unit test runs with the app wired as at start-up: the framework's services reach the app object and
// the API calls they need through the host port, which the app module fills in.
// The app's framework layer is handed in first, as app/main.ts does.
import '@app/aggregate'
import '@app/appRoot'
import { prefetchApi } from '@core/aggregate'

// Tests see the API modules as the app does once its idle prefetch is done.
await prefetchApi()

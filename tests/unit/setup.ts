// Every unit test runs with the app wired as at start-up: the framework's services reach the app object and
// the API calls they need through the host port, which the app module fills in.
// The app's framework layer is handed in first, as app/main.ts does.
import '@app/aggregate'
import '@app/appRoot'
import { prefetchApi } from '@core/aggregate'
import { loadCipher } from '@kit/crypto'

// Tests see the API modules and the stored-value cipher as the app does once its start is over.
await Promise.all([prefetchApi(), loadCipher()])

// `npm run bench`: the bench is TypeScript so it can reuse the e2e helpers and the demo server as they are.
import { register } from 'tsx/esm/api'

register()
await import('./main.ts')

// Written by scripts/gen-aggregates.mjs from the app folders; do not edit.
import type * as a0 from './framework/app.pf'
import type * as a1 from './framework/app.to'
import type * as a2 from './framework/zrl.base'
import type * as a3 from './services/app.data'
import type * as a4 from './services/app.login'
import type * as a5 from './services/app.message'
import type * as a6 from './services/app.route'
import type * as a7 from './services/app.to'

declare module '@core/aggregate.types' {
  interface AppFrameworkMembers {
    readonly appFlags: typeof a0.appFlags
    readonly getImageInfo: typeof a2.getImageInfo
    readonly getPerloadPage: typeof a1.getPerloadPage
    readonly getQuery: typeof a2.getQuery
    readonly getSystemHeight: typeof a2.getSystemHeight
    readonly isOwnPage: typeof a1.isOwnPage
    readonly isTabPage: typeof a1.isTabPage
    readonly keyboardChange: typeof a2.keyboardChange
    readonly pf: typeof a0.pf
    readonly preloadPage: typeof a1.preloadPage
    readonly systemHeight: typeof a1.systemHeight
    readonly systemInfo: typeof a1.systemInfo
    readonly systemPlatform: typeof a1.systemPlatform
    readonly to: typeof a1.to
    readonly unPreloadPage: typeof a1.unPreloadPage
  }
}

export interface AppServiceAggregate {
  readonly WEB_APP_PAGE: typeof a7.WEB_APP_PAGE
  readonly apps: typeof a7.apps
  readonly appsData: typeof a3.appsData
  readonly appsUserLogin: typeof a4.appsUserLogin
  readonly back: typeof a6.back
  readonly onMessage: typeof a5.onMessage
  readonly postMessage: typeof a5.postMessage
  readonly to: typeof a6.to
  readonly userAutoLogin: typeof a4.userAutoLogin
  readonly webData: typeof a3.webData
}

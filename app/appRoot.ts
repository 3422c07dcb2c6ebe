// The application object: one global record and the launch sequence.
import { apiAggregate, frameworkAggregate } from '@core/aggregate'
import { provideApp, provideUpperCalls, type GlobalData, type LaunchOptions } from '@core/host'

export type { GlobalData, LaunchOptions }

export interface LaunchStep {
  name: string
  run(options: LaunchOptions): void | Promise<void>
}

/** The launch steps in order, each awaited before the next. */
export const launchSteps: LaunchStep[] = [
  { name: 'WeChat open id', run: () => frameworkAggregate.weixinPublicOpenId() },
  { name: 'icon font', run: () => frameworkAggregate.iconLoad() },
  { name: 'start-up data', run: (options) => apiAggregate.init(options) },
]

export const LAUNCH_DELAY_MS = 500

export const appRoot = {
  globalData: { color: '#D32705' } as GlobalData,
  /** Starts the launch timer and returns at once; the entry page does not wait for it. */
  onLaunch(options: LaunchOptions = {}): void {
    setTimeout(() => void runLaunchSequence(options), LAUNCH_DELAY_MS)
  },
  onShow(): void {},
  onHide(): void {},
}

/** A failing step ends the sequence quietly: what it would have cached is fetched again on first use. */
export async function runLaunchSequence(options: LaunchOptions): Promise<void> {
  try {
    for (const step of launchSteps) await step.run(options)
  } catch {
    // nothing is shown; the app runs on
  }
}

/** The application object, as pages and services reach it. */
export function getApp(): typeof appRoot {
  return appRoot
}

// The framework's services reach the app object and the few API calls they need through these.
provideApp(appRoot)
provideUpperCalls(apiAggregate)

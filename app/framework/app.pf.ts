import type { PlatformFlags } from '@core/framework/framework.pf'
import { getSystemInfo } from '@kit/system'

/** The installed app: `app`, and `ios` or `android`; nothing else is ever set. */
export function appFlags(platform: string): PlatformFlags {
  return platform === 'ios' ? { app: true, ios: true } : { app: true, android: true }
}

export const pf: Readonly<PlatformFlags> = Object.freeze(appFlags(getSystemInfo().platform))

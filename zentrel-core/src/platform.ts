// The platform flags that branching services read: the framework object's, unless a test or host swaps them.
import type { PlatformFlags } from './framework/framework.pf'
import type { ClientType } from './services/basic/basic.client'
import { frameworkAggregate as fw } from './aggregate'

let override: Readonly<PlatformFlags> | null = null

export function flags(): Readonly<PlatformFlags> {
  return override ?? fw.pf
}

/** null returns to the framework object's flags. */
export function setFlags(next: Readonly<PlatformFlags> | null): void {
  override = next
}

/** The client type of a set of flags: the first of h5, WeChat, weixin, app that is set. */
export function clientOf(pf: Readonly<PlatformFlags>): ClientType | undefined {
  if (pf.h5) return 'WapH5'
  if (pf.WeChat) return 'WeChat'
  if (pf.weixin) return 'WeChatLite'
  if (pf.app) return 'AppPlus'
  return undefined
}

// Flags worked out from the browser itself; the app layer's flags take their place in the app.
export interface PlatformFlags {
  app?: true
  ios?: true
  android?: true
  h5?: true
  WeChat?: true
  weixin?: true
  mp?: true
  alipay?: true
  baidu?: true
  qq?: true
  toutiao?: true
  napp?: true
}

export function browserFlags(userAgent: string): PlatformFlags {
  const flags: PlatformFlags = {}
  if (/micromessenger/i.test(userAgent)) flags.WeChat = true
  else flags.h5 = true
  if (/iPhone|iPad|iPod/i.test(userAgent)) flags.ios = true
  else flags.android = true
  return flags
}

export const pf: PlatformFlags = browserFlags(globalThis.navigator?.userAgent ?? '')

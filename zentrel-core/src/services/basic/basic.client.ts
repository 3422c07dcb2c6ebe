import { frameworkAggregate as fw } from '@core/aggregate'

export type ClientType = 'WapH5' | 'WeChat' | 'WeChatLite' | 'AppPlus'

/** The kind of client, as the server knows it; undefined when no flag matches. */
export function client(): ClientType | undefined {
  const pf = fw.pf
  if (pf.h5) return 'WapH5'
  if (pf.WeChat) return 'WeChat'
  if (pf.weixin) return 'WeChatLite'
  if (pf.app) return 'AppPlus'
  return undefined
}

export function clientUploadApi(): string {
  return fw.imgHost + 'Api/StorageFile/upload'
}

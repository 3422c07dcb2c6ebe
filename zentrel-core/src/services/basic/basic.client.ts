import { clientOf, flags } from '@core/platform'
import { frameworkAggregate as fw } from '@core/aggregate'

export type ClientType = 'WapH5' | 'WeChat' | 'WeChatLite' | 'AppPlus'

/** The kind of client, as the server knows it; undefined when no flag matches. */
export function client(): ClientType | undefined {
  return clientOf(flags())
}

export function clientUploadApi(): string {
  return fw.imgHost + 'Api/StorageFile/upload'
}

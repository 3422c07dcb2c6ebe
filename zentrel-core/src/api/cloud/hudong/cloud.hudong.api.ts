import { frameworkAggregate as fw } from '@core/aggregate'

export function hudong(key: unknown): Promise<unknown> {
  return fw.httpGet('Api/Hudong/GetView', { key })
}

export function hudongDraw(key: unknown): Promise<unknown> {
  return fw.httpGet('Api/Hudong/Draw', { key })
}

/*
 * Reads the chat navigation entries and one page of the messages behind an id. The answers are
 * passed on unchecked, and the entries may come back as null.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

export interface MessageNav {
  name: string
  image: string
  url: string
}

export function messageNavs(): Promise<MessageNav[] | null> {
  return fw.httpGet('Api/MessageShow/Navs') as Promise<MessageNav[] | null>
}

export function messagePreview(id: unknown, pageIndex: unknown = 1): Promise<unknown> {
  return fw.httpGet('Api/MessageShow/Preview', { id, pageIndex })
}

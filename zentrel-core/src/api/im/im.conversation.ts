import { currentPageId } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PagedResult } from '@core/services/core/http/core.http'

export interface ConversationQuery {
  targetId?: unknown
  id?: unknown
  type?: unknown
}

export interface ConversationRow {
  id: unknown
  url?: string
  targetUser?: { avator?: string; nickName?: string }
  lastTime?: string
  time?: string
  content?: string
  count?: number
}

/** Opens (or makes) the conversation and titles the page with the other party's name. */
export async function imConversation(query: ConversationQuery): Promise<unknown> {
  // The caller keeps the default type too.
  if (query.type === undefined || query.type === null || query.type === '') query.type = 1
  // The chat's title goes to the page that asked, whatever covers it by then.
  const asker = currentPageId()
  const answer = (await fw.httpGet('api/Conversation/GetOrSetConversation', { targetId: query.targetId, id: query.id, type: query.type })) as {
    targetUser?: { nickName?: unknown }
  } | null
  if (answer && answer.targetUser) fw.setTitle(String(answer.targetUser.nickName ?? ''), asker)
  return answer
}

export function imConversationList(input: { pageIndex?: unknown; keyword?: unknown }): Promise<PagedResult<ConversationRow> | null> {
  return fw.httpGet('Api/ConversationUser/Page', {
    pageIndex: input?.pageIndex,
    keyword: input?.keyword,
    pageSize: 15,
  }) as Promise<PagedResult<ConversationRow> | null>
}

export async function imConversationDelete(id: unknown): Promise<void> {
  await fw.httpGet('api/ConversationUser/Delete', { id })
}

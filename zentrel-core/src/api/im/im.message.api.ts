import { frameworkAggregate as fw } from '@core/aggregate'

export interface MessageHistory {
  messageList: unknown[]
  pageInfo: { pageIndex?: unknown; pageCount?: unknown }
}

/** Reads one page of a conversation; the page read last comes first in the list. */
export async function imMessageHistory(
  messageList: unknown[],
  conversation: { id?: unknown } | null | undefined,
  pageIndex: unknown = 1,
): Promise<MessageHistory | undefined> {
  if (!conversation) {
    fw.error('会话不能为空')
    return undefined
  }
  const held = Array.isArray(messageList) ? messageList : []
  const answer = (await fw.httpGet('Api/MessageUser/Page', { pageIndex, conversationId: conversation.id })) as {
    result?: unknown
    pageIndex?: unknown
    pageCount?: unknown
  } | null
  if (!answer) return { messageList: held, pageInfo: {} }
  const rows = Array.isArray(answer.result) ? answer.result : []
  return {
    messageList: Number(pageIndex) === 1 ? rows : [...rows, ...held],
    pageInfo: { pageIndex: answer.pageIndex, pageCount: answer.pageCount },
  }
}

// The endpoint takes a JSON list of ids as its whole body.
const postIds = (ids: unknown[]): Promise<unknown> => fw.httpPost('Api/MessageUser/Delete', ids)

export async function imMessageDelete(id: unknown): Promise<void> {
  await postIds([id])
}

export async function imMessageDeleteList(ids: unknown[]): Promise<void> {
  await postIds(ids)
}

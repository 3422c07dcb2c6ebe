import { frameworkAggregate as fw } from '@core/aggregate'

export interface ChatMessage {
  type?: unknown
  content?: unknown
}

/** Sends one chat message; only a missing message is refused (an empty text still goes out). */
export async function imSend(message: ChatMessage | null | undefined, conversationId: unknown): Promise<void> {
  if (!message) {
    fw.error('内容不能为空')
    return
  }
  await fw.httpPost('Api/Message/Send', { type: message.type, content: message.content, conversationId })
}

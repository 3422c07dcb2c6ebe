import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'

/** The stored user for a post; with nobody signed in the login page opens and the post goes out without one. */
function signedUser(): { user?: Record<string, unknown> } {
  const user = fw.user()
  if (!user || Object.keys(user).length === 0) {
    fw.userToLoginPage()
    return {}
  }
  return { user }
}

export function commentPage(pageIndex: number = 1, key?: unknown, entityId?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  // This endpoint spells the page key in lower case.
  return fw.httpGet('Api/Comments/CommentPageList', { entityId, pageindex: pageIndex || 1, key })
}

export function commentReplyPage(commentId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('Api/Comments/CommentReplyPageList', { CommentId: commentId })
}

export function comment(key: unknown, entityId: unknown, content: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Comments/Comment', { entityId, key, content, ...signedUser() })
}

export function commentReply(commentId: unknown, content: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Comments/CommentReply', { CommentId: commentId, content, ...signedUser() })
}

export function commentUp(entity: unknown, isup: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/Comments/CommentUp', { entity, isup, ...signedUser() })
}

export function commentDelete(entity: unknown): Promise<ApiAnswer> {
  return fw.httpGet('Api/Comments/DeleteComment', { entity })
}

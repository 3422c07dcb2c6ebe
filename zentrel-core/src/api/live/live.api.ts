/*
 * Wraps the calls that begin, show, delete, follow and like a live. All of them go out as GET,
 * also those that change something, and only the deletion asks the user first.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../types'

export function liveStart(): Promise<ApiAnswer> {
  return fw.httpGet('api/Live/Begin')
}

export function liveShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/Live/Show', { id })
}

/** Asks every time; a cancel sends nothing and gives the same null as a refused deletion. */
export async function liveDelete(id: unknown): Promise<ApiAnswer> {
  if (!(await fw.showModal('提示', '确定要删除该直播？', true))) return null
  // Reached only after a confirmed dialog, so callers need no question of their own.
  return fw.httpGet('api/LiveService/DeleteLive', { id })
}

export function liveFollower(authorId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/Live/Follower', { authorId })
}

/**
 * Following and its cancel are two endpoints without a flag; the caller picks the method by the
 * current state.
 */
export function liveFollowerCancel(authorId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/Live/FollowerCanc', { authorId })
}

/**
 * Takes the author's id, not the live's.
 */
export function liveThumbup(authorId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/Live/Thumbup', { authorId })
}

export function liveThumbupCancel(authorId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/Live/ThumbupCancel', { authorId })
}

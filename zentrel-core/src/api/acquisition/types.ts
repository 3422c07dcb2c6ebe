// Answers of the marketing tools: material posts, QR-code posters and the video feed.
import type { Id, ServerRecord } from '../types'

export interface MaterialPost extends ServerRecord {
  name: string
  images: string[] | string
  user?: { avator?: string; [field: string]: unknown } | null
  createTime?: string
}

export interface QrCodePoster extends ServerRecord {
  id: Id
  name: string
  /** The poster's background picture. */
  image: string
}

export interface PelloraVideoItem extends ServerRecord {
  id: Id
  name: string
  /** The video file. */
  remoteUrl: string
  thumbsUpCount?: number
}

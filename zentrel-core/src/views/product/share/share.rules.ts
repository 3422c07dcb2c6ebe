// Which request brings the share page its poster, and how the poster is read from the answer.

/** A server type becomes a path segment only when it is a plain name. */
export const SAFE_TYPE = /^[A-Za-z0-9_]+$/

export interface PosterRequest {
  path: string
  query: Record<string, string>
  /** Share type 1 answers the path itself; the others put it in the envelope's message. */
  from: 'result' | 'message'
}

/** The poster request of a share type; null when the type is not a plain name (nothing is asked then). */
export function posterRequestOf(shareType: number, type: string, id: string): PosterRequest | null {
  if (shareType === 1) return SAFE_TYPE.test(type) ? { path: `api/${type}/QrCode`, query: { id }, from: 'result' } : null
  if (shareType === 2) return { path: 'Api/PreSaleOrder/Get', query: { productid: id }, from: 'message' }
  return { path: 'api/productqrcode/get', query: { productid: id }, from: 'message' }
}

/** A relative upload-store path from the answer; anything else (a full address, an object) is no poster. */
export function posterPathOf(answer: unknown, from: PosterRequest['from']): string {
  let path: unknown = answer
  if (from === 'message') {
    const env = answer as { status?: unknown; message?: unknown } | null
    path = env && typeof env === 'object' && env.status === 1 ? env.message : ''
  }
  if (typeof path !== 'string') return ''
  const p = path.trim()
  return p !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(p) && !p.startsWith('//') ? p : ''
}

export interface ShareMethod {
  icon: string
  color: string
  size: string
  name: string
  type: 'share' | 'down'
  scene?: string
}

export const SHARE_METHODS: readonly ShareMethod[] = [
  { icon: 'icon-wx', color: '#00C892', size: '28px', name: '微信', type: 'share', scene: 'WXSceneSession' },
  // The platform's own spelling of the moments scene.
  { icon: 'icon-fw-wechat', color: '#00C892', size: '28px', name: '朋友圈', type: 'share', scene: 'WXSenceTimeline' },
  { icon: 'icon-ccluhu', color: '#00C892', size: '28px', name: '下载', type: 'down' },
]

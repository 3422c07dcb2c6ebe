import { clipboard } from '@kit/clipboard'
import { safeExternalUrl } from '@kit/open'
import { shareSheet } from '@kit/sharesheet'
import { frameworkAggregate as fw } from '@core/aggregate'

export interface ShareTarget {
  name: string
  provider: string
  scene: string
  icon: string
  image: string
}

export interface ShareModel {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareOptions {
  shareModel?: ShareModel | null
}

export type ShareTargetKey = 'weixin' | 'weixinFriend' | 'qq' | 'weibo' | 'save' | 'more'

export const shareScene2: Readonly<Record<ShareTargetKey, Readonly<ShareTarget>>> = Object.freeze({
  weixin: { name: '微信好友', provider: 'weixin', scene: 'WXSceneSession', icon: 'icon-weixin', image: '/static/share/weixin.png' },
  // The scene name is spelt as the channel knows it.
  weixinFriend: { name: '微信朋友圈', provider: 'weixin', scene: 'WXSenceTimeline', icon: 'icon-weixin-friend', image: '/static/share/weixinline.png' },
  qq: { name: 'QQ好友', provider: 'qq', scene: 'qq', icon: 'icon-qq', image: '/static/share/qq.png' },
  weibo: { name: '微博', provider: 'sinaweibo', scene: 'sinaweibo', icon: 'icon-weibo', image: '/static/share/weibo.png' },
  save: { name: '保存下载', provider: 'save', scene: 'save', icon: 'icon-save', image: '/static/share/phone.png' },
  more: { name: '更多', provider: 'more', scene: 'more', icon: 'icon-more', image: '/static/share/move.png' },
})

const model = (options?: ShareOptions | null): ShareModel => options?.shareModel ?? {}

/** Only http(s) links leave the app; anything else is left out of the card. */
const link = (href?: string): { url?: string } => {
  const url = href ? safeExternalUrl(href) : null
  return url ? { url } : {}
}

// The system sheet stands in for the channels, so the target's provider and scene pick nothing here.
function card(options?: ShareOptions | null): Promise<void> {
  const m = model(options)
  return shareSheet().shareLink({ title: m.title, text: m.summary, ...link(m.href) })
}

/** A web-page card; how the share ends is not reported. */
export async function share(_target: ShareTarget, options?: ShareOptions | null): Promise<void> {
  await card(options).catch(() => undefined)
}

export async function shareText(_target: ShareTarget, options?: ShareOptions | null): Promise<void> {
  await card(options).catch(() => fw.toast('分享失败'))
}

export async function shareImage(_target: ShareTarget, options?: ShareOptions | null): Promise<void> {
  const m = model(options)
  const picture = m.imageUrl ? safeExternalUrl(m.imageUrl) : null
  try {
    if (!picture) throw new Error('no picture to share')
    await shareSheet().shareImages([picture])
  } catch {
    fw.toast('分享失败')
  }
}

/** The notice follows the clipboard call whether or not it worked. */
export async function shareCopy(text: string): Promise<void> {
  await clipboard()
    .writeText(String(text ?? ''))
    .catch(() => undefined)
  fw.toast('已复制到剪贴板')
}

/** Saves a picture to the album; a failed download or save passes silently. */
export async function shareDown(url: string): Promise<void> {
  const saved = await fw.download(url)
  if (saved.isDown) fw.toast('保存图片成功')
}

/** Shares the pictures at one address or a list; the sheet needs every picture, so one missing opens nothing. */
export async function shareSystem(urls: string | string[]): Promise<void> {
  const paths: string[] = []
  for (const url of fw.downloadArray(urls).downloadList) {
    const path = url ? await fw.downloadFile(url) : ''
    if (!path) return
    paths.push(path)
  }
  if (paths.length === 0) return
  await shareSheet()
    .shareImages(paths)
    .catch(() => undefined)
}

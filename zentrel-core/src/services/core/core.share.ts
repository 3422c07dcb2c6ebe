import { media } from '@kit/media'
import { safeExternalUrl } from '@kit/open'
import { shareSheet } from '@kit/sharesheet'
import { frameworkAggregate as fw } from '@core/aggregate'
import { flags } from '@core/platform'

export interface DownloadList {
  downloadList: string[]
  count: number
}

export interface LinkCard {
  title?: string
  content?: string
  url?: string
  img?: string
}

export interface ProgramCard {
  image?: string
  title?: string
  id?: string
  path?: string
}

/** What sharing reports: "share:ok", or "share:fail" and the reason. */
export interface ShareCompletion {
  errMsg: string
}

/** Opened instead of the mini program where the share target has none: the app's own web address. */
export const PROGRAM_SHARE_FALLBACK_URL: string = (globalThis.location?.origin ?? '') + '/'

const reason = (err: unknown): string => (err instanceof Error ? err.message : String(err))

// The web client, or a browser without a share sheet for this content, gets the plain notice.
const shareNotice = (): Promise<boolean> => fw.showModal('提示', 'H5暂不支持分享功能', false)

const sheetMissing = (kind: 'files' | 'link'): boolean => Boolean(flags().h5) || !shareSheet().canShare(kind)

/** Downloads and saves each entry in turn; a failed step leaves the empty text in its place. */
async function saveEach(urls: string | string[]): Promise<Array<{ saved: string; album: string }>> {
  const out: Array<{ saved: string; album: string }> = []
  for (const url of downloadArray(urls).downloadList) {
    const saved = url ? await fw.downloadFile(url) : ''
    const album = saved
      ? await media()
          .saveImageToAlbum(saved)
          .catch(() => '')
      : ''
    out.push({ saved, album })
  }
  return out
}

/** The album paths in list order; an entry that could not be saved is the empty text. */
export async function shareImageFile(urls: string | string[]): Promise<string[]> {
  return (await saveEach(urls)).map((e) => e.album)
}

/** Saves the pictures, then shares them; where the album refused a picture, its downloaded copy is shared. */
export async function shareImg(urls: string | string[]): Promise<boolean> {
  if (sheetMissing('files')) return shareNotice()
  const pictures = (await saveEach(urls)).map((e) => e.album || e.saved).filter(Boolean)
  if (pictures.length === 0) return false
  try {
    await shareSheet().shareImages(pictures)
    return true
  } catch {
    return false
  }
}

/** A link card; the system sheet picks the target, so the scene is not used. */
export async function contentShare(card: LinkCard, _scene = 'WXSceneSession'): Promise<ShareCompletion | boolean> {
  if (sheetMissing('link')) return shareNotice()
  const url = card.url ? safeExternalUrl(card.url) : null
  if (card.url && !url) return { errMsg: 'share:fail the link is not an http(s) address' }
  try {
    await shareSheet().shareLink({ title: card.title, text: card.content, ...(url ? { url } : {}) })
    return { errMsg: 'share:ok' }
  } catch (err) {
    return { errMsg: 'share:fail ' + reason(err) }
  }
}

/** A web share sheet cannot carry a mini program, so it shares the card's title with the fallback address. */
export async function programShare(card: ProgramCard): Promise<boolean | undefined> {
  if (sheetMissing('link')) return shareNotice()
  await shareSheet()
    .shareLink({ title: card.title, url: PROGRAM_SHARE_FALLBACK_URL })
    .catch(() => undefined)
  return undefined
}

export async function shareWxImage(image: string, _scene = 'WXSceneSession'): Promise<boolean> {
  if (!image || !shareSheet().canShare('files')) return false
  try {
    await shareSheet().shareImages([image])
    return true
  } catch {
    return false
  }
}

/** Each address that contains "http://" or "https://", else the empty text in its place, in input order. */
export function downloadArray(urls: string | string[] | null | undefined): DownloadList {
  const list = (Array.isArray(urls) ? urls : urls === undefined || urls === null ? [] : [urls]).map((u) =>
    typeof u === 'string' && (u.includes('http://') || u.includes('https://')) ? u : '',
  )
  return { downloadList: list, count: list.length }
}

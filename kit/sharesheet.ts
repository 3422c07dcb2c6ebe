// The system share sheet, over the Web Share API where the browser has one.
import { safeExternalUrl } from './open'
import { definePort } from './port'

export interface LinkShare {
  title?: string
  text?: string
  url?: string
}

export interface ShareSheetPort {
  /** Whether the sheet can take pictures ('files') or a link. */
  canShare(kind: 'files' | 'link'): boolean
  /** Shares the pictures at these addresses; rejects when the sheet fails or the user cancels. */
  shareImages(paths: string[]): Promise<void>
  shareLink(link: LinkShare): Promise<void>
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>

/** Only object URLs and http(s) addresses are fetched. */
const fetchable = (path: string): string | null => (path.startsWith('blob:') ? path : safeExternalUrl(path))

async function asFile(path: string, index: number): Promise<File> {
  const url = fetchable(path)
  if (!url) throw new Error('not a shareable address')
  const res = await fetch(url)
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  const blob = await res.blob()
  const type = blob.type || 'image/jpeg'
  const ext = (type.split('/')[1] ?? 'jpg').replace(/[^a-z0-9]/gi, '')
  return new File([blob], `image-${index + 1}.${ext}`, { type })
}

export function webShareSheet(nav: Partial<ShareNavigator> | undefined = globalThis.navigator): ShareSheetPort {
  const canFiles = (): boolean => {
    if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false
    try {
      return nav.canShare({ files: [new File([''], 'probe.png', { type: 'image/png' })] })
    } catch {
      return false
    }
  }
  return {
    canShare: (kind) => (kind === 'files' ? canFiles() : typeof nav?.share === 'function'),
    async shareImages(paths) {
      if (!canFiles() || !nav?.share) throw new Error('the share sheet takes no files here')
      if (paths.length === 0) throw new Error('nothing to share')
      const files = await Promise.all(paths.map(asFile))
      await nav.share({ files })
    },
    async shareLink(link) {
      if (typeof nav?.share !== 'function') throw new Error('the share sheet is not available')
      await nav.share(link)
    },
  }
}

const slot = definePort<ShareSheetPort>(() => webShareSheet())

export function shareSheet(): ShareSheetPort {
  return slot.get()
}

export function setShareSheet(port: ShareSheetPort | null): void {
  slot.set(port)
}

// The download port comes with the first download: nothing at start-up downloads, so it stays out of the start-up script.
import type { DownloadProgress, DownloadTask } from '@kit/download'
import { media } from '@kit/media'

const port = (): Promise<typeof import('@kit/download')> => import('@kit/download')

export interface DownloadRecord {
  /** True once the file is in the photo album. */
  isDown: boolean
  /** The download task (null when nothing was started). */
  downData: DownloadTask | null
}

/** Downloads the address and saves it to the photo album; `isDown` false when any step fails. */
export async function download(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadRecord> {
  if (!url) return { isDown: false, downData: null }
  let kit: typeof import('@kit/download')
  try {
    kit = await port()
  } catch {
    return { isDown: false, downData: null }
  }
  const task = kit.downloads().download(url)
  if (onProgress) task.onProgressUpdate(onProgress)
  try {
    const answer = await task.done
    if (answer.statusCode !== 200) return { isDown: false, downData: task }
    await media().saveImageToAlbum(answer.tempFilePath)
    return { isDown: true, downData: task }
  } catch {
    return { isDown: false, downData: task }
  }
}

/** The saved file's path, or the empty text when the download or the save fails. */
export async function downloadFile(url: string, onProgress?: (p: DownloadProgress) => void): Promise<string> {
  try {
    return await (await port()).downloadToSaved(url, onProgress)
  } catch {
    return ''
  }
}

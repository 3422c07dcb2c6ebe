// How the agreement's PDF reaches the user on each kind of client.
import type { PlatformFlags } from '@core/framework/framework.pf'

/** WeChat's browser cannot download: it only tells the user to open the page elsewhere. */
export type PdfWay = 'hint' | 'link' | 'save'

export function pdfWay(pf: Readonly<PlatformFlags>): PdfWay {
  if (pf.WeChat) return 'hint'
  if (pf.h5) return 'link'
  return 'save'
}

/** Only the installed app offers the hand signature from the text page. */
export const offersSigning = (pf: Readonly<PlatformFlags>): boolean => pf.app === true

/** A browser download of the address under the file name, by a temporary link that is clicked and removed. */
export function linkDownload(url: string, fileName: string, doc: Document = document): void {
  const link = doc.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  doc.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

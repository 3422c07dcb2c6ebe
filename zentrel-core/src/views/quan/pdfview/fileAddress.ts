// Which file addresses the document viewer and the video page show: upload-store paths, or full addresses on the
// API or image host. A query can name anything, and the outside viewer would fetch whatever it is handed.
import { BaseConfig, docViewerHost } from '@core/settings'

export interface FileHosts {
  api: string
  img: string
  /** Where relative hosts and paths are resolved: the page's own address. */
  base: string
}

export const appHosts = (): FileHosts => ({ api: BaseConfig.host, img: BaseConfig.imgHost, base: globalThis.location?.href ?? 'http://localhost/' })

const STORE_PATH = /^\/{0,2}(wwwroot|upload|uploads)\//i

const originOf = (host: string, base: string): string | null => {
  try {
    return new URL(host || '/', base).origin
  } catch {
    return null
  }
}

function decoded(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}

/** The file's full address, or null when the value is no upload-store path and no address on our hosts. */
export function admittedFile(value: unknown, hosts: FileHosts = appHosts()): string | null {
  if (typeof value !== 'string') return null
  const raw = value.trim()
  if (raw === '') return null
  let target: URL
  if (raw.includes('://')) {
    try {
      target = new URL(raw.replace('//wwwroot', '/wwwroot'))
    } catch {
      return null
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return null
    if (target.username || target.password) return null
    const allowed = [originOf(hosts.api, hosts.base), originOf(hosts.img, hosts.base)]
    if (!allowed.includes(target.origin)) return null
    return target.href
  }
  const plain = decoded(raw)
  if (plain === null || !STORE_PATH.test(raw) || /[\\\0]/.test(plain) || plain.split(/[/?#]/).some((s) => s === '..' || s === '.')) return null
  try {
    // joined as urlImage joins it, on the hosts given
    target = new URL(hosts.img.replace(/\/+$/, '') + '/' + raw.replace(/^\/+/, ''), hosts.base)
  } catch {
    return null
  }
  // the image host may itself be a full address; the path must land on it
  return target.origin === originOf(hosts.img, hosts.base) ? target.href : null
}

/** The viewer page for a file: the viewer host's "xdoc?_xdoc=" with the file's full address encoded; null when refused. */
export function viewerAddress(value: unknown, hosts: FileHosts = appHosts(), viewer = docViewerHost): string | null {
  const file = admittedFile(value, hosts)
  return file === null ? null : `${viewer}xdoc?_xdoc=${encodeURIComponent(file)}`
}

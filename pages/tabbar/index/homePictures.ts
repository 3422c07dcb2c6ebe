// The home tab's fixed pictures: our own small pictures ride inside the page's script (no request before the
// head can paint); a setting may name an image-host path instead.
import { frameworkAggregate as fw } from '@core/aggregate'
import { homePictures } from '@core/settings.start'

const bundled = import.meta.glob<string>('/static/home/*.svg', { eager: true, query: '?url', import: 'default' })

export function homePicture(value: string): string {
  return bundled['/' + value.replace(/^\/+/, '')] ?? fw.urlImage(value) ?? ''
}

export const pictures = (): Record<keyof typeof homePictures, string> =>
  Object.fromEntries(Object.entries(homePictures).map(([k, v]) => [k, homePicture(v)])) as Record<keyof typeof homePictures, string>

// The sign-in page's fixed pictures: our bundled ones ride with the page's script; a setting may name an image-host path.
import { frameworkAggregate as fw } from '@core/aggregate'
import { signInPictures } from '@core/settings'

const bundled = import.meta.glob<string>('/static/sigin/*.svg', { eager: true, query: '?url', import: 'default' })

export function signPicture(value: string): string {
  return bundled['/' + value.replace(/^\/+/, '')] ?? fw.urlImage(value) ?? ''
}

export const signPictures = (): Record<keyof typeof signInPictures, string> =>
  Object.fromEntries(Object.entries(signInPictures).map(([k, v]) => [k, signPicture(v)])) as Record<keyof typeof signInPictures, string>

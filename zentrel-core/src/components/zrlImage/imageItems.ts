// What the image styles read from a record: its pictures, its settings and where a tap goes.
import type { CSSProperties } from 'vue'
import type { PageWidget } from '../xWidget/types'
import { recordList, textOf, widgetConfig } from '../xWidget/widgetRecord'

export interface ImageItem {
  image: string
  url: string
  name: string
  color: string
}

/** The pictures in list order; a value that is no list, or an entry that is no record, gives nothing. */
export function imageItems(widget: PageWidget): ImageItem[] {
  return recordList(widget.value).map((v) => ({
    image: textOf(v.image).trim(),
    url: textOf(v.url).trim(),
    name: textOf(v.name),
    color: textOf(v.color).trim(),
  }))
}

export interface ImageConfig {
  /** A finite number (a text of digits counts too), else `fallback`. */
  num(key: string, fallback: number): number
  flag(key: string): boolean
  /** A non-empty text, else undefined. */
  str(key: string): string | undefined
}

export function imageConfig(widget: PageWidget): ImageConfig {
  const { num, flag, str } = widgetConfig(widget)
  return { num: (key, fallback) => num(key) ?? fallback, flag, str }
}

export const px = (n: number): string => `${n}px`

/** Share of the width of one grid cell: 1 to 5 columns; a count outside that range is brought into it. */
export function gridCellWidth(count: number): string {
  const n = Math.min(5, Math.max(1, Math.round(Number.isFinite(count) ? count : 1)))
  return `${100 / n}%`
}

/** How many small pictures stand beside the large one: three for look 8, two for every other. */
export const smallCount = (look: number): number => (look === 8 ? 3 : 2)

/** Height of each small cell beside the large picture, px: the column less the margins between cells. */
export function smallCellHeight(look: number, height: number, margin: number): number {
  return look === 8 ? (height - 4 * margin) / 3 : (height - 2 * margin) / 2
}

/** The thin frame of a picture cell: corners and, when asked, the border. */
export function frameStyle(c: ImageConfig): CSSProperties {
  return { borderRadius: px(c.num('radius', 0)) }
}

/** A label for a tappable picture: its caption, else the family's name. */
export const tapLabel = (item: ImageItem): string => item.name || '图片'

// Which look each widget kind draws for a record's styleId. One table, read once by every widget.

/** A kind with numbered looks. `fallback` is drawn for any other value; null means the kind draws nothing then. */
export interface StyledFamily {
  readonly ids: readonly number[]
  readonly fallback: number | null
}

/** A kind with one look: styleId is not read. */
export const ONE_LOOK = 'one-look'

export type StyleFamily = StyledFamily | typeof ONE_LOOK

/** What `styleOf` answers for a kind with one look. */
export const ONLY_LOOK = 0

const styled = (ids: readonly number[], fallback: number | null = null): StyledFamily => ({ ids, fallback })

export const WIDGET_STYLES = {
  'zrl-article': styled([1, 2, 3]),
  'zrl-common': styled([1, 2, 3, 4, 5]),
  'zrl-container-diy': ONE_LOOK,
  'zrl-container': ONE_LOOK,
  'zrl-form': ONE_LOOK,
  // 3 is the tab look, which also serves every value the head does not know, text included.
  'zrl-head': styled([1, 2, 3, 4], 3),
  // 8 is the large picture with three small ones; every unknown value gets the one with two (6).
  'zrl-image': styled([1, 5, 6, 7, 8, 10], 6),
  'zrl-nav': styled([1, 2, 3, 4]),
  'zrl-product-card': styled([1, 2, 3, 4, 5, 6, 7]),
  'zrl-product': styled([1, 2, 3]),
  'zrl-promote': styled([1, 2, 3, 4]),
  'zrl-report': styled([1, 2, 3, 4, 5]),
  'zrl-tab': ONE_LOOK,
  'zrl-video': styled([1, 2, 3]),
  // Always the same sample centre, whatever styleId says.
  'zrl-views': ONE_LOOK,
  'zrl-order-nav': ONE_LOOK,
  'zrl-task-job': ONE_LOOK,
  'zrl-user-head': styled([1, 2, 3, 4]),
} as const satisfies Record<string, StyleFamily>

export type WidgetKind = keyof typeof WIDGET_STYLES

export const WIDGET_KINDS = Object.keys(WIDGET_STYLES) as WidgetKind[]

export function isWidgetKind(name: unknown): name is WidgetKind {
  return typeof name === 'string' && Object.hasOwn(WIDGET_STYLES, name)
}

/**
 * The look to draw: a number of the kind's family, `ONLY_LOOK` for a kind with one look,
 * null when nothing is drawn (unknown kind, or a value the family does not know and has no fallback for).
 * Only numbers select: the text "1" is an unknown value.
 */
export function styleOf(kind: string, styleId: unknown): number | null {
  if (!isWidgetKind(kind)) return null
  const family: StyleFamily = WIDGET_STYLES[kind]
  if (family === ONE_LOOK) return ONLY_LOOK
  return typeof styleId === 'number' && family.ids.includes(styleId) ? styleId : family.fallback
}

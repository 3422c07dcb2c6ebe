// The app's table of looks and the demo server's gallery are written apart; this keeps them in step.
import { describe, expect, it } from 'vitest'
import { ONE_LOOK, WIDGET_KINDS, WIDGET_STYLES, styleOf } from '../../zentrel-core/src/components/xWidget/widgetStyles'
import { galleryPages, type PageWidget } from '../../server/fixtures/gallery'

const gallery = galleryPages['/gallery']!.widgets!
const ofKind = (kind: string) => gallery.filter((w) => w.name === kind)

describe('the gallery and the table of looks', () => {
  it('hold the same eighteen kinds', () => {
    // A kind has one record for each look shown, so names repeat; the sets drop the repeats and
    // compare only which kinds exist.
    expect(new Set(gallery.map((w) => w.name))).toEqual(new Set(WIDGET_KINDS))
  })

  it.each(WIDGET_KINDS)('%s: the gallery shows every look of the table, and a text and an unknown number for a family', (kind) => {
    const family = WIDGET_STYLES[kind]
    const records = ofKind(kind)
    if (family === ONE_LOOK) {
      expect(records.map((w: PageWidget) => w.styleId)).toEqual([undefined])
      return
    }
    const numbers = records.map((w) => w.styleId).filter((id): id is number => typeof id === 'number')
    // The comparison is by list, not by set: a missing look shortens it and a look sent twice
    // lengthens it. The table's ids must stand in ascending order, since only the gallery's side
    // is sorted.
    expect(numbers.filter((id) => family.ids.includes(id)).sort((a, b) => a - b)).toEqual([...family.ids])
    // Whatever else the gallery sends draws the family's fallback.
    const others = records.filter((w) => !(typeof w.styleId === 'number' && family.ids.includes(w.styleId)))
    // Sorted by name, 'number' comes before 'string'. Exactly two extra records are allowed, so a
    // record without a styleId in a family fails here.
    expect(others.map((w) => typeof w.styleId).sort()).toEqual(['number', 'string'])
    for (const w of others) expect(styleOf(kind, w.styleId)).toBe(family.fallback)
  })
})

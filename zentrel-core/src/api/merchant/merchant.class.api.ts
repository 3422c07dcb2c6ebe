// The merged `page` is the widget-page fetch; the paged query by type is reached directly.
import { typePage as page } from '@core/services/core/data/core.data.page'

/** The page comes first, the class second. */
export function merchantClassList(pageIndex = 1, classId?: unknown): Promise<unknown> {
  return page('Merchant', { HasShop: true, ClassId: classId }, pageIndex)
}

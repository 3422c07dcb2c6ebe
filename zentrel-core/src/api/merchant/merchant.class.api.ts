// The merged `page` is the widget-page fetch; the paged query by type is reached directly.
import { typePage as page } from '@core/services/core/data/core.data.page'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

/** The page comes first, the class second. */
export function merchantClassList(pageIndex = 1, classId?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return page('Merchant', { HasShop: true, ClassId: classId }, pageIndex)
}

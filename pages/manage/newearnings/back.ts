import { navigateBack, switchTab } from '@kit/nav'

const EARNINGS_TAB = '/pages/tabbar/mange'

/** Back one page; a page opened straight from an address has none below it, and the earnings tab stands in. */
export function backOrTab(): void {
  if (!navigateBack(1)) switchTab(EARNINGS_TAB)
}

import { navigateBack, navigateTo } from '@kit/nav'
import { appServiceAggregate as app } from '@app/aggregate'

/** Pushes the page as it is (no page table, no prefix), then tells the host, whether the push went through or not. */
export function to(url: string): void {
  try {
    navigateTo(url)
  } finally {
    app.postMessage('forward')
  }
}

/** Tells the host first, so it hears of the move before the page is left. */
export function back(): void {
  app.postMessage('back')
  navigateBack(1)
}

import { bus } from '@kit/events'
import { navigateTo, setPageSearchText } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'

const KEY = 'common_search_keyword'

/** Opens the search page for the current page, handing it the target to open after a search. */
export function search(keyword = '', target = ''): void {
  fw.localRemove(KEY)
  const q = target.indexOf('?')
  const targetPath = q < 0 ? target : target.slice(0, q)
  const targetQuery = q < 0 ? '' : target.slice(q + 1)
  const page = fw.route()
  let origin = page?.route ?? ''
  const own = page?.options ?? {}
  if (Object.keys(own).length) origin = fw.pageUrl(origin, own)
  // The target's own query stays raw: its pairs (the list's `type`) arrive as keys of the search page.
  // The search page is a framework page on every client, not only in the app.
  navigateTo(fw.pageUrl(fw.FRAMEWORK_PREFIX + '/views/common/search', { keyword, url: origin, to: targetPath }, targetQuery))
}

export function setSearchData(keyword: string): void {
  fw.localSet(KEY, keyword)
  bus.emit('common_search_init', keyword)
}

/** The word the search page handed back, once. */
export function getSearchData(fill = false): string | undefined {
  const value = fw.localGet(KEY)
  fw.localRemove(KEY)
  const word = typeof value === 'string' ? value : undefined
  if (fill) fw.setNavSearchInput(word ?? '')
  return word
}

export function setNavSearchInput(text?: string | null): void {
  const value = text ?? ''
  if (fw.pf.h5) {
    const input = document.querySelector<HTMLInputElement>('.kit-page:not([style*="display: none"]) input[type="search"]')
    if (input) {
      input.value = value
      input.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: value, bubbles: true }))
    }
  }
  if (fw.pf.app) setPageSearchText(value)
}

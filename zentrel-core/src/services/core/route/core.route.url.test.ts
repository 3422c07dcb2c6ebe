/*
 * Checks the url helpers and the search hand-back through the aggregate, with a test runtime whose
 * page stack stands for real navigation. Storage and runtime are set up anew before each test,
 * because the stored search word and the current page are state the helpers share. The query tests
 * cover encoding, decoding and which keys survive; the search tests follow a word into the search
 * page's query and back out through storage, the event bus and the title-bar input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { bus } from '@kit/events'
import { freshStorage, installTestRuntime, recordPrompts, stackRoutes } from '../../../../../tests/unit/fakes'
import type { Runtime } from '@kit/runtime'

let rt: Runtime
beforeEach(() => {
  freshStorage()
  recordPrompts()
  rt = installTestRuntime()
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

// With the host "/", urlImage strips it to the empty text and puts one "/" back, so
// "uploads/a.png" becomes "/uploads/a.png". An address holding "://" skips that join. Only the
// first "//wwwroot" is shortened, which the last row pins.
describe('urlImage', () => {
  // the image host of this build is "/"
  it.each<[string | null | undefined, string | null | undefined]>([
    ['', ''],
    [undefined, undefined],
    [null, null],
    ['/wwwroot/uploads/a.png', '/wwwroot/uploads/a.png'],
    ['wwwroot/uploads/a.png', '/wwwroot/uploads/a.png'],
    ['uploads/a.png', '/uploads/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    // a protocol-relative path from data stays on the image host
    ['//evil.example/a.png', '/evil.example/a.png'],
    ['\\\\evil.example/a.png', '/evil.example/a.png'],
    ['https://cdn.example.com//wwwroot/a.png', 'https://cdn.example.com/wwwroot/a.png'],
    ['https://cdn.example.com/x//wwwroot/a//wwwroot/b', 'https://cdn.example.com/x/wwwroot/a//wwwroot/b'],
  ])('%j gives %j', (path, out) => {
    expect(fw.urlImage(path)).toBe(out)
  })
})

describe('query helpers', () => {
  it('urlToObject copies without path, clientType and themeType; urlObject changes the record', () => {
    const q = { type: 'A', path: '/x', clientType: 'AppPlus', themeType: '1', id: '3' }
    // This call must come before urlObject: it works on a copy, so q still has its path
    // afterwards, while urlObject deletes the keys from q itself and returns that same object.
    expect(fw.urlToObject(q)).toEqual({ type: 'A', id: '3' })
    expect(q).toHaveProperty('path')
    expect(fw.urlObject(q)).toBe(q)
    expect(q).toEqual({ type: 'A', id: '3' })
  })

  it('urlToParams is the current query, each value encoded, or the empty text', () => {
    expect(fw.urlToParams()).toBe('')
    rt.navigate('push', '/pages/prosperous/list?id=3&name=%E5%BD%B1')
    // The page holds the decoded value, so encoding it once gives the original text back; encoding
    // an undecoded value would turn each "%" into "%25".
    expect(fw.urlToParams()).toBe('?id=3&name=%E5%BD%B1')
  })

  it.each<[Record<string, unknown> | null, string]>([
    [{ a: 'x&y', b: 'k=v' }, 'a=x%26y&b=k%3Dv'],
    [{ n: 5, c: '上海' }, 'n=5&c=%E4%B8%8A%E6%B5%B7'],
    [{}, ''],
    [null, ''],
  ])('urlParseParams(%j)', (rec, out) => {
    expect(fw.urlParseParams(rec)).toBe(out)
  })

  // The name matches in any case but must follow the start or an "&", so "xcode" is no hit for
  // "code". unescape reads the %u4E0A form and leaves "+" alone.
  it.each([
    ['?code=abc&state=1', 'code', 'abc'],
    ['?STATE=1&Code=a%u4E0A+b', 'code', 'a上+b'],
    ['?xcode=1', 'code', ''],
  ])('urlGetQuery reads %s', (search, name, value) => {
    // urlGetQuery reads the browser address rather than the page stack, so the test sets it here
    // and resets it afterwards for the next row.
    history.replaceState(null, '', '/' + search)
    expect(fw.urlGetQuery(name)).toBe(value)
    history.replaceState(null, '', '/')
  })

  it('urlId takes id when set, 0 and empty text included', () => {
    // Only undefined and null fall back to 0 here, unlike getId, which also passes over an empty
    // text.
    expect([fw.urlId({ id: 0 }), fw.urlId({ id: '' }), fw.urlId({}), fw.urlId(null)]).toEqual([0, '', 0, 0])
  })
})

describe('search hand-back', () => {
  it('opens the search page with the origin and the target, so the target type arrives as a key', () => {
    // A word left from an earlier search must be gone once a new search opens, or it could be
    // taken for the new answer.
    fw.localSet('common_search_keyword', 'stale')
    fw.search('', '/views/auto/list?type=ProductViewTable')
    expect(fw.localGet('common_search_keyword')).toBeUndefined()
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/common/search')
    expect(rt.current()?.query).toEqual({ keyword: '', url: 'pages/tabbar/index', to: '/views/auto/list', type: 'ProductViewTable' })
  })

  it('without arguments from a page with a query, passes that page as url', () => {
    rt.navigate('push', '/pages/prosperous/list?id=3&type=B')
    fw.search()
    expect(rt.current()?.query).toEqual({ keyword: '', url: 'pages/prosperous/list?id=3&type=B', to: '' })
  })

  // These keywords hold the characters that would break a raw query: "&" and "=" would split it,
  // "#" would end it, and a lone "%" is no valid escape.
  it.each<[string, string, Record<string, string>]>([
    // [keyword, target, query the search page reads]
    ['影院&x=1', '', { keyword: '影院&x=1', url: 'pages/tabbar/index', to: '' }],
    ['a=b?c#d', '/views/auto/list?type=ProductViewTable', { keyword: 'a=b?c#d', url: 'pages/tabbar/index', to: '/views/auto/list', type: 'ProductViewTable' }],
    ['100%', '/views/auto/list', { keyword: '100%', url: 'pages/tabbar/index', to: '/views/auto/list' }],
  ])('search(%j, %j): the search page reads each value back whole', (keyword, target, query) => {
    fw.search(keyword, target)
    expect(rt.current()?.query).toEqual(query)
  })

  it('urlToParams hands a value holding "&" and "=" on whole', () => {
    rt.navigate('push', '/pages/prosperous/list?' + 'id=3&name=' + encodeURIComponent('a&b=c'))
    // Handing the decoded value on raw would give name=a plus a separate key b.
    expect(fw.urlToParams()).toBe('?id=3&name=a%26b%3Dc')
  })

  it('hands a word back once, and announces it', () => {
    const seen: unknown[] = []
    bus.on('common_search_init', (w) => seen.push(w))
    fw.setSearchData('影院')
    expect(fw.getSearchData()).toBe('影院')
    // The first read consumes the word, so the second finds nothing.
    expect(fw.getSearchData()).toBeUndefined()
    fw.setSearchData('')
    // An empty word is still announced to listeners, though reading it back gives undefined.
    expect(seen).toEqual(['影院', ''])
    expect(fw.getSearchData()).toBeUndefined()
    bus.off('common_search_init')
  })

  it('with fill, writes the word into the title-bar search input, or empties it', () => {
    rt.navigate('push', '/zentrel-core/src/views/order/list')
    const ctx = rt.context(rt.current()!.id)!
    fw.setSearchData('订单123')
    expect(fw.getSearchData(true)).toBe('订单123')
    expect(ctx.searchText.value).toBe('订单123')
    // Nothing is left to read, and fill then clears the input instead of leaving the old word in
    // it.
    expect(fw.getSearchData(true)).toBeUndefined()
    expect(ctx.searchText.value).toBe('')
  })
})

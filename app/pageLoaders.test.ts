import { describe, expect, it } from 'vitest'
import { entryPagePath, routes } from './pages'
import { pageLoaders, startFiles } from './pageLoaders'
import { listedPageFiles, pageFile, pageFilePath } from './pageFiles'

describe('page loaders', () => {
  it('has a loader for every route and a page file behind each', () => {
    expect(Object.keys(pageLoaders)).toEqual(routes.map((r) => r.path))
    expect(routes.filter((r) => !pageFile(r.path)).map((r) => r.path)).toEqual([])
    // and nothing else: a page's parts go in its chunk
    expect(listedPageFiles().sort()).toEqual(routes.map((r) => pageFilePath(r.path)).sort())
  })

  it('loads the start page without the page file table, and finds no file for a route that has none', () => {
    // A start page that moved would go through the table: one more round trip before the first paint.
    expect(Object.keys(startFiles)).toEqual(['/' + entryPagePath + '.vue'])
    expect(pageFile('/pages/tabbar/nowhere')).toBeUndefined()
  })
})

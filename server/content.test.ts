// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { packageBytes, PACKAGE_PACE } from './api/content.js'
import { PACKAGE_PATH } from './fixtures/content.js'
import { callApi, signedFetch, useServer } from './test-helpers.js'

/**
 * Checks what the company, update and download pages read: settings by type, page names, news and
 * question rows, and the app package itself. Tests change `demo.state` directly where they need a
 * variant, then read it back through the API. The package tests use `fetch` and a stream reader
 * instead of `callApi`, because they look at headers, single chunks and an aborted transfer.
 */
const start = useServer()

describe('settings of the company, update and download pages', () => {
  it('answers the update settings with the served package and the download switches, keeping the stored versions', async () => {
    const demo = await start()
    // Changed in the state before the request: the answer must show this value and the untouched
    // `ios` one, next to the fields added when the settings are read.
    demo.state.configs.AppUpdateConfig.android = '1.0.10'
    const answer = await callApi(demo, 'GET', '/api/AutoConfig/Get?type=AppUpdateConfig')
    expect(answer.result).toMatchObject({ android: '1.0.10', ios: '1.0.7', androidUrl: PACKAGE_PATH, switch: false, androidSwitch: true, iosSwitch: true })
  })

  it('lets a stored field win over the added ones, so a test can switch a variant on', async () => {
    const demo = await start()
    // `androidSwitch` is left out on purpose of the stored fields here, so the answer still shows
    // its added value, true.
    Object.assign(demo.state.configs.AppUpdateConfig, { androidUrl: `${PACKAGE_PATH}?pace=slow`, switch: true, iosSwitch: false })
    // The action and the type are written in lower case here, and both are still found.
    const answer = await callApi(demo, 'GET', '/api/AutoConfig/get?type=appupdateconfig')
    expect(answer.result).toMatchObject({ androidUrl: `${PACKAGE_PATH}?pace=slow`, switch: true, iosSwitch: false, androidSwitch: true })
  })

  it('adds the contact fields to the site settings and leaves other settings alone', async () => {
    const demo = await start()
    const site = await callApi(demo, 'GET', '/api/AutoConfig/Get?type=WebSiteConfig')
    expect(site.result).toMatchObject({
      webSiteName: 'Tavrino 影城',
      companyName: expect.stringContaining('Tavrino'),
      tel: '400-820-8820',
      domainName: 'www.tavrino.cn',
    })
    expect((site.result as { webSiteRecordNo: string }).webSiteRecordNo).toMatch(/ICP备/)
    const order = await callApi(demo, 'GET', '/api/AutoConfig/Get?type=orderconfig')
    // `toEqual` compares the whole result, so a contact field added to these settings would fail
    // the test.
    expect(order.result).toEqual({ isReceipt: true })
    expect(await callApi(demo, 'GET', '/api/AutoConfig/Get?type=NoSuchConfig')).toMatchObject({ status: 0, message: '配置不存在' })
  })

  it('names the company pages and hands other page paths on', async () => {
    const demo = await start()
    // The path is percent-encoded here and plain in the next call; both forms are understood.
    expect(await callApi(demo, 'GET', '/Api/Page/Info?path=%2Fviews%2Fcompany%2Fcontact')).toMatchObject({ status: 1, result: { name: '联系我们' } })
    expect(await callApi(demo, 'GET', '/Api/Page/Info?path=/views/company/news')).toMatchObject({ status: 1, result: { name: '实事要闻' } })
    // This path lies outside the company pages and still gets its name.
    expect(await callApi(demo, 'GET', '/Api/Page/Info?path=/pages/tabbar/index')).toMatchObject({ status: 1, result: { name: '首页' } })
    expect(await callApi(demo, 'GET', '/Api/Page/Info?path=/views/none')).toMatchObject({ status: 0 })
  })
})

describe('news rows', () => {
  it('lists the timeline after the rows the other pages read, once, and reads one of them by id', async () => {
    const demo = await start()
    // Each call sends a new request, so the two reads below can be compared.
    const list = async () => ((await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=importantnews')).result as { _id: string; title: string }[]) ?? []
    const first = await list()
    expect(first.slice(0, 2).map((r) => r._id)).toEqual(['65e1a0c2f1d4b7a904000001', '65e1a0c2f1d4b7a904000002'])
    expect(first).toHaveLength(18)
    // If the timeline rows were added again on each request, the second read would return more
    // than 18.
    expect(await list()).toHaveLength(18)
    // The first two rows are the ones other pages read, so index 5 picks a row from the timeline.
    const one = await callApi(demo, 'GET', `/Api/LightApp/getsingle?tableName=importantnews&_id=${first[5]!._id}`)
    expect(one.result).toMatchObject({ title: first[5]!.title, createTime: expect.any(String) })
  })

  it('keeps the questions as the other pages have them, each with its name', async () => {
    const demo = await start()
    const rows = (await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=faqs')).result as { name: string }[]
    expect(rows.map((r) => r.name)).toEqual(['购票后可以退票吗？', '如何改签场次？', '积分如何使用？'])
  })
})

describe('the app package', () => {
  it('is served unsigned with its length, in steps, the same bytes each time', async () => {
    const demo = await start()
    const res = await fetch(demo.url + PACKAGE_PATH)
    expect(res.status).toBe(200)
    // Header values are text, so the stored byte count is turned into a string.
    expect(res.headers.get('content-length')).toBe(String(demo.state.appPackageBytes))
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    const reader = res.body!.getReader()
    // Counts the chunks that arrive. A body sent in one piece would have the right bytes but leave
    // a progress bar nothing to show.
    let reads = 0
    const parts: Uint8Array[] = []
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      reads++
      parts.push(value)
    }
    const body = Buffer.concat(parts)
    // The expected bytes are computed anew from the length alone, so the content has to be the
    // same on each call.
    expect(body.equals(packageBytes(demo.state.appPackageBytes))).toBe(true)
    // An Android package is a ZIP archive, and those begin with the letters PK.
    expect(body.subarray(0, 2).toString('latin1')).toBe('PK')
    // Progress needs more than one step.
    expect(reads).toBeGreaterThan(5)
  })

  it('stops sending when the reader aborts a slow download', async () => {
    const demo = await start()
    const ctrl = new AbortController()
    const res = await fetch(`${demo.url}${PACKAGE_PATH}?pace=slow`, { signal: ctrl.signal })
    const reader = res.body!.getReader()
    const { value } = await reader.read()
    // One read yields at most one chunk of the slow pace, so most of the transfer is still ahead
    // when the abort comes, provided the package is larger than that.
    expect(value!.byteLength).toBeLessThanOrEqual(PACKAGE_PACE.slow.chunk)
    ctrl.abort()
    // The abort signal also covers the body, so the next read rejects instead of reporting a
    // normal end.
    await expect(reader.read()).rejects.toThrow()
    // The server is still fine afterwards.
    expect(await callApi(demo, 'GET', '/api/AutoConfig/Get?type=orderconfig')).toMatchObject({ status: 1 })
  })

  it('answers a signed request too, and the fault switches reach it', async () => {
    const demo = await start({ testHooks: true })
    // The answer is 200 before the switch is set, so the 500 at the end comes from the switch.
    expect((await signedFetch(demo.url + PACKAGE_PATH)).status).toBe(200)
    await fetch(`${demo.url}/__test/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ http500: 'appupdate/package' }),
    })
    expect((await fetch(demo.url + PACKAGE_PATH)).status).toBe(500)
  })
})

/*
 * Checks the agreement page with prompts, requests and downloads all replaced by recorders or
 * fakes. The first test covers the text shown on mounting, and the second clicks the download
 * button under three outcomes of the port and expects silence each time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setDownloads, type DownloadTask } from '@kit/download'
import { agreementDownloadUrl } from '@core/settings'
import { recordPrompts, recordRequests, type RecordedPrompts } from '../../../../tests/unit/fakes'
import page from '../book.vue'

enableAutoUnmount(afterEach)

let prompts: RecordedPrompts
let sent: ReturnType<typeof recordRequests>
beforeEach(() => {
  prompts = recordPrompts()
  sent = recordRequests()
})
// The download port is set outside the component, so the fake is removed after each test.
afterEach(() => setDownloads(null))

/**
 * Builds a download whose outcome is the given promise; progress and abort do nothing.
 */
const task = (done: Promise<never> | Promise<{ statusCode: number; tempFilePath: string }>): DownloadTask => ({ done, onProgressUpdate() {}, abort() {} })

describe('the placeholder agreement page', () => {
  it('shows the document with its two bold headings through the safe block, and reads nothing', () => {
    const w = mount(page)
    expect(w.findAll('.x-html strong').map((s) => s.text())).toEqual(['第一条 协议双方', '第二条 收益分配'])
    expect(w.get('.x-html').text()).toContain('正式协议以乙方在“平台协议”中签署的文本为准')
    expect(sent).toEqual([])
  })

  it.each<[string, () => DownloadTask]>([
    ['an answer', () => task(Promise.resolve({ statusCode: 200, tempFilePath: 'blob:x' }))],
    ['no network', () => task(Promise.reject(new Error('offline')))],
    [
      'a port that throws at once',
      () => {
        // This fails before any task exists, so handling a rejected done promise would not be
        // enough to keep the page quiet.
        throw new Error('refused')
      },
    ],
  ])('the download fetches the set address and, with %s, shows nothing', async (_, make) => {
    const asked: string[] = []
    setDownloads({
      download: (url) => {
        asked.push(url)
        return make()
      },
      saveFile: () => Promise.reject(new Error('not used')),
    })
    const w = mount(page)
    await w.get('[data-test="book-download"]').trigger('click')
    await flushPromises()
    expect(asked).toEqual([agreementDownloadUrl])
    // Only the path is pinned here, which leaves the host free to change.
    expect(new URL(agreementDownloadUrl).pathname).toBe('/file/test')
    expect(prompts.notices).toEqual([])
    expect(prompts.modals).toEqual([])
  })
})

// @vitest-environment node
// The app's upload against the demo server's upload endpoint.
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { UserOutput } from '@core/services/user/user.storage'
import { useDemo } from './demo'

/**
 * Uploads blobs through the app's service and checks the returned path, the served bytes and the
 * notices. The session is set up in the inner group, which leaves the last test signed out.
 */
const demo = useDemo()
/**
 * Resolved from this module's address, so the working directory does not matter.
 */
const logo = readFileSync(new URL('../../static/logo.png', import.meta.url))

describe('upload', () => {
  describe('signed in', () => {
    beforeEach(async () => {
      fw.userStorage(await demo.hook<UserOutput>('/__test/session', { userId: 10001 }))
    })

    it('stores an image and gives back its path, which then serves the same bytes', async () => {
      const result = await api.uploadImage(new Blob([logo], { type: 'image/png' }))
      expect(result?.path).toMatch(/^\/wwwroot\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
      // The returned path has no host, so the server's address goes in front; this is a plain
      // fetch without the app's signing.
      const served = Buffer.from(await (await fetch(demo.server.url + result!.path)).arrayBuffer())
      expect(served.equals(logo)).toBe(true)
      expect(demo.prompts.notices).toEqual([])
    })

    // The first blob claims image/png but holds text, so the declared type is not enough to be
    // accepted. The second starts with real PNG bytes and adds 6 * 1024 * 1024 = 6291456 zero
    // bytes, so its size is what gets it refused.
    it.each([
      ['a text file named like a picture', new Blob(['hello'], { type: 'image/png' }), '只支持上传图片或音频文件'],
      ['a file over the size limit', new Blob([logo, new Uint8Array(6 * 1024 * 1024)], { type: 'image/png' }), '文件过大'],
    ])('refuses %s and shows the server message', async (_n, blob, message) => {
      await expect(api.uploadImage(blob)).resolves.toBeNull()
      expect(demo.prompts.notices).toEqual([['warn', message]])
    })
  })

  it('refuses an upload from nobody signed in and keeps nothing', async () => {
    await expect(api.uploadImage(new Blob([logo], { type: 'image/png' }))).resolves.toBeNull()
    expect(demo.prompts.notices).toEqual([['warn', '请先登录']])
  })
})

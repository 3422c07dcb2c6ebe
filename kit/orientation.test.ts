/*
 * Passes browserOrientation a hand-made API object for each outcome, missing, lacking lock,
 * granting or refusing, and awaits the boolean through resolves, which would fail if lock let the
 * refusal through as a rejection.
 */
import { describe, expect, it } from 'vitest'
import { browserOrientation } from './orientation'

describe('the browser orientation lock', () => {
  it.each<[string, Parameters<typeof browserOrientation>[0], boolean]>([
    ['no Screen Orientation API', undefined, false],
    ['an API without lock', {}, false],
    ['a lock the page may take', { lock: () => Promise.resolve() }, true],
    ['a lock refused outside full screen', { lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) }, false],
  ])('%s answers %s without rejecting', async (_, api, locked) => {
    await expect(browserOrientation(api).lock('portrait-primary')).resolves.toBe(locked)
  })
})

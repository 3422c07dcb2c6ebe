/*
 * Checks the stored-value cipher and the digest both with their code loaded and in the gap before
 * it arrives. Most cases use the cipher module put in directly; the cases about the gap take it
 * out with `setCipher(null)` and let the real loader bring it back. The loaded cipher, the held
 * values and the current storage are module state shared by the tests, so a test that swaps one of
 * them has to see it restored.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import * as cipherModule from './crypto.cipher'
import { createHash } from 'node:crypto'
import { CipherPendingError, cipherLoaded, digestReady, holdsSealed, isSealed, loadCipher, md5, open, seal, setCipher } from './crypto'
import { memoryStorage, setStorage } from './storage'

describe('stored-value cipher', () => {
  // Without this, a test that fails before its cipher is loaded again would leave the next ones
  // sealing to marks.
  afterEach(() => setCipher(cipherModule))

  it('reads a value back only under the pass phrase it was sealed with, with a fresh nonce each time', () => {
    const a = seal('{"token":"T1"}', 'zrlcore___user_service_token')
    const b = seal('{"token":"T1"}', 'zrlcore___user_service_token')
    expect(a).not.toBe(b)
    expect([a, b].every(isSealed)).toBe(true)
    expect(open(a, 'zrlcore___user_service_token')).toBe('{"token":"T1"}')
    expect(open(a, 'zrlcore___other')).toBeNull()
  })

  // The damage hits different checks. Dropping the three characters of `k1:` ends in null before
  // any decryption; `***` fails as base64; index 10 is the eighth character of the body, inside
  // the 12-byte nonce, so authentication fails.
  it.each([
    ['a body cut short', (s: string) => s.slice(0, -4)],
    ['a changed byte', (s: string) => s.slice(0, 10) + (s[10] === 'A' ? 'B' : 'A') + s.slice(11)],
    ['a body that is not base64', () => 'k1:***'],
    ['text without the mark', (s: string) => s.slice(3)],
    ['the empty text', () => ''],
  ])('opens %s as null', (_n, damage) => {
    expect(open(damage(seal('上海', 'p')), 'p')).toBeNull()
  })

  it('holds what is sealed before the cipher is in, storing only a mark, and seals it in the store once it has come', async () => {
    const store = memoryStorage()
    setStorage(store)
    onTestFinished(() => setStorage(null))
    // Sealed while the cipher is still in, so it is real ciphertext and not a held mark.
    const early = seal('"T1"', 'p')
    setCipher(null)
    expect(cipherLoaded()).toBe(false)
    // A value sealed earlier cannot be read yet; one sealed now reads back at once, under its pass phrase only.
    expect(() => open(early, 'p')).toThrow(CipherPendingError)
    const mark = seal('{"token":"T2"}', 'zrlcore___user_service_token')
    expect(mark).not.toContain('T2')
    expect(isSealed(mark)).toBe(false)
    expect(open(mark, 'zrlcore___user_service_token')).toBe('{"token":"T2"}')
    expect(open(mark, 'other')).toBeNull()
    // The mark has to be in the current storage before the load, since loading seals only the
    // marks it finds there.
    store.set('zrlcore___user_service_token', mark)
    store.set('zrlcore___usercode', 'A1')
    await loadCipher()
    const sealed = store.get('zrlcore___user_service_token')
    expect(isSealed(sealed)).toBe(true)
    expect(open(sealed as string, 'zrlcore___user_service_token')).toBe('{"token":"T2"}')
    expect(open(early, 'p')).toBe('"T1"')
    expect(store.get('zrlcore___usercode')).toBe('A1')
  })

  it('cannot read the mark of a page that closed before its value was sealed', () => {
    // The id has the right form, but memory holds no entry for it. That throws instead of giving
    // null, which would mean damaged text.
    expect(() => open('k0:00112233445566778899aabb', 'p')).toThrow(CipherPendingError)
  })

  it('tells a store that holds a sealed value from one that does not', () => {
    const store = memoryStorage()
    store.set('zrlcore___localStorage_allKeys', ['zrlcore___usercode'])
    // One character short of the `k1:` mark, so it counts as plain text, as do the list and the
    // number.
    store.set('zrlcore___usercode', 'k1')
    store.set('count', 3)
    expect(holdsSealed(store)).toBe(false)
    store.set('zrlcore___user_service_token', seal('"T1"', 'zrlcore___user_service_token'))
    expect(holdsSealed(store)).toBe(true)
  })

  it('digests the UTF-8 bytes of a text once its code has come, and says so when used before', async () => {
    setCipher(null)
    expect(() => md5('')).toThrow(/digest is used before its code has come/)
    await digestReady()
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5('上海')).toBe('e94e8bd35fc8144f38fd1ebc1f81ab36')
  })

  // MD5 pads with one byte and an 8-byte length to blocks of 64: 55 + 1 + 8 fills one block
  // exactly, while 56 needs a second. The Chinese text is 180 bytes, and its 22nd character covers
  // bytes 63 to 65, across the edge. A lone surrogate is encoded as U+FFFD on both sides.
  it.each([
    ['one block short of its length field', 'a'.repeat(55)],
    ['a length field of its own block', 'a'.repeat(56)],
    ['two whole blocks', 'b'.repeat(128)],
    ['Chinese over a block edge', '影城'.repeat(30)],
    ['an emoji (a surrogate pair)', 'token🎬1'],
    ['a lone surrogate', 'x\ud800y\udc00'],
  ])('digests %s as an independent MD5 of the encoded bytes does', (_name, text) => {
    expect(md5(text)).toBe(createHash('md5').update(new TextEncoder().encode(text)).digest('hex'))
  })
})

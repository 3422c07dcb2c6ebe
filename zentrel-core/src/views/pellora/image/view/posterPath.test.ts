/*
 * Checks how a server answer becomes a full poster address and which values pass as a poster id.
 * Expected addresses are built from the configured image host, resolved against the current
 * origin, so the cases hold whether that setting is empty or a full address. Refused input gives
 * '' for an address and null for an id.
 */
import { describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { posterAddress, posterIdOf } from './posterPath'

// The image host as a whole address (an empty host setting means this origin).
const host = new URL(fw.imgHost, globalThis.location.href).href

describe('posterAddress', () => {
  it.each<[string, unknown, string]>([
    ['a server path', '/wwwroot/uploads/qrcode/user/10001-2.png', `${host}wwwroot/uploads/qrcode/user/10001-2.png`],
    ['a path without its leading slash', 'wwwroot/uploads/qrcode/user/10001-2.png', `${host}wwwroot/uploads/qrcode/user/10001-2.png`],
    ['spaces around it', '  /wwwroot/a.png ', `${host}wwwroot/a.png`],
    ['an http address', 'http://img.example.com/p.png', 'http://img.example.com/p.png'],
    ['an https address in capitals', 'HTTPS://img.example.com/p.png', 'https://img.example.com/p.png'],
  ])('makes %s whole', (_n, answer, address) => {
    // A path with or without its leading slash must join the host with exactly one slash. The
    // capital scheme comes back in lower case because the address passes through URL.
    expect(posterAddress(answer)).toBe(address)
  })

  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file address', 'file:///etc/passwd'],
    ['a scheme-less address of another host', '//evil.example.com/p.png'],
    ['an empty path', ''],
    ['blanks', '   '],
    ['a failed request', null],
    ['an envelope instead of a path', { status: 1 }],
    ['a number', 12],
  ])('refuses %s', (_n, answer) => {
    // '//host/path' carries no scheme, so the scheme test alone would let it through; it is
    // refused by its leading slashes.
    expect(posterAddress(answer)).toBe('')
  })
})

describe('posterIdOf', () => {
  it.each<[unknown, number | string | null]>([
    [7, 7],
    [0, 0],
    ['101', '101'],
    ['', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('%j → %j', (v, id) => {
    // Zero is a valid id here, unlike in the gallery's classOf, where it means no class.
    expect(posterIdOf(v)).toBe(id)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { parse as parseFont, type Font } from 'opentype.js'
import postcss, { type Rule } from 'postcss'
import { ICON_MAP, ICON_NAMES, NEUTRAL_ICON, OUT_DIR, buildIconFont, staleOutputs, type IconRow } from './build-iconfont.mjs'

const committed = (file: string): Buffer => readFileSync(path.join(OUT_DIR, file))
const rows: IconRow[] = JSON.parse(committed('codes.json').toString('utf8'))
/**
 * 0xea01 is 59905 and 0xeb77 is 60279, so the range, both ends included, has exactly the 375
 * places the table needs.
 */
const FIRST = 0xea01
const LAST = 0xeb77

function readFont(bytes: Buffer): Font {
  // A Buffer can be a view into a larger ArrayBuffer, so the slice cuts out just the font's own
  // bytes; without it the parser could start reading at another file's data.
  return parseFont(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer)
}

describe('the icon table', () => {
  it('holds 375 rows sorted by name in code-unit order, each class "icon-" + name, code points 59905 on without a gap', () => {
    expect(rows).toHaveLength(375)
    expect(rows[0]).toEqual({ name: '01us3e', css: 'icon-01us3e', codePoint: 59905 })
    expect(rows.at(-1)).toEqual({ name: 'znuill', css: 'icon-znuill', codePoint: 60279 })
    rows.forEach((row, i) => {
      expect(Object.keys(row)).toEqual(['name', 'css', 'codePoint'])
      expect(row.name).toMatch(/^[a-z0-9_-]+$/)
      expect(row.css).toBe('icon-' + row.name)
      expect(row.codePoint).toBe(FIRST + i)
      // The strict comparison works on UTF-16 code units, whatever the locale, and also rules out
      // a duplicate name.
      if (i > 0) expect(rows[i - 1].name < row.name).toBe(true)
    })
  })

  it.each([
    ['add', 59930],
    ['arrow-right', 59937],
    ['close', 59964],
    ['eye-clo', 60005],
    ['eye-open', 60006],
    ['jiantou', 60120],
    ['method', 60142],
    ['minus', 60145],
    ['nodata', 60151],
    ['search', 60206],
    ['warning', 60257],
    ['ws900y', 60264],
  ])('puts "%s" at %i', (name, codePoint) => {
    // A name missing from the table gives undefined here, so the case fails as a mismatch and not
    // as a TypeError.
    expect(rows.find((r) => r.name === name)?.codePoint).toBe(codePoint)
  })

  it('maps only names of the table to pictures', () => {
    expect(Object.keys(ICON_MAP).filter((name) => !ICON_NAMES.includes(name))).toEqual([])
  })
})

describe('the icon font', () => {
  const font = readFont(committed('icon.ttf'))
  const glyphAt = (cp: number) => font.charToGlyph(String.fromCodePoint(cp))

  it('is named "icon" and holds a drawn glyph at every code point from EA01 to EB77', () => {
    expect(font.names.windows?.fontFamily?.en).toBe('icon')
    const missing: string[] = []
    for (let cp = FIRST; cp <= LAST; cp++) {
      const g = glyphAt(cp)
      // Glyph 0 is the font's fallback for a character it doesn't map, so index 0 counts as
      // missing, as does a glyph with an empty outline or no width.
      if (!g || g.index === 0 || g.path.commands.length === 0 || g.advanceWidth <= 0) missing.push(cp.toString(16))
    }
    expect(missing).toEqual([])
    // The neighbours on both sides must fall back to glyph 0, which shows that the mapped range
    // ends exactly at FIRST and LAST.
    expect(glyphAt(FIRST - 1).index).toBe(0)
    expect(glyphAt(LAST + 1).index).toBe(0)
  })

  it('draws the named icons with their own picture and the rest with the neutral one', () => {
    const at = (name: string) => glyphAt(rows.find((r) => r.name === name)!.codePoint)
    expect(at('search').name).toBe('search')
    expect(at('close').name).toBe('x')
    expect(at('eye-open').name).toBe('eye')
    expect(at('eye-clo').name).toBe('eye-off')
    expect(at('method').name).toBe('circle-check')
    expect(at('01us3e').name).toBe(NEUTRAL_ICON)
    // One glyph serves each picture, however many names draw it.
    expect(at('nodata').index).toBe(at('notdata').index)
    // The Set counts each picture once, with the neutral one included even if no name maps to it;
    // the 1 added is the fallback glyph at index 0.
    expect(font.glyphs.length).toBe(new Set([...Object.values(ICON_MAP), NEUTRAL_ICON]).size + 1)
  })
})

describe('the icon style sheet', () => {
  const sheet = postcss.parse(committed('icon.css').toString('utf8'))
  const rules = new Map<string, Rule>()
  // Rules are keyed by their exact selector text, line breaks included, and a later rule with the
  // same selector replaces the earlier one.
  sheet.walkRules((r) => void rules.set(r.selector, r))
  // PostCSS keeps the important flag apart from the value, so it is appended again here. A missing
  // rule yields an empty object, which then fails the comparison.
  const decls = (r: Rule | undefined) =>
    Object.fromEntries((r?.nodes ?? []).flatMap((n) => (n.type === 'decl' ? [[n.prop, n.value + (n.important ? ' !important' : '')]] : [])))

  it('declares the face "icon" from the TrueType file and styles every "icon-" class with it', () => {
    const faces: Record<string, string>[] = []
    sheet.walkAtRules('font-face', (a) => void faces.push(Object.fromEntries(a.nodes!.flatMap((n) => (n.type === 'decl' ? [[n.prop, n.value]] : [])))))
    expect(faces).toEqual([expect.objectContaining({ 'font-family': "'icon'", src: "url('./icon.ttf') format('truetype')" })])
    expect(decls(rules.get("[class^='icon-'],\n[class*=' icon-']"))).toMatchObject({
      'font-family': "'icon' !important",
      'font-size': '16px',
      'font-style': 'normal',
      '-webkit-font-smoothing': 'antialiased',
    })
    expect(decls(rules.get('.them-color'))).toEqual({ color: '#15539b' })
  })

  it('puts each row’s code point before the element of its class', () => {
    const glyphs = [...rules.entries()].filter(([sel]) => sel.endsWith('::before'))
    // With equal counts, and every row's selector found below, no ::before rule can be left over
    // for a class outside the table.
    expect(glyphs).toHaveLength(rows.length)
    for (const row of rows) {
      const content = decls(rules.get(`.${row.css}::before`)).content
      // The doubled backslash stands for one in the CSS text: code point 59905 must appear as
      // '\ea01', quotes included.
      expect(content, row.css).toBe(`'\\${row.codePoint.toString(16)}'`)
    }
  })
})

describe('the build', () => {
  it('gives the same bytes on every run, and the committed files are those bytes', () => {
    const a = buildIconFont()
    const b = buildIconFont()
    // Two builds in one process must match byte for byte, otherwise comparing the committed files
    // with a fresh build would say nothing.
    expect(a['icon.ttf'].equals(b['icon.ttf'])).toBe(true)
    expect(staleOutputs(a)).toEqual([])
  })
})

/*
 * Checks the emoji table, the map from its file names to the names on the picture host, and
 * replaceEmoji, which joins the two to turn bracketed words into images. Text that is not a known
 * word must come out escaped, inside the same wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'

/**
 * The exact wrapper that replaceEmoji puts around its result, with or without pictures in it.
 */
const wrap = (inner: string): string => `<div style="display: flex;align-items: center;word-wrap:break-word;">${inner}</div>`
/**
 * Takes just the file name after the last slash of each src, so these checks do not depend on the
 * host.
 */
const srcOf = (markup: string): string[] => [...markup.matchAll(/src="[^"]*\/(emo\d+\.\w+)"/g)].map((m) => m[1])

describe('emoji table', () => {
  it('holds 5 pages of 24, files 100.gif to 219.png in order, and is a fresh copy each time', () => {
    const pages = api.emojiList()
    expect(pages.map((p) => p.length)).toEqual([24, 24, 24, 24, 24])
    const files = pages.flat().map((e) => e.url)
    expect(files[0]).toBe('100.gif')
    // Index i holds file 100 + i, so 95 to 100 covers the change from gif to png at 200.
    expect(files.slice(95, 101)).toEqual(['195.gif', '196.gif', '197.gif', '198.gif', '199.gif', '200.png'])
    expect(files.at(-1)).toBe('219.png')
    // 120 pictures share 107 words, so some words occur more than once.
    expect(new Set(pages.flat().map((e) => e.alt)).size).toBe(107)
    // Changing one copy must not show in the next list that is handed out.
    pages[0][0].alt = 'x'
    expect(api.emojiList()[0][0].alt).toBe('[微笑]')
  })

  it('names every picture with six letters or digits, unique, and 189 as a png', () => {
    const map = api.onlineEmoji()
    const names = Object.values(map)
    expect(Object.keys(map)).toHaveLength(120)
    expect(new Set(names).size).toBe(120)
    for (const n of names) expect(n).toMatch(/^[A-Za-z0-9]{6}\.(gif|png)$/)
    // The key still says gif while the host's file is a png; its neighbour 188 keeps its
    // extension.
    expect(map['189.gif']).toMatch(/\.png$/)
    expect(map['188.gif']).toMatch(/\.gif$/)
  })
})

describe('replaceEmoji', () => {
  it.each<[string, string, string[]]>([
    ['the first of two equal words wins', '[微笑]', ['100.gif']],
    ['two tokens side by side', '[难过][难过]', ['115.gif', '115.gif']],
    ['[ok] is a png on the host', '[ok]', ['189.gif']],
    ['a bracket before a token stays', '[[微笑]', ['100.gif']],
    ['the last word of the table', '[彩带]', ['218.png']],
  ])('%s', async (_n, text, files) => {
    // Expected names go through the map, so 100.gif becomes emo100.gif and 189.gif becomes a png
    // name.
    const online = api.onlineEmoji()
    expect(srcOf(await api.replaceEmoji(text))).toEqual(files.map((f) => online[f]))
  })

  // Brackets alone do not make a token; the word must be in the table. Parentheses and bars, which
  // have a meaning in regular expressions, are plain text here.
  it.each([
    ['a text without tokens', 'hello 你好', 'hello 你好'],
    ['an unknown word', '[你好]', '[你好]'],
    ['an empty token', '[]', '[]'],
    ['a parenthesis inside', '[a(b]', '[a(b]'],
    ['a bar inside', '[a|b]', '[a|b]'],
    ['markup characters', '<b onclick="x">&\'', '&lt;b onclick=&quot;x&quot;&gt;&amp;&#39;'],
  ])('%s stays text', async (_n, text, inner) => {
    expect(await api.replaceEmoji(text)).toBe(wrap(inner))
  })

  // Removes the stubbed host setting so that it cannot reach a later test.
  afterEach(() => vi.unstubAllEnvs())

  it('puts the pictures under the emoji host and escapes the text around them', async () => {
    const host = fw.imgHost + 'wwwroot/uploads/emoji/'
    expect(await api.replaceEmoji('a<[微笑]>b')).toBe(wrap(`a&lt;<img src="${host}emo100.gif">&gt;b`))
  })

  it('a host setting with quotes cannot leave the src attribute', async () => {
    // The setting has no slash at its end; one is added before the file name.
    vi.stubEnv('VITE_EMOJI_HOST', 'https://pic.example/"onerror="alert(1)')
    const markup = await api.replaceEmoji('[微笑]<script>x</script>')
    expect(markup).toBe(wrap('<img src="https://pic.example/&quot;onerror=&quot;alert(1)/emo100.gif">&lt;script&gt;x&lt;/script&gt;'))
    // Parsing the markup shows what a browser would build: an img with src as its sole attribute,
    // and no script element.
    const doc = new DOMParser().parseFromString(markup, 'text/html')
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttributeNames())).toEqual([['src']])
    expect(doc.querySelector('script')).toBeNull()
  })
})

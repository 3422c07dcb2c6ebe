/*
 * Checks that the client's flags alone decide how the PDF is handed over and whether signing is
 * offered, then runs the link download against a replaced anchor click, so nothing is really
 * fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkDownload, offersSigning, pdfWay } from './pdfDownload'

describe('the PDF and the signing button by client', () => {
  it.each([
    ['the app on Android', { app: true, android: true } as const, 'save', true],
    ['the app on iOS', { app: true, ios: true } as const, 'save', true],
    ['a phone browser', { h5: true, android: true } as const, 'link', false],
    ['the WeChat browser', { WeChat: true, ios: true } as const, 'hint', false],
    ['the WeChat browser even with other flags', { WeChat: true, h5: true } as const, 'hint', false],
  ])('%s', (_, pf, way, signs) => {
    // With WeChat and h5 both set, the answer is 'hint' because pdfWay tests WeChat before h5.
    expect(pdfWay(pf)).toBe(way)
    expect(offersSigning(pf)).toBe(signs)
  })
})

describe('linkDownload', () => {
  it('clicks a hidden link with the file name and leaves nothing behind, also when the click throws', () => {
    const clicked: Array<{ href: string; download: string; inPage: boolean }> = []
    // The state is recorded during the click, since linkDownload removes the link before it
    // returns.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) })
    })
    linkDownload('http://127.0.0.1:5000/wwwroot/uploads/agreement/a.pdf', '投资协议书.pdf')
    expect(clicked).toEqual([{ href: 'http://127.0.0.1:5000/wwwroot/uploads/agreement/a.pdf', download: '投资协议书.pdf', inPage: true }])
    spy.mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(() => linkDownload('http://x/a.pdf', 'a.pdf')).toThrow('blocked')
    // Zero links after the throw proves that the finally block ran.
    expect(document.querySelectorAll('a').length).toBe(0)
    spy.mockRestore()
  })
})

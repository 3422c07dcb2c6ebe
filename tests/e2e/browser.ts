// Debian's chromium driven by playwright-core, as a phone: 390×844, zh-CN, touch.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

/**
 * CHROMIUM_PATH wins over the search. Otherwise the directory order outranks the name order:
 * google-chrome in the first PATH entry is taken before chromium in the second.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      try {
        // Throws when the file is missing or may not be executed, which moves the search on to the
        // next name.
        accessSync(p, constants.X_OK)
        return p
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export async function phone(browser: Browser): Promise<BrowserContext> {
  // At a scale factor of 2, a screenshot of the 390×844 view is 780×1688 pixels.
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
}

/** Console errors and uncaught exceptions of a page, for the "nothing went wrong" checks. */
export function watchErrors(page: Page): string[] {
  // Returned while still empty and filled by the listeners later, so callers read this same array
  // at the end.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push('uncaught: ' + e.message))
  return errors
}

export async function shoot(page: Page, name: string): Promise<void> {
  // A screenshot that fails is ignored and does not fail the test.
  await page.screenshot({ path: `test-results/${name}.png` }).catch(() => undefined)
}

// Cost of signing a request and of the HTTP client per request, measured inside the app page.
import type { Browser } from 'playwright-core'
import { phone } from '../tests/e2e/browser'
import { readFileSync } from 'node:fs'
import { within } from './util'

// Page code goes as text: the TypeScript loader would add helpers the page lacks.
const SRC = readFileSync(new URL('./signing.page.js', import.meta.url), 'utf8')
  .replace(/^\/\/.*\n/gm, '')
  .replace(/^export default /m, '')
  .trim()

export interface SigningResult {
  headerUs: number
  md5Us: number
  clientMs: number
  fetchMs: number
}

const PATH = 'api/Region/GetRegionData?level=2'

export async function signing(browser: Browser, url: string): Promise<SigningResult> {
  const context = await phone(browser)
  try {
    const page = await context.newPage()
    await within('app start for the signing bench', page.goto(url))
    await within(
      'the framework object',
      page.waitForFunction(() => (globalThis as unknown as { __tavrino?: { fw?: unknown } }).__tavrino?.fw !== undefined),
    )
    return await within('signing loops', page.evaluate(`(${SRC})(${JSON.stringify(PATH)})`) as Promise<SigningResult>)
  } finally {
    await context.close()
  }
}

import { fonts, type FontPort } from '@kit/font'
import { flags } from '@core/platform'
// The built file's own address, so the font face and the style sheet's @font-face fetch the same file.
import iconFontFile from '../../../../../static/iconfont/icon.ttf?url'

export const ICON_FONT_FAMILY = 'texticons'
export const ICON_FONT_URL: string = iconFontFile

// Start-up calls this more than once; the face is added to the page once per font port.
const registered = new WeakSet<FontPort>()

/** Registers the icon font in the app client; a failure is ignored. */
export function iconLoad(): void {
  if (!flags().app) return
  const port = fonts()
  if (registered.has(port)) return
  registered.add(port)
  try {
    port.register(ICON_FONT_FAMILY, ICON_FONT_URL).catch(() => undefined)
  } catch {
    // a page without font loading draws the glyphs with the style sheet alone
  }
}

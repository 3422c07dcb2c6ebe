import { fonts } from '@kit/font'
import { flags } from '@core/platform'

export const ICON_FONT_FAMILY = 'texticons'
export const ICON_FONT_URL = '/static/iconfont/icon.ttf'
/** The font file is not in the build yet; registering it now would only fetch a 404. */
export const ICON_FONT_SHIPPED = false

/** Registers the icon font in the app client; a failure is ignored. */
export function iconLoad(shipped: boolean = ICON_FONT_SHIPPED): void {
  if (!flags().app || !shipped) return
  fonts()
    .register(ICON_FONT_FAMILY, ICON_FONT_URL)
    .catch(() => undefined)
}

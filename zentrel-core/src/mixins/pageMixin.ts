import { defineComponent } from 'vue'
import { pageContextKey, type PageContext } from '@kit/runtime'
import { getSystemInfo } from '@kit/system'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PlatformFlags } from '@core/framework/framework.pf'

export interface ScreenSize {
  statusHeight?: number
  height?: number
  width?: number
}

/** Mixed into every page and most components: screen size, flags and the common calls. */
export const pageMixin = defineComponent({
  // The page this component sits on (null outside a page), so late work still addresses it once it is covered.
  inject: { ownPage: { from: pageContextKey as symbol, default: null } },
  data() {
    return {
      screen: {} as ScreenSize,
      pf: fw.pf as Readonly<PlatformFlags>,
    }
  },
  created() {
    const info = getSystemInfo()
    // The window's size is read when a page draws with it: reading it forces a layout, one more while mounting.
    this.screen = {
      statusHeight: info.statusBarHeight,
      get height() {
        return info.windowHeight
      },
      get width() {
        return info.windowWidth
      },
    }
  },
  methods: {
    to(url: string, option: number | null = null): void {
      if (url) fw.to(url, option)
    },
    urlImage(path?: string | null): string | null | undefined {
      return fw.urlImage(path)
    },
    /** Titles the page this component sits on, also when the answer comes after another page covered it. */
    setOwnTitle(title: string): void {
      fw.setTitle(title, (this.ownPage as PageContext | null)?.id)
    },
    /** Asks a signed-out user to log in (without waiting) and tells whether someone is signed in. */
    isLogin(): boolean {
      fw.userCheckLogin()
      return fw.userIsLogin()
    },
  },
})

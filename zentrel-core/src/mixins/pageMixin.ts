import { defineComponent } from 'vue'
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
  data() {
    return {
      screen: {} as ScreenSize,
      pf: fw.pf as Readonly<PlatformFlags>,
    }
  },
  created() {
    const info = getSystemInfo()
    this.screen = { statusHeight: info.statusBarHeight, height: info.windowHeight, width: info.windowWidth }
  },
  methods: {
    to(url: string, option: number | null = null): void {
      if (url) fw.to(url, option)
    },
    urlImage(path?: string | null): string | null | undefined {
      return fw.urlImage(path)
    },
    /** Asks a signed-out user to log in (without waiting) and tells whether someone is signed in. */
    isLogin(): boolean {
      fw.userCheckLogin()
      return fw.userIsLogin()
    },
  },
})

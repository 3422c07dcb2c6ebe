// What the four looks of the page head share: the city, the site name, the current tab and its shading,
// the carousel's colour and the page's scroll offset, and the taps that search, switch tab or open a link.
import { defineComponent, markRaw, type CSSProperties, type PropType } from 'vue'
import { bus } from '@kit/events'
import { navigateBack } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'
import { pageMixin } from '@core/mixins/pageMixin'
import { cssLength } from '../xImage/xImage.style'
import { HEAD_CHANGE_TAB, PAGE_SCROLL, SWIPER_BG_COLOR, usePageEvents, type PageEvents } from '../xWidget/pageEvents'
import type { PageOption, PageWidget } from '../xWidget/types'
import { openLink, textOf } from '../xWidget/widgetRecord'
import { hexToRgb } from './hexToRgb'
import './head.css'

/** The image carousel of the same page announces the colour of its current slide. */
export const LOCATION_PAGE = '/views/common/location'

export interface HeadTab {
  id?: unknown
  name?: string
  background?: string
  shading?: string
  height?: number
}

export interface HeadLink {
  image?: string
  url?: string
}

export interface HeadValue {
  tabs: HeadTab[]
  swipers: HeadLink[]
  rights: HeadLink[]
  searchText: string
  searchType: string
}

export interface HeadCity {
  city: string
  county?: string
  regionId?: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The head's content record, with every list a list of records and every text a text, whatever was sent. */
export function headValue(value: unknown): HeadValue {
  const v = isRecord(value) ? value : {}
  return {
    tabs: records<HeadTab>(v.tabs),
    swipers: records<HeadLink>(v.swipers),
    rights: records<HeadLink>(v.rights),
    searchText: textOf(v.searchText),
    searchType: textOf(v.searchType),
  }
}

/** A city record from storage or an event; anything without a city name is no city. */
export function cityOf(v: unknown): HeadCity | undefined {
  if (!isRecord(v) || typeof v.city !== 'string') return undefined
  const city: HeadCity = { city: v.city }
  if (typeof v.county === 'string') city.county = v.county
  if (typeof v.regionId === 'number' || typeof v.regionId === 'string') city.regionId = v.regionId
  return city
}

/** The position of the last tab whose id is the page option's tabId, or -1. */
export function tabPosition(tabs: readonly HeadTab[], tabId: unknown): number {
  if (tabId === undefined || tabId === null || tabId === '') return -1
  let found = -1
  tabs.forEach((t, i) => {
    if (t.id !== undefined && t.id !== null && String(t.id) === String(tabId)) found = i
  })
  return found
}

export const headMixin = defineComponent({
  mixins: [pageMixin],
  props: {
    widget: { type: Object as PropType<PageWidget>, required: true },
    option: { type: Object as PropType<PageOption>, default: () => ({}) },
  },
  data() {
    return {
      locationModel: { city: fw.DEFAULT_CITY, county: '', regionId: '' } as HeadCity,
      tabIndex: 0,
      config: {} as Record<string, unknown>,
      swiperBgColor: undefined as string | undefined,
      shadeImage: undefined as string | undefined,
      scrollTop: 0,
      pageEvents: null as PageEvents | null,
    }
  },
  computed: {
    head(): HeadValue {
      return headValue(this.widget.value)
    },
    settings(): Record<string, unknown> {
      return isRecord(this.widget.config) ? this.widget.config : {}
    },
    currentTab(): HeadTab | undefined {
      return this.head.tabs[this.tabIndex]
    },
    /** The header area's colour text, unchanged: the carousel's once it spoke, else the current tab's. */
    areaColor(): string | undefined {
      const tab = this.currentTab?.background
      return this.swiperBgColor ?? (typeof tab === 'string' && tab ? tab : undefined)
    },
    areaStyle(): CSSProperties {
      return this.areaColor ? { backgroundColor: this.areaColor } : {}
    },
    barStyle(): CSSProperties {
      const color = hexToRgb(this.areaColor, this.scrollTop)
      return color ? { backgroundColor: color } : {}
    },
    statusStyle(): CSSProperties {
      return { height: `${this.screen.statusHeight ?? 0}px` }
    },
    /** The current tab's height below the bar, px. */
    tabHeightStyle(): CSSProperties {
      const h = Number(this.currentTab?.height)
      return { height: `${Number.isFinite(h) && h > 0 ? h : 0}px` }
    },
    siteName(): string {
      return textOf(this.config.webSiteName)
    },
    locationText(): string {
      return this.locationModel.county || this.locationModel.city
    },
    showLogo(): boolean {
      return !!this.settings.tablogo && !!this.settings.switchLogo
    },
  },
  created() {
    // The page's own bus: a head hears only its page's scroll and carousel, and its tab reaches only its renderer.
    this.pageEvents = markRaw(usePageEvents())
  },
  mounted() {
    void this.load()
    this.listening()
  },
  beforeUnmount() {
    bus.off(fw.RECENT_CITY, this.onCity)
  },
  methods: {
    async load(): Promise<void> {
      if (this.settings.topLeft === 'location') {
        const stored = cityOf(fw.recentCity())
        if (stored) this.locationModel = stored
      }
      try {
        const answer = await fw.config('WebSiteConfig')
        if (isRecord(answer)) this.config = answer
      } catch {
        // No site settings: the site name stays empty.
      }
      const at = tabPosition(this.head.tabs, this.option.tabId)
      if (at >= 0) {
        this.tabIndex = at
        this.shadeImage = this.head.tabs[at]!.shading
      }
    },
    listening(): void {
      this.pageEvents?.on(SWIPER_BG_COLOR, (color) => {
        if (typeof color === 'string' && color) this.swiperBgColor = color
      })
      bus.on(fw.RECENT_CITY, this.onCity)
      if (this.head.tabs.length) this.shadeImage = this.head.tabs[0]!.shading
      this.pageEvents?.on(PAGE_SCROLL, (offset) => {
        if (typeof offset === 'number' && Number.isFinite(offset)) this.scrollTop = offset
      })
    },
    onCity(city: unknown): void {
      const next = cityOf(city)
      if (next) this.locationModel = next
    },
    screatClick(): void {
      fw.search('', this.head.searchType)
    },
    changeTab(tab: HeadTab, index: number): void {
      this.pageEvents?.emit(HEAD_CHANGE_TAB, tab.id)
      this.shadeImage = tab.shading
      this.tabIndex = index
    },
    hexToRgb(color: unknown): string | undefined {
      return hexToRgb(color, this.scrollTop)
    },
    backChang(): void {
      navigateBack(1)
    },
    toLocation(): void {
      this.to(LOCATION_PAGE)
    },
    /** A link of the record: web addresses open outside, everything else as a page (which refuses bad ones). */
    openLink(url: unknown): void {
      openLink(url)
    },
    /** A setting as text. */
    text(key: string): string {
      return textOf(this.settings[key])
    },
    /** A length setting: a bare number in the unit the look reads it in. */
    size(key: string, unit: 'px' | 'rpx', times = 1): string | undefined {
      const n = Number(this.settings[key])
      if (this.settings[key] === '' || this.settings[key] === undefined || !Number.isFinite(n)) return undefined
      return cssLength(`${n * times}${unit}`)
    },
  },
})

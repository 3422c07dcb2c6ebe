// What the three card layouts share: their inputs, the share and action links of a card, its progress.
import { defineComponent, type PropType } from 'vue'
import { frameworkAggregate as fw } from '@core/aggregate'
import { pageMixin } from '@core/mixins/pageMixin'
import { isRecord, openLink, shareLink, textOf, withQuery, type Rec, type TypeViewConfig } from '../userlist/typeView'

/** The progress of a card in percent, kept within 0 to 100; anything that is not a number is 0. */
export function percentOf(radio: unknown): number {
  const n = typeof radio === 'number' ? radio : typeof radio === 'string' && radio.trim() !== '' ? Number(radio) : NaN
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** The card button's page: the view's `url` with the card's `id` added to its query. */
export function actionLink(config: TypeViewConfig | null | undefined, card: unknown): string {
  const url = textOf(config?.url).trim()
  return url ? withQuery(url, 'id', isRecord(card) ? card.id : '') : ''
}

export const cardMixin = defineComponent({
  mixins: [pageMixin],
  props: {
    type: { type: String, default: '' },
    settingModel: { type: Object as PropType<TypeViewConfig>, default: () => ({}) },
    viewModel: { type: Array as PropType<readonly Rec[]>, default: () => [] },
  },
  computed: {
    isShare(): boolean {
      return !!this.settingModel?.isShare
    },
    isProgress(): boolean {
      return !!this.settingModel?.isProgress
    },
    buttonName(): string {
      return textOf(this.settingModel?.buttonName)
    },
  },
  methods: {
    text(card: Rec, key: string): string {
      return textOf(card[key])
    },
    percent(card: Rec): number {
      return percentOf(card.radio)
    },
    /** The poster page of the card, under the page's own type key. */
    shareTo(card: Rec) {
      fw.to(shareLink(this.type, card.id))
    },
    open(card: Rec) {
      openLink(actionLink(this.settingModel, card))
    },
  },
})

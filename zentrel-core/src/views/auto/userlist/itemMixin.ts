// What the three item layouts of the user list share: their inputs, the view's digits and buttons, the item's texts.
import { defineComponent, type PropType } from 'vue'
import { pageMixin } from '@core/mixins/pageMixin'
import { buttonsOf, formatFixed, placesOf, reportsOf, textOf, type Rec, type TypeViewConfig, type ViewButton } from './typeView'

export const userListItemMixin = defineComponent({
  mixins: [pageMixin],
  props: {
    type: { type: String, default: '' },
    settingModel: { type: Object as PropType<TypeViewConfig>, default: () => ({}) },
    viewModel: { type: Array as PropType<readonly Rec[]>, default: () => [] },
  },
  computed: {
    places(): number {
      return placesOf(this.settingModel?.decimalPlaces)
    },
    buttons(): ViewButton[] {
      return buttonsOf(this.settingModel)
    },
  },
  methods: {
    text(item: Rec, key: string): string {
      return textOf(item[key])
    },
    figure(value: unknown): string {
      return formatFixed(value, this.places)
    },
    reports(item: Rec) {
      return reportsOf(item)
    },
  },
})

// One row's block of the scroll list. A component of its own so that appending a page patches only the new
// rows: the rows already drawn keep their props (the same record, index and slot) and are skipped.
import { defineComponent, h, type PropType, type Slot } from 'vue'

export default defineComponent({
  name: 'XScrollRow',
  props: {
    // Any record the caller lists.
    row: { type: null, default: null },
    index: { type: Number, required: true },
    render: { type: Function as PropType<Slot | undefined>, default: undefined },
  },
  setup(props) {
    return () => h('div', { class: 'x-scroll__item' }, props.render?.({ scope: { row: props.row, index: props.index } }))
  },
})

import { defineComponent } from 'vue'
import SchemePage from './SchemePage.vue'
import type { SchemeRoute } from './schemeRules'

/** A scheme page file: the shared screen bound to its own route's type and rules. */
export function schemePage(route: SchemeRoute, name: string) {
  return defineComponent({
    name,
    extends: SchemePage,
    data() {
      return { schemeRoute: route }
    },
  })
}

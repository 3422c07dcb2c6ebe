// The form engine is loaded only for a view that is a form: panels never pay for its rows and controls.
import type { Component } from 'vue'

export const loadFormEngine = (): Promise<Component> => import('@core/components/mvAutoForm/mvAutoForm.vue').then((m) => m.default as Component)

// The one table of field types: which control draws a type, how its value is bound, what the row hands it
// and which row styles know it. Types are compared exactly; anything not listed ("hidden" included) has no control.
import { defineAsyncComponent, type Component } from 'vue'
import type { AutoFormColumn, AutoFormModel } from '../mvAutoForm/autoForm.types'
import xInput from '../xInput/xInput.vue'
import xSelect from '../xSelect/xSelect.vue'
import xNumber from '../xNumber/xNumber.vue'
import xVerifiy from '../xVerifiy/xVerifiy.vue'
import xUpload from '../xUpload/xUpload.vue'
import xRegion from '../xRegion/xRegion.vue'
import xCheckbox from '../xCheckbox/xCheckbox.vue'
import xSwitch from '../xSwitch/xSwitch.vue'
import xPhone from '../xPhone/xPhone.vue'
import xPassword from '../xPassword/xPassword.vue'
import xTextarea from '../xTextarea/xTextarea.vue'
import xTimeSelect from '../xTimeSelect/xTimeSelect.vue'
import xFormLabel from '../xFormLabel/xFormLabel.vue'
import xUsername from '../xUsername/xUsername.vue'
import xTimeHorizon from '../xTimeHorizon/xTimeHorizon.vue'
import fieldLink from './fieldLink.vue'

export type RowStyle = 1 | 2 | 3 | 4

/** What a row needs to draw one field type. */
export interface FieldControl {
  control: Component
  /** The control's prop that carries the field's value. */
  valueProp: string
  /** The control's event that reports a new value; null for a control that only shows it. */
  valueEvent: string | null
  /** The props the row hands the control besides the value. */
  props: (column: AutoFormColumn, currentModel: AutoFormModel) => Record<string, unknown>
  styles: readonly RowStyle[]
}

// Heavy or mutually dependent controls load with the first form that uses them. The list field embeds
// the form engine, which embeds the rows: loading it lazily keeps that loop out of the import graph.
const xEditor = defineAsyncComponent(() => import('../xEditor/xEditor.vue'))
const jsonLoaders = import.meta.glob<Component>('../xJson/xJson.vue', { import: 'default' })
const jsonLoader = jsonLoaders['../xJson/xJson.vue']
const xJson = jsonLoader ? defineAsyncComponent(jsonLoader) : null

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)
/** A number from the column's text; undefined leaves the control's own default. */
const count = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

const label = (c: AutoFormColumn): Record<string, unknown> => ({ label: c.name ?? '' })
const labelHolder = (c: AutoFormColumn): Record<string, unknown> => ({ label: c.name ?? '', placeHolder: text(c.placeHolder) })

const ALL: readonly RowStyle[] = [1, 2, 3, 4]

const select = (): FieldControl => ({
  control: xSelect,
  valueProp: 'dataModel',
  valueEvent: 'input',
  props: (c) => ({ label: c.name ?? '', apiUrl: c.dataSource ?? '', field: c.field }),
  styles: [1, 2, 3],
})
const number = (step: number, styles: readonly RowStyle[]): FieldControl => ({
  control: xNumber,
  valueProp: 'value',
  valueEvent: 'input',
  props: (c) => ({ label: c.name ?? '', step, placeholder: c.placeHolder ?? '' }),
  styles,
})
const region = (styles: readonly RowStyle[]): FieldControl => ({ control: xRegion, valueProp: 'dataModel', valueEvent: 'input', props: labelHolder, styles })
const password = (isNum: boolean): FieldControl => ({
  control: xPassword,
  valueProp: 'dataModel',
  valueEvent: 'input',
  props: (c) => ({ ...labelHolder(c), isNum }),
  styles: [1, 4],
})

const entries: Array<[string, FieldControl | null]> = [
  [
    'textbox',
    {
      control: xInput,
      valueProp: 'value',
      valueEvent: 'input',
      props: (c) => ({ label: c.name ?? '', placeholder: text(c.placeHolder) ?? text(c.helpBlock), clearable: true }),
      styles: ALL,
    },
  ],
  ['dropdownlist', select()],
  ['radiobutton', select()],
  ['decimal', number(0.01, [1, 2])],
  ['numberic', number(1, [1])],
  [
    'phoneverifiy',
    {
      control: xVerifiy,
      valueProp: 'dataModel',
      valueEvent: 'input',
      props: (c, model) => ({ label: c.name ?? '', currentModel: model, column: c }),
      styles: [1, 4],
    },
  ],
  [
    'image',
    { control: xUpload, valueProp: 'dataModel', valueEvent: 'input', props: (c) => ({ label: c.name ?? '', count: count(c.mark) }), styles: [1, 2, 3] },
  ],
  ['citydroplist', region([1])],
  ['countydroplist', region([1, 2])],
  ['provincedroplist', region([1])],
  ['checkbox', { control: xCheckbox, valueProp: 'dataModel', valueEvent: 'change', props: (c) => ({ column: c }), styles: [1, 2] }],
  ['switch', { control: xSwitch, valueProp: 'dataModel', valueEvent: 'change', props: (c) => ({ label: c.name ?? '', column: c }), styles: [1, 2] }],
  ['phone', { control: xPhone, valueProp: 'value', valueEvent: 'change', props: labelHolder, styles: [1, 4] }],
  ['password', password(false)],
  ['passwordnumber', password(true)],
  ['textarea', { control: xTextarea, valueProp: 'dataModel', valueEvent: 'input', props: labelHolder, styles: [1, 2, 3] }],
  [
    'editor',
    {
      control: xEditor,
      valueProp: 'dataModel',
      valueEvent: 'input',
      props: (c) => ({ label: c.name ?? '', placeholder: text(c.placeHolder) }),
      styles: [1],
    },
  ],
  ['datepicker', { control: xTimeSelect, valueProp: 'widget', valueEvent: 'input', props: label, styles: [1] }],
  ['label', { control: xFormLabel, valueProp: 'dataModel', valueEvent: null, props: label, styles: [1] }],
  [
    'jsonlist',
    xJson && {
      control: xJson,
      valueProp: 'dataModel',
      valueEvent: 'input',
      props: (c) => ({ label: c.name ?? '', column: c, type: c.dataSource ?? '' }),
      styles: [1],
    },
  ],
  ['username', { control: xUsername, valueProp: 'dataModel', valueEvent: 'change', props: label, styles: [1] }],
  ['timerang', { control: xTimeHorizon, valueProp: 'dataModel', valueEvent: 'change', props: label, styles: [1] }],
  ['link', { control: fieldLink, valueProp: 'dataModel', valueEvent: null, props: label, styles: [1] }],
]

/** Type name → control. A Map, so names such as "constructor" find nothing. */
export const FIELD_TYPES: ReadonlyMap<string, FieldControl> = new Map(entries.filter((e): e is [string, FieldControl] => e[1] !== null))

/** The control of `type` in a form of row style `style`, or null when that style does not know the type. */
export function controlFor(type: unknown, style: unknown): FieldControl | null {
  if (typeof type !== 'string') return null
  const entry = FIELD_TYPES.get(type)
  return entry && entry.styles.includes(style as RowStyle) ? entry : null
}

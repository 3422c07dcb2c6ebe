/*
 * Pins the field type table from outside: which row styles know a type, which control and binding
 * it gets, and which props are worked out from a column. The expected styles are written out here
 * separately from the table, so a change to one without the other fails. The first group covers
 * lookup, the second calls the props function of the entry found.
 */
import { describe, expect, it } from 'vitest'
import xInput from '../xInput/xInput.vue'
import xNumber from '../xNumber/xNumber.vue'
import xPassword from '../xPassword/xPassword.vue'
import xSelect from '../xSelect/xSelect.vue'
import xTimeSelect from '../xTimeSelect/xTimeSelect.vue'
import { controlFor, FIELD_TYPES } from './fieldTypes'

// Which row styles know each type, as the rows must draw them.
const STYLES: Record<string, number[]> = {
  textbox: [1, 2, 3, 4],
  dropdownlist: [1, 2, 3],
  radiobutton: [1, 2, 3],
  decimal: [1, 2],
  numberic: [1],
  phoneverifiy: [1, 4],
  image: [1, 2, 3],
  citydroplist: [1],
  countydroplist: [1, 2],
  provincedroplist: [1],
  checkbox: [1, 2],
  switch: [1, 2],
  phone: [1, 4],
  password: [1, 4],
  passwordnumber: [1, 4],
  textarea: [1, 2, 3],
  editor: [1],
  datepicker: [1],
  label: [1],
  username: [1],
  timerang: [1],
  link: [1],
  jsonlist: [1],
}

describe('controlFor', () => {
  it.each(Object.entries(STYLES))('"%s" has a control exactly in styles %j', (type, styles) => {
    // Asks for all four styles in turn and keeps those that find a control, so an extra style
    // fails as well as a missing one. For "decimal" this gives [1, 2].
    const known = [1, 2, 3, 4].filter((s) => controlFor(type, s) !== null)
    expect(known).toEqual(styles)
  })

  // Lookup is exact in both arguments. The style "1" misses because includes compares without
  // converting text to a number, and "constructor" misses because a Map does not look at the
  // prototype.
  it.each<[string, unknown, unknown]>([
    ['a type differing only in case', 'TextBox', 1],
    ['"hidden"', 'hidden', 1],
    ['an unknown type', 'signature', 1],
    ['a prototype name', 'constructor', 1],
    ['"__proto__"', '__proto__', 1],
    ['no type', undefined, 1],
    ['a style sent as digits', 'textbox', '1'],
    ['style 5', 'textbox', 5],
    ['style 0', 'textbox', 0],
  ])('%s has no control', (_name, type, style) => {
    expect(controlFor(type, style)).toBeNull()
  })

  it('the table holds exactly the listed types', () => {
    // Both sides are sorted, since the order of the table has no meaning here. This catches a type
    // added to the table but not listed above.
    expect([...FIELD_TYPES.keys()].sort()).toEqual(Object.keys(STYLES).sort())
  })
})

describe('what the row hands each control', () => {
  // The shared base column; each case overrides only the fields it is about.
  const col = { field: 'f', name: '名称', placeHolder: '', helpBlock: '', dataSource: 'api/Auto/Options?type=X', mark: '3' }
  // Columns: type, column overrides, control, value prop, change event, expected props. The two
  // textbox cases show that placeHolder is used first and helpBlock stands in for it, while
  // "decimal" and "numberic" share one control and differ in step, 0.01 against 1.
  it.each<[string, Partial<typeof col>, unknown, string, string | null, Record<string, unknown>]>([
    ['textbox', { placeHolder: '请输入名称' }, xInput, 'value', 'input', { label: '名称', placeholder: '请输入名称', clearable: true }],
    ['textbox', { helpBlock: '如:西湖店' }, xInput, 'value', 'input', { label: '名称', placeholder: '如:西湖店', clearable: true }],
    ['dropdownlist', {}, xSelect, 'dataModel', 'input', { label: '名称', apiUrl: 'api/Auto/Options?type=X', field: 'f' }],
    ['decimal', { placeHolder: '金额' }, xNumber, 'value', 'input', { label: '名称', step: 0.01, placeholder: '金额' }],
    ['numberic', {}, xNumber, 'value', 'input', { label: '名称', step: 1, placeholder: '' }],
    ['passwordnumber', { placeHolder: '6 位' }, xPassword, 'dataModel', 'input', { label: '名称', placeHolder: '6 位', isNum: true }],
    ['datepicker', {}, xTimeSelect, 'widget', 'input', { label: '名称' }],
  ])('"%s" %j', (type, extra, control, valueProp, valueEvent, props) => {
    // Style 1 serves for all cases because each type listed here is known in it.
    const entry = controlFor(type, 1)!
    expect(entry.control).toBe(control)
    expect([entry.valueProp, entry.valueEvent]).toEqual([valueProp, valueEvent])
    // toEqual treats a prop that is undefined like one that is absent.
    expect(entry.props({ ...col, ...extra, type }, {})).toEqual(props)
  })

  it('the picture field gets its most pictures as a number, and the control default when mark is no number', () => {
    // The text "3" becomes the number 3. "many" converts to NaN and is given as undefined, so the
    // control's own default applies.
    expect(controlFor('image', 1)!.props({ field: 'p', mark: '3' }, {}).count).toBe(3)
    expect(controlFor('image', 1)!.props({ field: 'p', mark: 'many' }, {}).count).toBeUndefined()
  })

  it('the verification field reads the whole form (for the mobile number) and its column', () => {
    const model = { mobile: '13800000001' }
    const column = { field: 'code', name: '验证码', mark: 'mobile' }
    // The whole model is passed on, not just this field's value, because the column's mark names
    // another field of the form.
    expect(controlFor('phoneverifiy', 4)!.props(column, model)).toEqual({ label: '验证码', currentModel: model, column })
  })
})

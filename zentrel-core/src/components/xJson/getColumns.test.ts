/*
 * Feeds hand-made field descriptions to `getColumns` and compares the complete column set, so a
 * field landing in a wrong group fails as surely as a missing one. The table covers the picture,
 * option, number and text groups and input that is not a list of records; a last case checks that
 * the input stays untouched.
 */
import { describe, expect, it } from 'vitest'
import { getColumns, type AutoListColumns } from './getColumns'

/**
 * Builds one description whose name is the field plus "名". `type` is unknown so that a row can
 * pass a wrong kind, such as 42.
 */
const f = (field: string, type: unknown, dataSource: unknown = null) => ({ field, name: field + '名', type, dataSource })
/**
 * The empty result that rows spread and extend; a row expecting no columns uses it as it is.
 */
const none: AutoListColumns = { configCols: [], numberCols: [], textCols: [] }

describe('getColumns', () => {
  it.each<[string, unknown, AutoListColumns]>([
    [
      'two image fields: the first is the picture, the second shown nowhere',
      [f('name', 'textbox'), f('avatar', 'image'), f('photo', 'image')],
      { ...none, imageCol: { field: 'avatar', name: 'avatar名', type: 'image' }, textCols: [{ field: 'name', name: 'name名' }] },
    ],
    ['an "icon" field is the picture too', [f('logo', 'icon')], { ...none, imageCol: { field: 'logo', name: 'logo名', type: 'image' } }],
    ['"Image" in another case is neither the picture nor any column', [f('avatar', 'Image'), f('logo', 'ICON')], none],
    [
      'option fields by exact type, the option type after "type="',
      [
        f('role', 'dropdownlist', 'api/Auto/Options?type=StaffRole'),
        f('sex', 'radiobutton', 'api/Type/GetKeyValue?type=Sex'),
        f('level', 'dropdownlist'),
        f('city', 'dropdownlist', 'api/Region/GetCity'),
        f('grade', 'DropDownList', 'api/Auto/Options?type=Grade'),
      ],
      {
        ...none,
        configCols: [
          { field: 'role', name: 'role名', type: 'list', dataSource: 'StaffRole' },
          { field: 'sex', name: 'sex名', type: 'list', dataSource: 'Sex' },
          { field: 'level', name: 'level名', type: 'list', dataSource: null },
          { field: 'city', name: 'city名', type: 'list', dataSource: null },
        ],
      },
    ],
    [
      'number and text fields by type ignoring case, in their order; other types dropped',
      [
        f('salary', 'Decimal'),
        f('title', 'TextBox'),
        f('age', 'numberic'),
        f('rate', 'double'),
        f('remark', 'textarea'),
        f('count', 'LONG'),
        f('intro', 'normal'),
        f('site', 'link'),
        f('when', 'datepicker'),
        f('bad', 42),
      ],
      {
        ...none,
        numberCols: ['salary', 'age', 'rate', 'count'].map((k) => ({ field: k, name: k + '名', type: 'num' as const })),
        textCols: ['title', 'intro', 'site'].map((k) => ({ field: k, name: k + '名' })),
      },
    ],
    ['not a list', { field: 'name', type: 'textbox' }, none],
    ['null', null, none],
    [
      'entries that are not field records are skipped',
      [null, 'name', { type: 'textbox' }, f('ok', 'textbox')],
      { ...none, textCols: [{ field: 'ok', name: 'ok名' }] },
    ],
  ])('%s', (_n, fields, expected) => {
    // Array order counts here, so the columns must keep the order of the fields. `toEqual` treats
    // an absent `imageCol` and an undefined one alike.
    expect(getColumns(fields)).toEqual(expected)
  })

  it('leaves the descriptions as they were and names "__proto__" as an ordinary field', () => {
    const fields = [f('__proto__', 'textbox'), f('role', 'dropdownlist', 'x?type=Role')]
    // Taken before the call, because `getColumns` splices its working list and the caller's fields
    // must not shrink with it.
    const before = JSON.stringify(fields)
    const cols = getColumns(fields)
    expect(JSON.stringify(fields)).toBe(before)
    expect(cols.textCols).toEqual([{ field: '__proto__', name: '__proto__名' }])
    // Renaming a returned column must not reach the description it came from, so the two may not
    // share an object.
    cols.configCols[0].field = 'changed'
    expect(fields[1].field).toBe('role')
  })
})

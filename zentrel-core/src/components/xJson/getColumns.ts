// Sorts the server's field descriptions of a sub-record into the compact list's columns.
import { clonePlain } from '../mvAutoForm/autoForm'

export interface AutoListImageColumn {
  field: string
  name: string
  type: 'image'
}

export interface AutoListConfigColumn {
  field: string
  name: string
  type: 'list'
  /** The option type: the text after "type=" in the field's options address. */
  dataSource: string | null
}

export interface AutoListNumberColumn {
  field: string
  name: string
  type: 'num'
}

export interface AutoListTextColumn {
  field: string
  name: string
}

export interface AutoListColumns {
  imageCol?: AutoListImageColumn
  configCols: AutoListConfigColumn[]
  numberCols: AutoListNumberColumn[]
  textCols: AutoListTextColumn[]
}

interface Description {
  field: string
  name: string
  type: unknown
  dataSource: unknown
}

const IMAGE_TYPES = ['image', 'icon']
const CONFIG_TYPES = ['dropdownlist', 'radiobutton']
const NUMBER_TYPES = ['decimal', 'double', 'long', 'numberic']
const TEXT_TYPES = ['textbox', 'normal', 'link']

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

const own = (record: Record<string, unknown>, key: string): unknown => (Object.hasOwn(record, key) ? record[key] : undefined)

const lowerType = (d: Description): string => (typeof d.type === 'string' ? d.type.toLowerCase() : '')

function optionType(dataSource: unknown): string | null {
  if (typeof dataSource !== 'string') return null
  const at = dataSource.indexOf('type=')
  return at < 0 ? null : dataSource.slice(at + 'type='.length)
}

/** Takes out of `rest` (in place) the descriptions that `test` picks, in their order. */
function take(rest: Description[], test: (d: Description) => boolean): Description[] {
  const picked: Description[] = []
  for (let i = 0; i < rest.length;) {
    if (test(rest[i])) picked.push(...rest.splice(i, 1))
    else i++
  }
  return picked
}

/**
 * The picture (first "image" or "icon", exact), option columns (exact types), then number and text columns
 * (types ignoring case); each step takes its fields out of the rest, and what is left is not shown.
 * Anything but a list of field records gives no columns.
 */
export function getColumns(fields: unknown): AutoListColumns {
  const columns: AutoListColumns = { configCols: [], numberCols: [], textCols: [] }
  if (!Array.isArray(fields)) return columns
  const rest: Description[] = []
  for (const item of clonePlain(fields) as unknown[]) {
    if (!isRecord(item) || typeof own(item, 'field') !== 'string') continue
    const name = own(item, 'name')
    rest.push({ field: own(item, 'field') as string, name: typeof name === 'string' ? name : '', type: own(item, 'type'), dataSource: own(item, 'dataSource') })
  }
  const image = rest.findIndex((d) => typeof d.type === 'string' && IMAGE_TYPES.includes(d.type))
  if (image >= 0) {
    const [d] = rest.splice(image, 1)
    columns.imageCol = { field: d.field, name: d.name, type: 'image' }
  }
  columns.configCols = take(rest, (d) => typeof d.type === 'string' && CONFIG_TYPES.includes(d.type)).map((d) => ({
    field: d.field,
    name: d.name,
    type: 'list',
    dataSource: optionType(d.dataSource),
  }))
  columns.numberCols = take(rest, (d) => NUMBER_TYPES.includes(lowerType(d))).map((d) => ({ field: d.field, name: d.name, type: 'num' }))
  columns.textCols = take(rest, (d) => TEXT_TYPES.includes(lowerType(d))).map((d) => ({ field: d.field, name: d.name }))
  return columns
}

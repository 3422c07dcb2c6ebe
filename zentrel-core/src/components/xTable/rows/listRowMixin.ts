// What the numbered row layouts share: the row input, its cells by position, opening the row's link, the sample entries.
/* eslint-disable vue/one-component-per-file -- mixins, each a component's shared part */
import { defineComponent, type CSSProperties, type PropType } from 'vue'
import { frameworkAggregate as fw } from '@core/aggregate'
import { pageMixin } from '@core/mixins/pageMixin'
import type { AutoTableCell, AutoTableCellRow } from '../autoTable.types'

type Record_ = Record<string, unknown>

const isRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null && !Array.isArray(v)

const primitiveText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The cells of a row, or none when the row carries no list. */
export function cellsOf(row: unknown): AutoTableCell[] {
  const cells = isRecord(row) ? row.rows : undefined
  return Array.isArray(cells) ? (cells as AutoTableCell[]) : []
}

/** What a cell shows as text: a text or number as it is, a record by its `text` (else `value`), anything else nothing. */
export function cellText(cell: unknown): string {
  if (isRecord(cell)) return primitiveText(cell.text) || primitiveText(cell.value)
  return primitiveText(cell)
}

/** A picture path: a text cell, or the `value` of a record cell. */
export function cellPicture(cell: unknown): string {
  return isRecord(cell) ? primitiveText(cell.value) : primitiveText(cell)
}

/** A colour from a cell is a style value only; an empty or odd one leaves the style to the sheet. */
export function colorStyle(value: unknown, property: 'color' | 'backgroundColor' = 'color'): CSSProperties {
  return typeof value === 'string' && value.trim() ? { [property]: value } : {}
}

/** An icon cell: a record with a `name`; its `backGround` is the glyph's colour. */
export function iconOf(cell: unknown): { name: string; color: string } | null {
  if (!isRecord(cell) || !primitiveText(cell.name)) return null
  return { name: primitiveText(cell.name), color: typeof cell.backGround === 'string' ? cell.backGround : '' }
}

/** A figure cell: a record shows its `text` in its `color`; a plain text shows in the fallback colour. */
export function figureOf(cell: unknown, fallback: string): { text: string; style: CSSProperties } | null {
  if (isRecord(cell)) {
    const text = cellText(cell)
    return text ? { text, style: colorStyle(cell.color) } : null
  }
  const text = primitiveText(cell)
  return text ? { text, style: { color: fallback } } : null
}

/** The elements of the list `result` inside the record `result` of what a sample layout is given. */
export function sampleEntries(model: unknown): unknown[] {
  const outer = isRecord(model) ? model.result : undefined
  const list = isRecord(outer) ? outer.result : undefined
  return Array.isArray(list) ? list : []
}

/** The row input alone, for the layouts that declare it themselves. */
export const viewModelProp = {
  viewModel: { type: Object as PropType<AutoTableCellRow>, default: () => ({}) },
}

/** The row input and its cells by position, for the layouts that take no tap or open links their own way. */
export const rowCellsMixin = defineComponent({
  mixins: [pageMixin],
  props: viewModelProp,
  computed: {
    cells(): AutoTableCell[] {
      return cellsOf(this.viewModel)
    },
  },
  methods: {
    cell(n: number): AutoTableCell | undefined {
      return this.cells[n]
    },
    text(n: number): string {
      return cellText(this.cells[n])
    },
    picture(n: number): string {
      return cellPicture(this.cells[n])
    },
  },
})

export const listRowMixin = defineComponent({
  mixins: [rowCellsMixin],
  computed: {
    link(): string {
      return primitiveText(this.viewModel?.url)
    },
  },
  methods: {
    /** Opens the row's page; an empty link opens nothing. */
    go(url?: string | null): void {
      if (url) this.to(url)
    },
    /** Passes every link on, empty ones too, so that an empty one is reported. */
    gotoTab(url?: string | null): void {
      fw.to(url ?? '')
    },
  },
})

/** The sample layouts: no cell is read, one fixed card per entry of the nested result list, nothing reacts. */
export const sampleRowMixin = defineComponent({
  mixins: [pageMixin],
  props: viewModelProp,
  computed: {
    entries(): unknown[] {
      return sampleEntries(this.viewModel)
    },
  },
})

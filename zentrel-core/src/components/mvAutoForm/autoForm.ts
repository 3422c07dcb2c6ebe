// The form engine's plain steps: loading and tidying a definition, building the values, show rules,
// chained selects, the save body and the step after a save. No component state lives here.
import { currentPageId } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { AfterSaveStep, AutoForm, AutoFormChain, AutoFormColumn, AutoFormGroup, AutoFormHost, AutoFormModel, AutoFormSaveRequest } from './autoForm.types'

export const AUTO_FORM_PATH = 'api/Auto/Form'
export const AUTO_SAVE_PATH = 'api/Auto/Save'
export const LOAD_FAILED = '表单信息获取错误'
/** The title waits for the page to settle after the answer. */
export const TITLE_DELAY_MS = 250

type Rec = Record<string, unknown>

const isRecord = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x)

/** Field names are data: "__proto__" or "constructor" must become own keys, never a prototype write. */
function setOwn(target: Rec, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

/** An own value, read without prototype lookups; undefined when the key is not the record's own. */
function ownValue(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (Reflect.get(record, key) as unknown) : undefined
}

/**
 * A deep copy of plain data. Works on reactive proxies too (structuredClone refuses them); a record
 * met twice on one path is copied once, so a cycle cannot loop.
 */
export function clonePlain<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return seen.get(value) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) {
    const list: unknown[] = []
    seen.set(value, list)
    for (const item of value) list.push(clonePlain(item, seen))
    return list as T
  }
  const copy: Rec = {}
  seen.set(value, copy)
  for (const key of Object.keys(value)) setOwn(copy, key, clonePlain(ownValue(value, key), seen))
  return copy as T
}

function warn(message: string, detail?: unknown): void {
  console.warn(`[mvAutoForm] ${message}`, detail ?? '')
}

/**
 * Tidies a definition so the engine can walk it without checks: `groups` a list of records, each
 * `items` a list of records with a text `field`, `tooltip` a record. Anything else is dropped with a warning.
 */
export function normalizeAutoForm(raw: Rec): AutoForm {
  const form = raw as AutoForm
  const key = form.key
  if (typeof key !== 'string') form.key = key === undefined || key === null ? '' : String(key as string | number)
  if (!isRecord(form.tooltip)) form.tooltip = {}
  const help: unknown = form.tooltip.buttomHelpText
  if (help !== undefined && !Array.isArray(help)) {
    warn('tooltip.buttomHelpText is not a list; dropped', help)
    delete form.tooltip.buttomHelpText
  }
  const groups: unknown = raw.groups
  if (!Array.isArray(groups)) {
    if (groups !== undefined && groups !== null) warn(`"${form.key}": groups is not a list; the form has no fields`, groups)
    form.groups = []
    return form
  }
  const kept: AutoFormGroup[] = []
  groups.forEach((group: unknown, g) => {
    if (!isRecord(group)) return warn(`"${form.key}": group ${g} is not a record; dropped`, group)
    const items: unknown = group.items
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      warn(`"${form.key}": items of group ${g} is not a list; dropped`, items)
      delete group.items
    } else if (Array.isArray(items)) {
      group.items = items.filter((item: unknown, i): item is AutoFormColumn => {
        if (isRecord(item) && typeof item.field === 'string') return true
        warn(`"${form.key}": item ${i} of group ${g} is not a field record; dropped`, item)
        return false
      })
    }
    kept.push(group as AutoFormGroup)
  })
  form.groups = kept
  return form
}

/** Every item of every group is shown. */
export function setIfConfig(definition: AutoForm): AutoForm {
  for (const group of definition.groups) for (const item of group.items ?? []) item.show = true
  return definition
}

/** Loading the definition can be dropped (the engine unmounts): the title then stays as it is. */
export interface LoadOptions {
  signal?: AbortSignal
}

/**
 * Loads the definition of `type`; the host's route entries go with it and win over `type`.
 * Null after "表单信息获取错误" when nothing usable came back.
 */
export async function getAutoForm(type: string | null | undefined, host: AutoFormHost | null | undefined, options: LoadOptions = {}): Promise<AutoForm | null> {
  // The form's title goes to the page that asked, whatever covers it by then.
  const asker = currentPageId()
  const route = isRecord(host?.route) ? (fw.urlToObject(host.route) as Rec) : {}
  const query: Rec = { type }
  for (const key of Object.keys(route)) setOwn(query, key, ownValue(route, key))
  let answer: unknown
  try {
    answer = await fw.httpGet(AUTO_FORM_PATH, query)
  } catch {
    answer = null
  }
  const record = fw.asRecord<Rec>(answer)
  if (!record) {
    fw.error(LOAD_FAILED)
    return null
  }
  const definition = setIfConfig(normalizeAutoForm(record))
  scheduleTitle(definition, options.signal, asker)
  return definition
}

function scheduleTitle(definition: AutoForm, signal: AbortSignal | undefined, pageId: number | undefined): void {
  if (signal?.aborted) return
  const title = definition.title || (isRecord(definition.border) ? definition.border.title : '') || ''
  const timer = setTimeout(() => {
    signal?.removeEventListener('abort', drop)
    fw.setTitle(String(title), pageId)
  }, TITLE_DELAY_MS)
  const drop = (): void => clearTimeout(timer)
  signal?.addEventListener('abort', drop, { once: true })
}

/**
 * The starting values. With a data model every present value is kept (0, false and "" too: editing a
 * record must not drop its zeros); only keys it does not hold are left out. Without one, each item's
 * own `value` (null included). Always a deep copy: the host's record is never changed by the form.
 */
export function getModel(definition: AutoForm, dataModel?: unknown): AutoFormModel {
  const model: AutoFormModel = {}
  const source = isRecord(dataModel) ? dataModel : null
  const take = (from: object, key: string, name: string): void => {
    const value = ownValue(from, name)
    if (value !== undefined) setOwn(model, key, clonePlain(value))
  }
  for (const group of definition.groups) {
    const items = group.items ?? []
    if (items.length === 0) {
      if (source && typeof group.field === 'string') take(source, group.field, group.field)
      continue
    }
    for (const item of items) {
      if (source) take(source, item.field, item.field)
      else take(item, item.field, 'value')
    }
  }
  return model
}

const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false || (Array.isArray(value) && value.length === 0)

function valueTexts(value: unknown): string[] | null {
  if (value === undefined || value === null) return ['']
  if (typeof value === 'string') return [value]
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return [String(value)]
  // A checkbox list: any one of its choices can satisfy the rule.
  if (Array.isArray(value)) return value.length === 0 ? [''] : value.flatMap((v: unknown) => valueTexts(v) ?? [])
  return null
}

/**
 * A show rule "key=v1,v2,…" against a change: true shows, false hides, null when the rule is not about
 * this field. Values are whole entries compared as texts ignoring case (1 does not match 10), and every
 * value counts, empty and false too, so switching a switch off hides its dependants again.
 */
export function showRuleMatches(rule: unknown, changedField: unknown, value: unknown): boolean | null {
  if (typeof rule !== 'string' || typeof changedField !== 'string') return null
  const at = rule.indexOf('=')
  if (at < 0) return null
  const key = rule.slice(0, at).trim()
  if (key === '' || key.toLowerCase() !== changedField.trim().toLowerCase()) return null
  const entries = rule
    .slice(at + 1)
    .split(',')
    .map((e) => e.trim().toLowerCase())
  const texts = valueTexts(value)
  if (texts === null) return false
  return texts.some((t) => entries.includes(t.toLowerCase()))
}

/**
 * A change reported by a row: applies every show rule about the changed field (in group and item order)
 * and lists the selects to reload. Returns the items whose `show` changed. No reload for an empty
 * parent value: a select must not ask for the options of nothing.
 */
export function applyChange(
  definition: AutoForm,
  column: Pick<AutoFormColumn, 'field' | 'chain'>,
  value: unknown,
): { shown: AutoFormColumn[]; chains: AutoFormChain[] } {
  const shown: AutoFormColumn[] = []
  const chains: AutoFormChain[] = []
  const chain = typeof column.chain === 'string' && column.chain.trim() !== '' && !isEmptyValue(value) ? column.chain.trim().toLowerCase() : null
  for (const group of definition.groups) {
    for (const item of group.items ?? []) {
      const show = showRuleMatches(item.if, column.field, value)
      if (show !== null && item.show !== show) {
        item.show = show
        shown.push(item)
      }
      if (chain !== null && item.field.toLowerCase() === chain && typeof item.dataSource === 'string' && item.dataSource !== '') {
        chains.push({ url: item.dataSource, params: { id: value }, field: item.field })
      }
    }
  }
  return { shown, chains }
}

/** The step after a save, read from the host's route and the definition; comparisons are exact. */
export function afterSaveStep(host: AutoFormHost | null | undefined, definition: AutoForm): AfterSaveStep {
  const step: AfterSaveStep = { back: false, reinit: false, emitFormInit: false, passwordChanged: false, open: null }
  const route = isRecord(host?.route) ? host.route : null
  if (route) {
    const path = ownValue(route, 'path')
    if (path === 'user_password_find') step.back = true
    else if (path === 'identity_apply') step.reinit = true
    else if (path === 'bank_edit') {
      step.back = true
      step.emitFormInit = true
    } else if (ownValue(route, 'type') === 'ChangeLoginPasswordAutoForm') {
      // The user signs in again; no result page.
      step.passwordChanged = true
      return step
    }
  }
  const action = isRecord(definition.afterSaveAction) ? definition.afterSaveAction : null
  const url = action ? ownValue(action, 'url') : undefined
  step.open = typeof url === 'string' && url !== '' && url !== 'message' ? { kind: 'route', url } : { kind: 'message' }
  return step
}

/** The save body: every value, hidden fields' too, as JSON text. */
export function saveRequest(definition: AutoForm, model: AutoFormModel): AutoFormSaveRequest {
  return { type: definition.key, model: JSON.stringify(model) }
}

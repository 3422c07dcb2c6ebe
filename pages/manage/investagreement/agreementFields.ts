// What the agreement texts fill in, read from the agreement view: a field that is missing or not a
// plain value leaves its place blank, and a value is shown exactly as the server wrote it.

export interface AgreementRecordRow {
  signature: string
  createTime: string
}

export interface AgreementFields {
  tel: string
  name: string
  idCard: string
  mobile: string
  merchantName: string
  merchantAddress: string
  totalAmount: string
  totalInvestAmount: string
  totalCount: string
  totalWeight: string
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

/** A shown value: text as it is, a finite number in its plain form; anything else is blank. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Reads a field of a sub-record by its own key only (never through the prototype). */
function part(view: unknown, record: string, field: string): string {
  if (!isRecord(view)) return ''
  const sub = Object.hasOwn(view, record) ? view[record] : undefined
  return isRecord(sub) && Object.hasOwn(sub, field) ? shown(sub[field]) : ''
}

const top = (view: unknown, field: string): string => (isRecord(view) && Object.hasOwn(view, field) ? shown(view[field]) : '')

export function agreementFields(view: unknown): AgreementFields {
  return {
    tel: part(view, 'webSiteConfig', 'tel'),
    name: part(view, 'identity', 'name'),
    idCard: part(view, 'identity', 'idCard'),
    mobile: part(view, 'user', 'mobile'),
    merchantName: part(view, 'merchant', 'name'),
    merchantAddress: part(view, 'merchant', 'address'),
    totalAmount: part(view, 'merchant', 'totalAmount'),
    totalInvestAmount: top(view, 'totalInvestAmount'),
    totalCount: top(view, 'totalCount'),
    totalWeight: top(view, 'totalWeight'),
  }
}

/** The signature rows that can be shown: those with a picture; the time may be blank. */
export function agreementRecords(view: unknown): AgreementRecordRow[] {
  const rows = isRecord(view) && Array.isArray(view.agreementRecords) ? view.agreementRecords : []
  return rows.filter(isRecord).flatMap((r) => {
    const signature = shown(r.signature)
    return signature ? [{ signature, createTime: shown(r.createTime) }] : []
  })
}

/** The download's file name: the template's name, else a fixed one. */
export function pdfFileName(view: unknown): string {
  const name = part(view, 'agreementTemplate', 'name').trim()
  return `${name || '协议'}.pdf`
}

/** Which text each template kind shows; any other kind shows the risk notice. */
export const TEXT_BY_TYPE: Readonly<Record<number, 1 | 2 | 3 | 4>> = Object.freeze({ 2: 1, 3: 2, 4: 3, 5: 4 })

/** The number n of the text agreementItem<n> for the route's `type` (text or number). */
export function agreementTextOf(type: unknown): 1 | 2 | 3 | 4 | 5 {
  const raw = typeof type === 'string' ? type.trim() : type
  const n = typeof raw === 'number' ? raw : raw !== '' && typeof raw === 'string' ? Number(raw) : NaN
  return Object.hasOwn(TEXT_BY_TYPE, n) ? TEXT_BY_TYPE[n]! : 5
}

// The agreement list's rows from the server's answer, and the address of one template's text page.

export interface AgreementTemplateRow {
  id: string
  name: string
  intro: string
  statusName: string
  type: string
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The rows in the answer's order; entries that are no record, or have no id, are left out. */
export function templateRows(answer: unknown): AgreementTemplateRow[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).flatMap((r) => {
    const id = text(r.id)
    return id ? [{ id, name: text(r.name), intro: text(r.intro), statusName: text(r.statusName), type: text(r.type) }] : []
  })
}

/** The text page of one template of the cinema; every value encoded, in the order the page reads them. */
export function templateLink(merchantId: string, row: AgreementTemplateRow): string {
  const q = [
    ['merchantId', merchantId],
    ['templateId', row.id],
    ['name', row.name],
    ['type', row.type],
  ]
  return '/pages/manage/investagreement?' + q.map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&')
}

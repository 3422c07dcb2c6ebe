// Confirming a signature: upload the upright picture, then record it, waiting for both, so the page
// goes back only once the server has the record and the list shows it signed.
import { bus } from '@kit/events'
import { prompts } from '@kit/prompts'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'

export const SIGN_TEXTS = {
  empty: '签名不能为空',
  loading: '加载中',
  exportFailed: '签名图片生成失败,请重试',
  postFailed: '签名提交失败,请稍后重试',
} as const

export const ADD_RECORD_PATH = 'Api/AgreementRecord/AddRecord'

/** The two keys the record names; nothing else of the route query goes to the server. */
export interface SignatureTarget {
  merchantId: string
  tempalteId: string
}

export interface SignatureRecord extends SignatureTarget {
  signature: string
}

const idText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The cinema and template of the route query, or null when either is missing. */
export function targetOf(query: Record<string, unknown> | null | undefined): SignatureTarget | null {
  const merchantId = idText(query?.merchantId)
  const tempalteId = idText(query?.tempalteId)
  return merchantId && tempalteId ? { merchantId, tempalteId } : null
}

/**
 * Uploads the picture `exportPng` makes and posts the record; true only when both succeeded. Every failure
 * leaves a message (the upload's and the post's own, or ours) and the loading prompt closed.
 */
export async function submitSignature(target: SignatureTarget, exportPng: () => Promise<Blob | null>): Promise<boolean> {
  const release = prompts().loading(SIGN_TEXTS.loading)
  try {
    const png = await exportPng().catch(() => null)
    if (!png) {
      fw.toastWarn(SIGN_TEXTS.exportFailed)
      return false
    }
    // null: the upload has shown why (the server's refusal, or an answer without a file path).
    const uploaded = await api.uploadImage(png, 'image')
    if (!uploaded) return false
    const signature = fw.urlImage(uploaded.path) ?? ''
    bus.emit('signatureTab', [signature, uploaded])
    const record: SignatureRecord = { merchantId: target.merchantId, tempalteId: target.tempalteId, signature }
    // null: the server refused and the HTTP client has shown its message.
    return (await fw.httpPost(ADD_RECORD_PATH, record)) !== null
  } catch {
    fw.toastWarn(SIGN_TEXTS.postFailed)
    return false
  } finally {
    release()
  }
}

// The face check of one agreement: the plugin captures the face, the outside service judges it, and only a
// passed check opens the signature page. The service's access code lives in this flow's locals only.
import { face, type FacePlugin, type FaceResult } from '@kit/face'
import type { RawAnswer } from '@kit/request'
import { prompts } from '@kit/prompts'
import { faceCheck } from '@core/settings'
import { frameworkAggregate as fw } from '@core/aggregate'

export const FACE_PLUGIN = 'Esand-ZolozModule'
export const FACE_OK = 'ZOLOZ_SUCCESS'
export const FACE_INFO_PATH = 'Api/Identity/GetFaceIdentityInfo'
export const FACE_TEXTS = {
  loading: '加载中',
  pluginError: '发生错误',
  failed: '验证失败，请重新验证',
  noTarget: '缺少协议信息，无法进行人脸识别',
  unreachable: '网络异常，请稍后重试',
} as const

export interface FaceTarget {
  merchantId: string
  tempalteId: string
}

export interface FaceIdentityInfo {
  idCard: string
  name: string
  appCode: string
}

export type FaceOutcome = 'signing' | 'refused' | 'no-identity' | 'plugin-error' | 'failed' | 'unreachable'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The agreement to sign, from the page's own query: both ids, or null. */
export function faceTargetOf(query: Record<string, unknown> | null | undefined): FaceTarget | null {
  const merchantId = text(query?.merchantId)
  const tempalteId = text(query?.tempalteId)
  return merchantId && tempalteId ? { merchantId, tempalteId } : null
}

function identityOf(answer: unknown): FaceIdentityInfo | null {
  if (!isRecord(answer)) return null
  const info = { idCard: text(answer.idCard), name: text(answer.name), appCode: text(answer.appCode) }
  return info.idCard && info.name && info.appCode ? info : null
}

function parsed(json: unknown): Record<string, unknown> | null {
  if (isRecord(json)) return json
  if (typeof json !== 'string') return null
  try {
    const v: unknown = JSON.parse(json)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** The service's answer body as the plugin takes it: its text. */
const bodyText = (a: RawAnswer): string => (typeof a.data === 'string' ? a.data : JSON.stringify(a.data))

/** The service says passed only with `result.passed` true in a 200 answer. */
export function passedOf(a: RawAnswer): boolean {
  const body = parsed(a.data)
  return a.statusCode === 200 && isRecord(body?.result) && body.result.passed === true
}

const INIT_FIELDS = ['identityParam', 'metaInfo', 'appName', 'appSign', 'packageName', 'platform'] as const

function capture(plugin: FacePlugin, initMsg: string): Promise<FaceResult> {
  return new Promise((resolve) => {
    try {
      plugin.zolozAuth({ initMsg }, resolve)
    } catch (err) {
      resolve({ code: 'FACE_THREW', data: JSON.stringify({ message: String(err) }) })
    }
  })
}

export function signingPage(t: FaceTarget): string {
  return `/pages/manage/agreement?merchantId=${encodeURIComponent(t.merchantId)}&tempalteId=${encodeURIComponent(t.tempalteId)}`
}

/**
 * Runs the whole check once; every way out closes the loading prompt, and only a passed check opens the signature
 * page, and only while `stillHere` says the face page is still open (else it would replace another page).
 */
export async function runFaceCheck(target: FaceTarget | null, stillHere: () => boolean = () => true): Promise<FaceOutcome> {
  if (!target) {
    fw.toastWarn(FACE_TEXTS.noTarget)
    return 'refused'
  }
  let release: (() => void) | null = prompts().loading(FACE_TEXTS.loading)
  // Closed before any message, as the message answers the step that ended.
  const done = (): void => {
    release?.()
    release = null
  }
  const fail = (): FaceOutcome => {
    done()
    fw.toast(FACE_TEXTS.failed)
    return 'failed'
  }
  try {
    const info = identityOf(await fw.httpGet(FACE_INFO_PATH))
    if (!info) return 'no-identity'
    const plugin = face().plugin(FACE_PLUGIN)
    let started: FaceResult | null
    try {
      started = plugin.authInit({ mCertNo: info.idCard, mCertName: info.name, isUpLog: true })
    } catch (err) {
      started = { code: 'FACE_THREW', data: JSON.stringify({ message: String(err) }) }
    }
    const init = started?.code === FACE_OK ? parsed(started.data) : null
    const bizId = text(init?.bizId)
    if (!init || !bizId) {
      done()
      void prompts().modal({ title: FACE_TEXTS.pluginError, content: JSON.stringify(started), showCancel: false })
      return 'plugin-error'
    }
    const headers = { Authorization: `${faceCheck.scheme} ${info.appCode}`, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
    const fields: Record<string, string> = { bizId, businessId: bizId }
    for (const f of INIT_FIELDS) fields[f] = text(init[f])
    const initAnswer = await face().postForm(faceCheck.host + 'zoloz/zim/init', fields, headers)
    if (initAnswer.statusCode !== 200) return fail()
    const captured = await capture(plugin, bodyText(initAnswer))
    const certified = captured.code === FACE_OK ? parsed(captured.data) : null
    if (!certified || !text(certified.bizId) || !text(certified.certifyId)) return fail()
    const result = await face().postForm(
      faceCheck.host + 'zoloz/zim/getResult',
      { bizId: text(certified.bizId), certifyId: text(certified.certifyId) },
      headers,
    )
    if (!passedOf(result)) return fail()
    done()
    if (!stillHere()) return 'failed'
    fw.redirectTo(signingPage(target))
    return 'signing'
  } catch {
    done()
    fw.toastWarn(FACE_TEXTS.unreachable)
    return 'unreachable'
  } finally {
    done()
  }
}

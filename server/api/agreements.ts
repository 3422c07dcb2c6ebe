import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fail, ok } from '../envelope.js'
import {
  agreementPdf,
  merchantOf,
  PDF_TITLES,
  recordSignature,
  SIGNED_STATUS,
  signAll,
  signaturesOf,
  templatesOf,
  UNSIGNED_STATUS,
  unsignedTemplates,
  type AgreementTemplateRecord,
} from '../fixtures/agreements.js'
import type { DemoState } from '../fixtures/index.js'
import { isPlainObject, queryValue } from '../query.js'
import { RawResponse, type ApiRequest, type HandlerResult, type RouteTable } from '../routes.js'
import { uploadOwner } from './upload.js'

export const AGREEMENT_MESSAGES = {
  signIn: '请先登录',
  noMerchant: '影院不存在',
  noTemplate: '协议不存在',
  badSignature: '签名图片无效，请重新签名',
} as const
const M = AGREEMENT_MESSAGES

/** A whole positive id, also when sent as text; null otherwise. */
export function idOf(raw: unknown): number | null {
  const n = typeof raw === 'string' && /^\s*\d{1,12}\s*$/.test(raw) ? Number(raw) : raw
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The template of that cinema, or null: a template id alone never reaches another cinema's agreement. */
function templateOf(state: DemoState, merchantId: number | null, templateId: number | null): AgreementTemplateRecord | null {
  if (merchantId === null || templateId === null) return null
  return templatesOf(state, merchantId).find((t) => t.id === templateId) ?? null
}

function templateList(req: ApiRequest): HandlerResult {
  if (!req.user) return fail(M.signIn)
  const merchantId = idOf(queryValue(req.query, 'merchantId'))
  if (merchantId === null || !merchantOf(req.state, merchantId)) return fail(M.noMerchant)
  const userId = req.user.id
  return ok(
    templatesOf(req.state, merchantId).map((t) => ({
      id: t.id,
      name: t.name,
      intro: t.intro,
      type: t.type,
      statusName: signaturesOf(req.state, userId, merchantId, t.id).length > 0 ? SIGNED_STATUS : UNSIGNED_STATUS,
    })),
  )
}

function isOverSignature(req: ApiRequest): HandlerResult {
  if (!req.user) return fail(M.signIn)
  const merchantId = idOf(queryValue(req.query, 'id'))
  if (merchantId === null || !merchantOf(req.state, merchantId)) return fail(M.noMerchant)
  return ok(unsignedTemplates(req.state, req.user.id, merchantId) === 0)
}

/** What fills the agreement text for the signed-in user; a part the server has no data for is left out. */
export function agreementView(state: DemoState, userId: number, merchantId: number, template: AgreementTemplateRecord) {
  const merchant = merchantOf(state, merchantId)!
  const site = isPlainObject(state.configs.WebSiteConfig) ? state.configs.WebSiteConfig : {}
  const identity = state.agreementIdentities.find((i) => i.userId === userId)
  const user = state.users.find((u) => u.id === userId)
  const holding = state.agreementHoldings.find((h) => h.userId === userId && h.merchantId === merchantId)
  return {
    webSiteConfig: { webSiteName: site.webSiteName, tel: site.phone },
    identity: identity ? { name: identity.name, idCard: identity.idCard } : null,
    user: user ? { mobile: user.mobile } : null,
    merchant: { id: merchant.id, name: merchant.name, address: merchant.address, totalAmount: merchant.totalAmount },
    ...(holding ? { totalInvestAmount: holding.totalInvestAmount, totalCount: holding.totalCount, totalWeight: holding.totalWeight } : {}),
    agreementRecords: signaturesOf(state, userId, merchantId, template.id).map((s) => ({ signature: s.signature, createTime: s.createTime })),
    agreementTemplate: { id: template.id, name: template.name, type: template.type },
  }
}

function viewOf(req: ApiRequest): HandlerResult {
  if (!req.user) return fail(M.signIn)
  const merchantId = idOf(queryValue(req.query, 'merchantId'))
  const template = templateOf(req.state, merchantId, idOf(queryValue(req.query, 'templateId')))
  if (!template) return fail(M.noTemplate)
  return ok(agreementView(req.state, req.user.id, merchantId!, template))
}

/** Writes the agreement's PDF into the upload store under a fresh name and answers its stored path. */
async function pdfOf(req: ApiRequest): Promise<HandlerResult> {
  if (!req.user) return fail(M.signIn)
  const merchantId = idOf(queryValue(req.query, 'merchantId'))
  const template = templateOf(req.state, merchantId, idOf(queryValue(req.query, 'templateId')))
  if (!template) return fail(M.noTemplate)
  const signed = signaturesOf(req.state, req.user.id, merchantId!, template.id)
  const pdf = agreementPdf([
    `Tavrino - ${PDF_TITLES[template.type] ?? 'Risk Notice'}`,
    `Cinema no. ${merchantId}, template no. ${template.id}`,
    `Investor account no. ${req.user.id}`,
    signed.length > 0 ? `Signed ${signed.length} time(s), last on ${signed[signed.length - 1]!.createTime}` : 'Not signed yet',
  ])
  const relative = `wwwroot/uploads/agreement/${randomBytes(16).toString('hex')}.pdf`
  const target = path.join(req.uploadDir, ...relative.split('/'))
  await mkdir(path.dirname(target), { recursive: true })
  await writeFile(target, pdf, { flag: 'wx' })
  return ok(`/${relative}`)
}

/**
 * The stored upload path that a posted signature address names: a full address or a path, whose path must be
 * an upload of the store; null for anything else (another site's picture, a path with "..").
 */
export function storedUploadPath(signature: unknown): string | null {
  if (typeof signature !== 'string' || signature.trim() === '') return null
  let pathname: string
  try {
    pathname = new URL(signature.trim(), 'http://upload.invalid').pathname
  } catch {
    return null
  }
  // The image host may add a folder of its own before the store's path.
  return /\/wwwroot\/uploads\/[0-9]{8}\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/.exec(pathname)?.[0] ?? null
}

function addRecord(req: ApiRequest): HandlerResult {
  if (!req.user) return fail(M.signIn)
  const body = isPlainObject(req.body) ? req.body : {}
  const merchantId = idOf(body.merchantId)
  // The key is spelled "tempalteId" by the app on both sides.
  const template = templateOf(req.state, merchantId, idOf(body.tempalteId))
  if (!template) return fail(M.noTemplate)
  const stored = storedUploadPath(body.signature)
  if (stored === null || uploadOwner(req.state, stored) !== req.user.id) return fail(M.badSignature)
  // Kept as the store's own path, so the picture is always served by this server.
  const record = recordSignature(req.state, req.user.id, merchantId!, template.id, stored)
  return record ? ok({ createTime: record.createTime }) : fail(M.noTemplate)
}

/** POST /__test/agreements/sign-all {userId, merchantId?}: signs every agreement for the user. */
export function signAllHook(req: ApiRequest): HandlerResult {
  const body = isPlainObject(req.body) ? req.body : {}
  const userId = idOf(body.userId)
  if (userId === null || !req.state.users.some((u) => u.id === userId)) return RawResponse.json(404, fail('用户不存在'))
  const merchantId = body.merchantId === undefined ? undefined : idOf(body.merchantId)
  if (merchantId === null) return RawResponse.json(400, fail('merchantId 必须是正整数'))
  return ok({ signed: signAll(req.state, userId, merchantId) })
}

export function registerAgreements(routes: RouteTable): void {
  routes.get('Api/AgreementTemplate/GetTemplateList', templateList)
  routes.get('Api/AgreementTemplateView/IsOverSignature', isOverSignature)
  routes.get('api/AgreementTemplateHtml/html', viewOf)
  routes.get('api/AgreementTemplateHtml/GetPdf', pdfOf)
  routes.post('Api/AgreementRecord/AddRecord', addRecord)
}

/*
 * Runs the account, coupon, relation and content calls against a recorded request layer, checking
 * both what goes to the server and what the caller gets back. Before each test the storage and
 * prompts are reset and a recorder that answers null is installed. A test that needs other replies
 * calls answer, which installs a new recorder and reassigns sent, so it has to run before the call
 * under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { RawAnswer } from '@kit/request'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok(null))
})

/**
 * Reduces a request to the same triple as the expected column of the tables, so one toEqual
 * compares method, path and data.
 */
const call = (r: RecordedRequest): [string, string, unknown] => [r.method, r.path, r.data]
/**
 * The HTTP status is 200 and only the status 0 in the body marks the failure, so the calls must
 * look into the body to notice it.
 */
const failure: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '记录不存在' } }
/**
 * Paths match exactly, case included; a path that is not listed still gets ok(null).
 */
const answer = (byPath: Record<string, (r: RecordedRequest) => RawAnswer>): void => {
  sent = recordRequests((r) => byPath[r.path]?.(r) ?? ok(null))
}

describe('asset, user-type, referral and relation wrappers', () => {
  // Each row is a title, a call and the single request it must cause. No user is signed in here,
  // which is why account expects userId 0.
  it.each<[string, () => Promise<unknown>, [string, string, unknown]]>([
    ['account', () => api.account(3), ['GET', 'Api/Account/GetAccount', { moneyConfigId: 3, userId: 0 }]],
    [
      'recharge puts the amount first',
      () => api.recharge(3, 100, '/upload/v.png', '转账尾号1234'),
      ['POST', 'api/Recharge/Pay', { amount: 100, rechargeType: 3, image: '/upload/v.png', userRemark: '转账尾号1234' }],
    ],
    ['couponList sends ProductId', () => api.couponList(5, 8), ['GET', 'Api/Coupon/CouponList', { storeId: 5, ProductId: 8 }]],
    ['uesrCouponPage starts at page 1', () => api.uesrCouponPage(undefined, 0), ['GET', 'Api/UserCoupon/UesrCouponPage', { pageIndex: 1, status: 0 }]],
    [
      'uesrCouponCanUseList always sends no products',
      () => api.uesrCouponCanUseList(5, [1, 2]),
      ['GET', 'Api/UserCoupon/UesrCouponCanUseList', { storeId: 5, productIds: [] }],
    ],
    ['couponUserTest always posts order 1', () => api.couponUserTest(9), ['POST', 'Api/CouponRecord/UseCoupon_Test', { useCouponId: 9, orderId: 1 }]],
    ['partnerJoinConfig', () => api.partnerJoinConfig(), ['GET', 'api/AutoConfig/Get', { type: 'PartnerJoinConfig' }]],
  ])('%s', async (_n, run, expected) => {
    await run()
    // The one-element list also proves that no second request went out.
    expect(sent.map(call)).toEqual([expected])
  })

  it('account sends the signed-in user', async () => {
    // Must be stored before the call, because account takes its userId from the signed-in user.
    fw.userStorage({ user: { id: 10001 }, token: { token: 'a1b2c3d4e5f6a7b8c9d0', userId: 10001 } })
    await api.account(3)
    expect(sent[0].data).toEqual({ moneyConfigId: 3, userId: 10001 })
  })

  // toEqual ignores key order, so the order is checked separately through Object.keys, which lists
  // such keys as they were inserted.
  it('recharge sends the body in the order amount, type, voucher, note', async () => {
    await api.recharge(4, 50, '', '')
    expect(Object.keys(sent[0].data ?? {})).toEqual(['amount', 'rechargeType', 'image', 'userRemark'])
  })

  // The text 'true' and the number 1 are truthy but still dropped, leaving ids 1 and 5. An empty
  // list stays an empty list, while a failure, null or a lone record in place of a list gives
  // undefined.
  it('partnerJoinConfig keeps only plans whose isOpen is the boolean true', async () => {
    const plans = [
      { id: 1, isOpen: true, name: '城市合伙人' },
      { id: 2, isOpen: 'true' },
      { id: 3, isOpen: 1 },
      { id: 4, isOpen: false },
      { id: 5, isOpen: true, name: '区县合伙人' },
    ]
    answer({ 'api/AutoConfig/Get': () => ok(plans) })
    expect((await api.partnerJoinConfig())?.map((p) => p.id)).toEqual([1, 5])
    answer({ 'api/AutoConfig/Get': () => ok([]) })
    expect(await api.partnerJoinConfig()).toEqual([])
    for (const reply of [failure, ok(null), ok({ id: 1, isOpen: true })]) {
      answer({ 'api/AutoConfig/Get': () => reply })
      expect(await api.partnerJoinConfig()).toBeUndefined()
    }
  })

  // Status is 1 for the boolean true and 2 for the other values here, including a missing one and
  // the truthy 'true' and 1.
  it.each<[unknown, number]>([
    [true, 1],
    [false, 2],
    [undefined, 2],
    ['true', 2],
    [1, 2],
  ])('relationSave with isEnable %j posts status %d, set on the caller’s record', async (isEnable, status) => {
    // Kept in a variable because relationSave writes the status into this very object.
    const node: Record<string, unknown> = { id: 7, name: '华东区', isEnable }
    await api.relationSave(node)
    expect(node.status).toBe(status)
    // The copy is made after the call, so it already holds the new status next to the untouched
    // isEnable.
    expect(sent.map(call)).toEqual([['POST', 'Api/RelationTree/Save', { ...node }]])
  })

  // The tree is flattened depth first, giving 1, 11, 111, 12, 2: a node's whole subtree comes
  // before its next sibling. The empty children list of node 2 is left out too.
  it('relationSort posts every node, parents first, without the children lists', async () => {
    const tree = [
      {
        id: 1,
        name: '华东区',
        children: [
          { id: 11, name: '上海', children: [{ id: 111, name: '徐汇店' }] },
          { id: 12, name: '杭州' },
        ],
      },
      { id: 2, name: '华南区', children: [] },
    ]
    await api.relationSort(tree)
    expect(sent.map(call)).toEqual([
      [
        'POST',
        'Api/RelationTree/Sort',
        [
          { id: 1, name: '华东区' },
          { id: 11, name: '上海' },
          { id: 111, name: '徐汇店' },
          { id: 12, name: '杭州' },
          { id: 2, name: '华南区' },
        ],
      ],
    ])
    // The children are missing from the posted nodes only; the caller's tree keeps them.
    expect(tree[0].children).toHaveLength(2)
  })
})

describe('content for the html page', () => {
  // The title comes from the record's name. Because content is present, no init request follows.
  it('contract with content gives only title and content, from a single request', async () => {
    answer({ 'Api/contract/QuerySingle': () => ok({ id: 2, contractType: '2', name: '服务协议', content: '<p>条款</p>', createTime: '2026-01-01' }) })
    // the link's id arrives as a text and is sent unchanged
    expect(await api.contract('2')).toEqual({ title: '服务协议', content: '<p>条款</p>' })
    expect(sent.map(call)).toEqual([['GET', 'Api/contract/QuerySingle', { contractType: '2' }]])
  })

  // The three replies end the same way: one init request, then undefined. The contract is not
  // queried again after init, so the caller gets nothing this time even though init succeeds.
  it.each<[string, RawAnswer]>([
    ['a record with empty content', ok({ name: '免责协议', content: '' })],
    ['no record', ok(null)],
    ['a failure', failure],
  ])('contract with %s asks the server to set up its agreements and gives nothing', async (_n, reply) => {
    answer({ 'Api/contract/QuerySingle': () => reply, 'api/contract/init': () => ok({ done: true }) })
    expect(await api.contract('3')).toBeUndefined()
    expect(sent.map(call)).toEqual([
      ['GET', 'Api/contract/QuerySingle', { contractType: '3' }],
      ['GET', 'api/contract/init', {}],
    ])
  })

  // The function name is also the tableName sent. The row's title and content hold x and y so that
  // reading the wrong pair would show up.
  it.each([
    ['faqs', 'faqs'],
    ['newfaqs', 'newfaqs'],
  ] as const)('%s reads the row’s name and intro, not its title and content', async (fn, table) => {
    answer({ 'Api/LightApp/getsingle': () => ok({ _id: 'q1', name: '如何退票？', intro: '<p>开场前两小时可退</p>', title: 'x', content: 'y' }) })
    expect(await api[fn]('q1')).toEqual({ title: '如何退票？', content: '<p>开场前两小时可退</p>' })
    expect(sent.map(call)).toEqual([['GET', 'Api/LightApp/getsingle', { tableName: table, _id: 'q1' }]])
  })

  // The row spells the field with a capital C, the result with a small one. A missing time becomes
  // an empty string, not undefined.
  it.each<[string, string | undefined, string]>([
    ['with', '2026-05-01 10:00', '2026-05-01 10:00'],
    ['without', undefined, ''],
  ])('importantnews takes createTime from CreateTime (%s one)', async (_n, CreateTime, createTime) => {
    answer({ 'Api/LightApp/getsingle': () => ok({ _id: 'n1', title: '五一排片', content: '<p>新片</p>', CreateTime }) })
    expect(await api.importantnews('n1')).toEqual({ title: '五一排片', content: '<p>新片</p>', createTime })
    expect(sent[0].data).toEqual({ tableName: 'importantnews', _id: 'n1' })
  })

  // The id and the author are dropped from the result, and the text id '5' is sent as it came.
  it('article gives title and content of the record', async () => {
    answer({ 'Api/article/QuerySingle': () => ok({ id: 5, title: '观影指南', content: '<p>提前到场</p>', author: '编辑部' }) })
    expect(await api.article('5')).toEqual({ title: '观影指南', content: '<p>提前到场</p>' })
    expect(sent.map(call)).toEqual([['GET', 'Api/article/QuerySingle', { id: '5' }]])
  })

  // Unlike article, these three pick no fields, so id, createTime and status reach the caller as
  // well.
  it.each([
    ['notice', 'Api/notice/QueryById'],
    ['newsinformation', 'Api/NewsInformation/QueryById'],
    ['topline', 'Api/topline/QueryById'],
  ] as const)('%s gives the record as the server sends it', async (fn, path) => {
    const record = { id: 9, title: '停车优惠', content: '<p>凭票免费</p>', createTime: '2026-05-02', status: 1 }
    answer({ [path]: () => ok(record) })
    expect(await api[fn]('9')).toEqual(record)
    expect(sent.map(call)).toEqual([['GET', path, { id: '9' }]])
  })

  // An empty answer and a failed one must look alike to the page. toBeUndefined does not accept
  // null, so the null of ok(null) may not be passed through.
  it.each([
    ['faqs', 'Api/LightApp/getsingle'],
    ['newfaqs', 'Api/LightApp/getsingle'],
    ['importantnews', 'Api/LightApp/getsingle'],
    ['article', 'Api/article/QuerySingle'],
    ['notice', 'Api/notice/QueryById'],
    ['newsinformation', 'Api/NewsInformation/QueryById'],
    ['topline', 'Api/topline/QueryById'],
  ] as const)('%s gives nothing when no record comes back', async (fn, path) => {
    for (const reply of [ok(null), failure]) {
      answer({ [path]: () => reply })
      expect(await api[fn]('1')).toBeUndefined()
    }
  })
})

/*
 * Checks how an agreement view from the server becomes text: which agreement component a type
 * selects, the blanks to fill, the signature rows and the download's file name. One complete view,
 * FULL, serves as the base, and broken variants are spread from it. The last group mounts the
 * agreement components with such views and reads the rendered text, so it covers the fields as
 * they appear in the documents.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { agreementFirm } from '@core/settings'
import AgreementItem1 from './agreementItem1.vue'
import AgreementItem2 from './agreementItem2.vue'
import AgreementItem3 from './agreementItem3.vue'
import AgreementItem4 from './agreementItem4.vue'
import AgreementItem5 from './agreementItem5.vue'
import { agreementFields, agreementRecords, agreementTextOf, pdfFileName } from './agreementFields'

/**
 * Some figures are numbers and some are texts, as in 200000 and '1200000.00', so both forms go
 * through the conversion to text.
 */
const FULL = {
  webSiteConfig: { tel: '400-820-8820' },
  identity: { name: '张伟', idCard: '330106198805121234' },
  user: { mobile: '13800000001' },
  merchant: { name: 'Morvane影院（徐汇滨江店）', address: '上海市徐汇区龙腾大道 2555 号', totalAmount: '1200000.00' },
  totalInvestAmount: 200000,
  totalCount: 2,
  totalWeight: '16.67',
  agreementRecords: [{ signature: '/wwwroot/uploads/a.png', createTime: '2026-01-12 10:21:00' }],
  agreementTemplate: { name: '投资协议书' },
}

describe('agreementTextOf', () => {
  // Types 2 to 5 select the component one lower, and everything else falls to 5. 'constructor'
  // guards against a lookup that finds inherited object keys, and '2abc' against reading only the
  // leading digit.
  it.each([
    ['2', 1],
    [' 3 ', 2],
    [4, 3],
    ['5', 4],
    ['1', 5],
    ['6', 5],
    ['', 5],
    [undefined, 5],
    ['constructor', 5],
    ['2abc', 5],
  ])('type %j shows agreementItem%i', (type, n) => {
    expect(agreementTextOf(type)).toBe(n)
  })
})

describe('agreementFields', () => {
  // Texts keep their trailing zeros, so '1200000.00' is not reformatted, while the numbers 200000
  // and 2 become plain texts.
  it('fills every place from a full view, figures as the server wrote them', () => {
    expect(agreementFields(FULL)).toEqual({
      tel: '400-820-8820',
      name: '张伟',
      idCard: '330106198805121234',
      mobile: '13800000001',
      merchantName: 'Morvane影院（徐汇滨江店）',
      merchantAddress: '上海市徐汇区龙腾大道 2555 号',
      totalAmount: '1200000.00',
      totalInvestAmount: '200000',
      totalCount: '2',
      totalWeight: '16.67',
    })
  })

  // Each case breaks one part of the view, and the fields taken from it must turn blank instead of
  // throwing or showing text such as NaN. In the inherited case the name exists only on the
  // prototype, so only own keys may count.
  it.each([
    ['no identity', { ...FULL, identity: null }, { name: '', idCard: '' }],
    ['no site settings', { ...FULL, webSiteConfig: undefined }, { tel: '' }],
    ['a user that is a list', { ...FULL, user: ['13800000001'] }, { mobile: '' }],
    ['a figure that is an object', { ...FULL, totalCount: { n: 2 } }, { totalCount: '' }],
    ['a figure that is not finite', { ...FULL, totalWeight: Number.NaN }, { totalWeight: '' }],
    ['an inherited key only', { ...FULL, merchant: Object.create({ name: 'x' }) as object }, { merchantName: '', totalAmount: '' }],
  ])('leaves the places blank with %s', (_, view, blanks) => {
    // Compares just the fields listed in the case; the others may keep their values.
    expect(agreementFields(view)).toMatchObject(blanks)
  })

  it.each([null, undefined, 'text', 7, []])('gives all blanks for a view that is %j', (view) => {
    expect(Object.values(agreementFields(view)).every((v) => v === '')).toBe(true)
  })

  it('keeps only the signature rows with a picture, and names the download after the template', () => {
    // The null row and the row with an empty signature are dropped. A missing createTime becomes
    // '' and the number 5 becomes '5'.
    const rows = [null, { signature: '' }, { signature: '/s.png' }, { signature: '/t.png', createTime: 5 }]
    expect(agreementRecords({ agreementRecords: rows })).toEqual([
      { signature: '/s.png', createTime: '' },
      { signature: '/t.png', createTime: '5' },
    ])
    expect(agreementRecords({ agreementRecords: 'x' })).toEqual([])
    expect(pdfFileName(FULL)).toBe('投资协议书.pdf')
    // Without a template name the download gets a general name, not a bare extension.
    expect(pdfFileName({})).toBe('协议.pdf')
  })
})

describe('agreement texts', () => {
  const text = (c: object, view: unknown) => mount(c, { props: { viewModel: view } }).text()

  // The last column is the name expected for the first party: the entrusted-operation text uses
  // cateringName, the other three firmName.
  it.each([
    [AgreementItem1, '投资协议书', '（2023.5.4 日 V1.1）', agreementFirm.firmName],
    [AgreementItem2, '合伙人协议书', '（2023.5.3 日 V1.1）', agreementFirm.firmName],
    [AgreementItem3, '委托经营协议书', '（2023.5.1 日 V1.0）', agreementFirm.cateringName],
    [AgreementItem4, '迁店协议书', '（2023.5.1 日 V1.0）', agreementFirm.firmName],
  ])('%# fills the parties and names the firm and its court', (component, title, version, partyA) => {
    const wrapper = mount(component, { props: { viewModel: FULL } })
    expect(wrapper.find('h2').text()).toBe(title)
    expect(wrapper.find('.agreement-text__version').text()).toBe(version)
    const shown = wrapper.text()
    for (const part of [
      partyA,
      '联系电话：400-820-8820',
      '张伟',
      '身份证号码：330106198805121234',
      '联系电话：13800000001',
      agreementFirm.court,
      '第十条 其他',
    ]) {
      expect(shown).toContain(part)
    }
    expect(wrapper.find('[data-field="idCard"]').text()).toBe('身份证号码：330106198805121234')
    // Without identity the labels stay and nothing else takes the place.
    const bare = mount(component, { props: { viewModel: { user: { mobile: '13800000001' } } } })
    // The pattern ends at the colon, so any text after the label fails. The view holds only a
    // mobile number, which must not slip into the name's place.
    expect(bare.find('[data-field="name"]').text()).toMatch(/^乙方.*：$/)
    expect(bare.find('[data-field="idCard"]').text()).toBe('身份证号码：')
  })

  it('puts the cinema and the investor’s figures into the investment agreement, underlined', () => {
    const wrapper = mount(AgreementItem1, { props: { viewModel: FULL } })
    // The fills are found in document order, so this list also fixes where each value stands in
    // the text.
    expect(wrapper.findAll('.agreement-text__fill').map((f) => f.text())).toEqual([
      '上海市徐汇区龙腾大道 2555 号',
      'Morvane影院（徐汇滨江店）',
      '1200000.00',
      '200000',
      '2',
      '16.67',
    ])
    // The percent sign belongs to the surrounding sentence: the fill itself holds only 16.67.
    expect(wrapper.text()).toContain('16.67%')
    expect(wrapper.text()).toContain('户名：' + agreementFirm.cateringName)
  })

  it('puts the office address only into the entrusted-operation agreement', () => {
    expect(text(AgreementItem3, FULL)).toContain('住所：' + agreementFirm.address)
    for (const c of [AgreementItem1, AgreementItem2, AgreementItem4]) expect(text(c, FULL)).not.toContain(agreementFirm.address)
  })

  it('shows the same risk notice for every view', () => {
    // The risk notice is compared across a full, an empty and a null view; a set of size 1 means
    // the three texts are identical.
    const texts = [FULL, {}, null].map((v) => text(AgreementItem5, v))
    expect(new Set(texts).size).toBe(1)
    expect(texts[0]).toContain('风险告知书')
    expect(texts[0]).toContain('（2023.5.1 日 V1.0）')
    expect(texts[0]).not.toContain('张伟')
  })
})

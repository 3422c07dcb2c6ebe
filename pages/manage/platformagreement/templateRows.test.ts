/*
 * Checks how a raw answer becomes agreement rows and how one row becomes a page address, using
 * entries and ids that don't fit the expected shape.
 */
import { describe, expect, it } from 'vitest'
import { templateLink, templateRows } from './templateRows'

describe('templateRows', () => {
  it('keeps the answer’s order and drops entries without an id or that are no record', () => {
    const answer = [
      { id: 3, name: '委托经营协议书', intro: '说明', statusName: '未签署', type: 4 },
      null,
      { name: '无编号' },
      'x',
      { id: '1', name: '投资协议书', type: '2', statusName: { bad: 1 } },
    ]
    // Numbers become texts, a missing or non-text field becomes '', and ids 3 and 1 stay in that
    // order because nothing sorts them. Only an entry without a readable id is dropped; a bad
    // statusName costs just that field.
    expect(templateRows(answer)).toEqual([
      { id: '3', name: '委托经营协议书', intro: '说明', statusName: '未签署', type: '4' },
      { id: '1', name: '投资协议书', intro: '', statusName: '', type: '2' },
    ])
  })

  it.each([null, {}, 'text', { status: 1 }])('gives no rows for %j', (answer) => {
    expect(templateRows(answer)).toEqual([])
  })
})

describe('templateLink', () => {
  it('passes the cinema id on and encodes every value, in the page’s order', () => {
    const row = { id: '2', name: '合伙人协议书 & 补充', intro: '', statusName: '', type: '3' }
    expect(templateLink('301', row)).toBe(
      '/pages/manage/investagreement?merchantId=301&templateId=2&name=%E5%90%88%E4%BC%99%E4%BA%BA%E5%8D%8F%E8%AE%AE%E4%B9%A6%20%26%20%E8%A1%A5%E5%85%85&type=3',
    )
    // A crafted id cannot add keys or change the path.
    const link = templateLink('1&type=9#/x', { ...row, type: '3' })
    // getAll would show a second `type` if the & in the id had split the query; the id travels as
    // 1%26type%3D9%23%2Fx and decodes back whole.
    expect(new URLSearchParams(link.split('?')[1]).getAll('type')).toEqual(['3'])
    expect(new URLSearchParams(link.split('?')[1]).get('merchantId')).toBe('1&type=9#/x')
  })
})

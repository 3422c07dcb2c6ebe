/*
 * Mounts the calculator page and uses it through its inputs and its form, then reads the drawn
 * figures, the notices and the recorded requests. `fill` types the values in row order and submits
 * once; it returns the wrapper so that a case can change an entry and submit again. Both recorders
 * are renewed before each case, so the expected lists hold that case's traffic alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { recordPrompts, recordRequests, type RecordedPrompts } from '../../../tests/unit/fakes'
import page from '../profitcount.vue'

// Pages here are attached to document.body, so without the unmount an earlier page would stay in
// the document and could keep the focus.
enableAutoUnmount(afterEach)

let prompts: RecordedPrompts
let sent: ReturnType<typeof recordRequests>
beforeEach(() => {
  prompts = recordPrompts()
  sent = recordRequests()
})

async function fill(values: string[]) {
  const w = mount(page, { attachTo: document.body })
  const inputs = w.findAll('input')
  for (const [i, v] of values.entries()) await inputs[i]!.setValue(v)
  await w.get('form').trigger('submit')
  return w
}

describe('the profit calculator page', () => {
  it('five labelled rows with their placeholders and units; the first asks for the focus', () => {
    // An element takes the focus only while it is in the document, hence the attachment to the
    // body.
    const w = mount(page, { attachTo: document.body })
    expect(w.findAll('.profit__row').map((r) => [r.get('label').text(), r.get('input').attributes('placeholder'), r.get('.profit__unit').text()])).toEqual([
      ['投资总额', '请输入投资总额', '元'],
      ['月营业额', '请输入月营业额', '元'],
      ['毛利率', '请输入毛利率', '%'],
      ['人工成本', '请输入人员工资', '元/月'],
      ['水电煤杂', '请输入总金额', '元/月'],
    ])
    expect(document.activeElement).toBe(w.findAll('input')[0]!.element)
  })

  it('computes from the entries and sends nothing', async () => {
    const w = await fill(['3000000', '400000', '45', '60000', '20000'])
    expect(w.get('[data-test="figure-月净利润"]').text()).toBe('100,000.00 元')
    expect(w.get('[data-test="figure-回本周期"]').text()).toBe('30 个月')
    expect(w.get('[data-test="figure-年回报率"]').text()).toBe('40.00%')
    expect(sent).toEqual([])
    expect(prompts.notices).toEqual([])
  })

  it('a bad entry says what is wrong, marks its row and takes the old result away', async () => {
    const w = await fill(['3000000', '400000', '45', '60000', '20000'])
    // The first submit was valid and drew a result, so its absence below shows that the bad entry
    // removed it. Index 2 is the margin: 120 reads as 12000 basis points, above the limit of
    // 10000.
    await w.findAll('input')[2]!.setValue('120')
    await w.get('form').trigger('submit')
    expect(prompts.notices.map(([, t]) => t)).toEqual(['毛利率不能超过100%'])
    expect(w.find('[data-test="profit-result"]').exists()).toBe(false)
    expect(w.findAll('.profit__row')[2]!.classes()).toContain('profit__row--bad')
    expect(w.findAll('input')[2]!.attributes('aria-invalid')).toBe('true')
  })
})

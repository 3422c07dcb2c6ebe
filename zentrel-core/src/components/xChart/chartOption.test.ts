/*
 * Checks the option objects built from a kind, options and data, reading them as plain values so
 * that no canvas or DOM is needed. Figure conversion comes first, then the charts with axes, the
 * rings and pies, and the radar, since each of these groups takes its own path through
 * chartOption. Most cases pass just the options they are about and match part of the result, so
 * defaults outside the match can change without failing them. The expected geometry follows from
 * the padding, the box and the legend space together, so a change to one of those constants moves
 * several numbers here.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, DEFAULT_PALETTE, slicesOf, toNumber } from './chartOption'
import type { ChartData } from './types'

/**
 * Option values are typed unknown, so nested keys such as series or radar can be read only through
 * a looser type like this one.
 */
type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const series = (o: Any): Any[] => o.series as Any[]

describe('figures', () => {
  // The whole text has to be a number: '12家' is a gap, not 12, while spaces around a figure are
  // dropped. NaN and Infinity are of type number and still become null.
  it.each([
    [12, 12],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['', null],
    ['12家', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
  ])('%j becomes %j', (v, n) => expect(toNumber(v)).toBe(n))
})

describe('cartesian charts', () => {
  const data: ChartData = {
    categories: ['08:00 ', '10:00 '],
    series: [
      { name: '订单量', data: ['3', 5] },
      { name: '收益额', data: [1.5, 'x'] },
    ],
  }

  // Only "bar" swaps the axes, and "area" has no series type of its own: it is a line with an
  // areaStyle.
  it.each([
    ['line', 'category', 'value', 'line'],
    ['area', 'category', 'value', 'line'],
    ['column', 'category', 'value', 'bar'],
    ['bar', 'value', 'category', 'bar'],
  ])('%s: x is %s, y is %s, series are %s; numeric texts become numbers, the rest gaps', (kind, x, y, type) => {
    const o = chartOption(kind, {}, data)
    expect(o.xAxis).toMatchObject({ type: x })
    expect(o.yAxis).toMatchObject({ type: y })
    // The category names must sit on whichever axis has the category role, so the axis to look at
    // depends on the row.
    const cat = x === 'category' ? o.xAxis : o.yAxis
    expect((cat as Any).data).toEqual(['08:00 ', '10:00 '])
    // 'x' becomes null and keeps its place in the list; dropping it would shift later figures onto
    // the wrong category.
    expect(series(o).map((s) => [s.type, s.name, s.data])).toEqual([
      [type, '订单量', [3, 5]],
      [type, '收益额', [1.5, null]],
    ])
  })

  // The garbage row gives texts where lists belong, which the types forbid, hence the cast. It
  // stands for records that arrive unchecked at run time.
  it.each([
    ['no series list', { categories: ['a'] }],
    ['empty lists', { categories: [], series: [] }],
    ['null data', null],
    ['series without data', { categories: ['a'], series: [{ name: 's' }] }],
    ['garbage', { categories: 'a', series: 'b' } as unknown as ChartData],
  ])('%s draws an empty chart of every kind', (_, d) => {
    for (const kind of ['line', 'column', 'bar', 'area', 'mix', 'ring', 'pie', 'radar']) {
      const o = chartOption(kind, { extra: {} }, d)
      expect(Array.isArray(o.series), kind).toBe(true)
      // A series may still be present without figures, and then its data must be an empty list
      // rather than undefined.
      for (const s of series(o)) expect(s.data, kind).toEqual(expect.any(Array))
    }
    // flatMap covers both outcomes: no series at all, and one named series whose list of figures
    // is empty.
    expect(series(chartOption('line', {}, d)).flatMap((s) => s.data)).toEqual([])
    expect(series(chartOption('ring', {}, d))[0].data).toEqual([])
  })

  it('an unknown kind draws nothing', () => {
    // The data here is valid, so the empty series list comes from the kind alone.
    expect(chartOption('map', {}, { categories: ['a'], series: [{ name: 's', data: [1] }] }).series).toEqual([])
  })

  it('axis options go to the axis they name, limits only where values are', () => {
    // A horizontal bar has its values on x, so min 0 is kept there, while min 5 on the category
    // axis y is dropped. The dash length of 2 is used for both stroke and gap, giving [2, 2].
    const o = chartOption('bar', {
      xAxis: { disableGrid: true, min: 0 },
      yAxis: { gridType: 'dash', dashLength: 2, min: 5 },
    })
    expect(o.xAxis).toMatchObject({ type: 'value', min: 0, splitLine: { show: false } })
    expect(o.yAxis).toMatchObject({ type: 'category', splitLine: { show: true, lineStyle: { type: [2, 2] } } })
    expect(o.yAxis).not.toHaveProperty('min')
    const line = chartOption('line', { xAxis: { disabled: true, disableGrid: true }, yAxis: { min: 0, max: 12000, axisLine: false } })
    expect(line.xAxis).toMatchObject({ show: false, splitLine: { show: false } })
    expect(line.yAxis).toMatchObject({ min: 0, max: 12000, axisLine: { show: false } })
  })

  it('margins, palette and the legend space', () => {
    // The bottom margin is 0 from the padding plus 30 for the legend, which sits at the bottom by
    // default and is shown because the series has a name.
    const o = chartOption('line', { padding: [15, 15, 0, 15], legend: { show: true } }, { series: [{ name: 'a', data: [1] }] })
    expect(o.grid).toMatchObject({ top: 15, right: 15, bottom: 30, left: 15 })
    expect(o.color).toEqual(DEFAULT_PALETTE)
    // One padding value repeats on the four sides, and a hidden legend reserves no space, so the
    // bottom stays at 5.
    const hidden = chartOption('line', { padding: [5], legend: { show: false }, color: ['#5948cc'] }, { series: [{ name: 'a', data: [1] }] })
    expect(hidden.grid).toMatchObject({ top: 5, right: 5, bottom: 5, left: 5 })
    expect(hidden.legend).toMatchObject({ show: false })
    expect(hidden.color).toEqual(['#5948cc'])
  })

  it('legend: unnamed series are left out, "none" shapes drop the mark, side legends stand upright', () => {
    // The item gap is the line height less 14, so 25 gives 11. The unnamed series still draws; it
    // is missing from the legend only.
    const o = chartOption(
      'column',
      { legend: { position: 'right', lineHeight: 25 } },
      {
        series: [
          { name: '', data: [1] },
          { name: '收入', legendShape: 'none', data: [2] },
        ],
      },
    )
    expect(o.legend).toMatchObject({ data: [{ name: '收入', icon: 'none' }], orient: 'vertical', top: 'middle', itemGap: 11 })
  })

  it('lines and areas: curve, width, hollow touched point, labels and marks off', () => {
    // "as const" keeps 'curve' and 'hollow' as literal types; widened to string they would not fit
    // ChartOpts. The same options serve both kinds, with opposite curve settings, to show that
    // each reads its own block.
    const opts = {
      dataLabel: false,
      dataPointShape: false,
      extra: { line: { type: 'curve', width: 2, activeType: 'hollow' }, area: { type: 'straight', opacity: 0.2, addLine: true, width: 2 } },
    } as const
    const [line] = series(chartOption('line', opts, { series: [{ name: 'a', data: [1] }] }))
    // showSymbol is false while symbol is still set: ECharts then shows the mark only on the
    // touched point.
    expect(line).toMatchObject({ smooth: true, showSymbol: false, symbol: 'emptyCircle', lineStyle: { width: 2 }, label: { show: false } })
    const [area] = series(chartOption('area', opts, { series: [{ name: 'a', data: [1] }] }))
    expect(area).toMatchObject({ type: 'line', smooth: false, areaStyle: { opacity: 0.2 }, lineStyle: { width: 2 } })
    // Without a gradient no fill colour is written, which leaves ECharts to fill the area in the
    // series' own colour.
    expect(area.areaStyle).not.toHaveProperty('color')
  })

  it('columns and bars: grouped or stacked, widths, gaps, rounded ends, touch highlight', () => {
    const [col] = series(
      chartOption(
        'column',
        { extra: { column: { type: 'group', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08 } } },
        { series: [{ name: 'a', data: [1] }] },
      ),
    )
    expect(col).toMatchObject({ type: 'bar', barWidth: 30 })
    expect(col).not.toHaveProperty('stack')
    // The highlight belongs to the tooltip's axis pointer, so it exists only when touch is on,
    // even with no data to draw.
    const touched = chartOption('column', { extra: { column: { activeBgColor: '#000000', activeBgOpacity: 0.08 } } }, {}, null, true)
    expect(touched.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: '#000000', opacity: 0.08 } } })
    expect(chartOption('column', {}, {}, null, false)).not.toHaveProperty('tooltip')
    const [bar] = series(
      chartOption('bar', { extra: { bar: { type: 'stack', width: 20, categoryGap: 2, borderWidth: 1, radius: 10 } } }, { series: [{ name: 'a', data: [1] }] }),
    )
    // ECharts lists corner radii from the top left clockwise, so [0, 10, 10, 0] rounds the right
    // end, where a horizontal bar stops.
    expect(bar).toMatchObject({
      stack: 'total',
      barWidth: 20,
      barCategoryGap: 2,
      itemStyle: { borderWidth: 1, borderRadius: [0, 10, 10, 0] },
      label: { position: 'right' },
    })
  })

  it('a point with its own colour keeps it; a series colour paints the series', () => {
    // Only the point with a colour stays an object; the plain figure 6021 remains a bare number.
    // The text '4356' is converted inside the object too.
    const [s] = series(chartOption('line', {}, { series: [{ name: 'a', color: '#1EDDE9', data: [{ value: '4356', color: '#1EDDE9' }, 6021] }] }))
    expect(s.data).toEqual([{ value: 4356, itemStyle: { color: '#1EDDE9' } }, 6021])
    expect(s.lineStyle).toMatchObject({ color: '#1EDDE9' })
  })

  it('a mixed chart draws each series as its own kind', () => {
    const o = chartOption(
      'mix',
      {},
      {
        categories: ['a'],
        series: [
          { name: 'c', type: 'column', data: [1] },
          { name: 'l', type: 'line', data: [2] },
          { name: 'r', type: 'area', data: [3] },
        ],
      },
    )
    // Line and area share the ECharts type 'line', so the presence of areaStyle is what tells them
    // apart.
    expect(series(o).map((s) => [s.type, !!s.areaStyle])).toEqual([
      ['bar', false],
      ['line', false],
      ['line', true],
    ])
  })
})

describe('rings and pies', () => {
  // The rows cover the two shapes the data may take: a single series whose list holds the slices,
  // or a series for each slice with one figure, bare or in a list.
  it.each<[string, ChartData, { name: string; value: number; color?: string }[]]>([
    [
      'one series listing the slices',
      {
        series: [
          {
            data: [
              { name: '南区', value: '12' },
              { name: '北区', value: 3 },
            ],
          },
        ],
      },
      [
        { name: '南区', value: 12 },
        { name: '北区', value: 3 },
      ],
    ],
    [
      'one series per slice',
      {
        series: [
          { name: '牛排', data: 580 },
          { name: '沙拉', data: ['110'], color: '#2F5EF4' },
        ],
      },
      [
        { name: '牛排', value: 580 },
        { name: '沙拉', value: 110, color: '#2F5EF4' },
      ],
    ],
    [
      'slices without a figure are left out',
      {
        series: [
          { name: 'a', data: 'x' },
          { name: 'b', data: 2 },
        ],
      },
      [{ name: 'b', value: 2 }],
    ],
    [
      'a single list of numbers takes the category names',
      { categories: ['甲', '乙'], series: [{ name: 's', data: [1, 2] }] },
      [
        { name: '甲', value: 1 },
        { name: '乙', value: 2 },
      ],
    ],
    ['no slices', { series: [] }, []],
  ])('%s', (_, data, slices) => {
    expect(slicesOf(data)).toEqual(slices)
    const [pie] = series(chartOption('ring', {}, data))
    // Colours are left out of this comparison because the pie series carries them under itemStyle
    // instead of beside the value.
    expect(pie.data.map((d: Any) => ({ name: d.name, value: d.value }))).toEqual(slices.map(({ name, value }) => ({ name, value })))
  })

  it('ring width, start angle, highlight, borders, title and legend', () => {
    const o = chartOption(
      'ring',
      {
        padding: [25, 5, 5, 5],
        legend: { show: false, position: 'bottom' },
        title: { name: '区域分布', fontSize: 15, color: '#666666' },
        extra: { ring: { ringWidth: 40, offsetAngle: 270, activeOpacity: 1, activeRadius: 10, border: false } },
      },
      { series: [{ name: 'a', data: 1 }] },
      { width: 375, height: 250 },
    )
    // Padding leaves a 365 by 220 area, so the outer radius is 110 * 0.72 = 79.2 and the inner one
    // 39.2. An offset of 270 becomes a start angle of 360 - 270 = 90, the top of the ring.
    const [ring] = series(o)
    const [inner, outer] = ring.radius as number[]
    expect(outer - inner).toBe(40)
    expect(ring).toMatchObject({ type: 'pie', startAngle: 90, itemStyle: { borderWidth: 0 }, emphasis: { scaleSize: 10, itemStyle: { opacity: 1 } } })
    expect(o.title).toMatchObject({ text: '区域分布', textStyle: { fontSize: 15, color: '#666666' } })
    expect(o.legend).toMatchObject({ show: false })
    const bordered = series(chartOption('ring', { extra: { ring: { border: true, borderWidth: 2, borderColor: '#FFFFFF', labelWidth: 3 } } }, {}))[0]
    expect(bordered).toMatchObject({ itemStyle: { borderWidth: 2, borderColor: '#FFFFFF' }, labelLine: { length: 3 } })
  })

  // Below a width of 240 the name is dropped from the label. A null box means the size is not
  // known yet, and the names stay.
  it.each([
    [{ width: 160, height: 200 }, '{c}'],
    [{ width: 375, height: 250 }, '{b} {c}'],
    [null, '{b} {c}'],
  ])('slice labels in a box of %j read %s', (box, formatter) => {
    expect(series(chartOption('ring', {}, {}, box))[0].label).toMatchObject({ show: true, formatter })
  })

  it('a ring narrower than its width still draws (no negative radius)', () => {
    // The default padding of 15 leaves 70 by 70, so the outer radius is 25.2; subtracting 400
    // would go below zero and is clamped to 0.
    const [ring] = series(chartOption('ring', { extra: { ring: { ringWidth: 400 } } }, {}, { width: 100, height: 100 }))
    expect((ring.radius as number[])[0]).toBe(0)
  })
})

describe('radar', () => {
  const data: ChartData = { categories: ['个人魅力', '客户互动', '产品推广'], series: [{ name: '', data: [90, '195', 120] }] }

  it('scale from the fixed maximum, not the largest figure', () => {
    // The largest figure is 195, so an indicator of 240 can come only from the max option. Each
    // category gets the same limit.
    const o = chartOption('radar', { extra: { radar: { max: 240, gridType: 'radar', gridColor: '#dadada', gridCount: 1 } } }, data)
    expect((o.radar as Any).indicator).toEqual([
      { name: '个人魅力', max: 240 },
      { name: '客户互动', max: 240 },
      { name: '产品推广', max: 240 },
    ])
    expect(o.radar).toMatchObject({ shape: 'polygon', splitNumber: 1, splitLine: { lineStyle: { color: '#dadada' } } })
    expect(series(o)[0].data[0].value).toEqual([90, 195, 120])
  })

  it('the radar keeps the middle unless a side legend has names to show', () => {
    const box = { width: 400, height: 260 }
    // The only series has an empty name, so there is no legend item and no strip is taken: the
    // centre is half of 400 by 260.
    const unnamed = chartOption('radar', { padding: [0], legend: { position: 'right' } }, data, box)
    expect((unnamed.radar as Any).center).toEqual([200, 130])
    const named = chartOption('radar', { padding: [0], legend: { position: 'right' } }, { ...data, series: [{ name: '店员', data: [1] }] }, box)
    // With a name the legend takes 80 from the right, leaving 320, so the centre moves to 160.
    expect((named.radar as Any).center[0]).toBeLessThan(200)
  })

  it('without a maximum, scaled to the largest figure; area, outline and label points', () => {
    const o = chartOption('radar', { extra: { radar: { opacity: 1, border: false, labelPointShow: true, labelPointRadius: 3 } } }, data)
    // The text '195' must be converted before the maximum is taken. The symbol size below is a
    // diameter, so a radius of 3 gives 6.
    expect((o.radar as Any).indicator[0].max).toBe(195)
    expect(series(o)[0]).toMatchObject({ symbol: 'circle', symbolSize: 6, data: [{ areaStyle: { opacity: 1 }, lineStyle: { width: 0 } }] })
  })
})

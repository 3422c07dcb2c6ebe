// Turns a screen's chart record (kind, options, data) into one ECharts option object.
// Pure and free of ECharts code, so the chart pages' tests read the option without drawing.
import type { BarOpts, ChartAxisOpts, ChartBox, ChartData, ChartKind, ChartOpts, ChartPoint, ChartSeries, ChartValue } from './types'

/**
 * Kept loose so this module needs no ECharts types; readers have to narrow or cast the nested
 * values.
 */
export type Option = Record<string, unknown>

/** The app's default palette, taken in order by charts that name no colours. */
export const DEFAULT_PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/**
 * The run-time twin of ChartKind. The compiler does not notice a kind missing here, and such a
 * kind would draw no series.
 */
const KINDS: readonly ChartKind[] = ['column', 'bar', 'line', 'area', 'pie', 'ring', 'radar', 'mix']
/**
 * Height in px kept free for a legend at the top or bottom.
 */
const LEGEND_SPACE = 30
/**
 * Box width in px below which slice labels show the figure without the name.
 */
const NARROW_PIE = 240
/**
 * Width in px that pies, rings and radars give up to a legend at the side.
 */
const SIDE_LEGEND = 80

/**
 * Accepts unknown because the kind may come from unchecked data. The list is widened to string
 * since includes on a ChartKind list would refuse a plain string.
 */
export function isChartKind(kind: unknown): kind is ChartKind {
  return typeof kind === 'string' && (KINDS as readonly string[]).includes(kind)
}

/** A figure as a number; numeric texts count, anything else is a gap (null). */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  // Blank text is ruled out first because Number('') is 0, which would draw a false zero instead
  // of a gap.
  if (typeof v === 'string' && v.trim() !== '') {
    // Number rejects trailing characters where parseFloat would cut them off, so '12家' becomes
    // null rather than 12.
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Tells an object from a bare figure and checks nothing more; a missing or odd value is left to
 * toNumber, which makes it a gap.
 */
const isPoint = (v: unknown): v is ChartPoint => isRecord(v)
const isSeries = (v: unknown): v is ChartSeries => isRecord(v)

/**
 * Only the list itself is checked, not its elements. Callers therefore ask for unknown and filter
 * or convert each one.
 */
function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** The series' figures as a list, however the page gave them. */
function figures(s: ChartSeries): (ChartValue | ChartPoint)[] {
  // A null figure still counts as one entry and ends up as a gap; only undefined means there are
  // no figures.
  if (Array.isArray(s.data)) return s.data
  return s.data === undefined ? [] : [s.data]
}

/**
 * Returns top, right, bottom, left. Missing values repeat as in CSS, so [5, 10] gives [5, 10, 5,
 * 10]; no list gives 15 all round. An entry that is present but not a number counts as 0, not as
 * missing.
 */
function padding(p: number[] | undefined): [number, number, number, number] {
  const v = listOf<unknown>(p).map((x) => toNumber(x) ?? 0)
  const t = v[0] ?? 15
  const r = v[1] ?? t
  return [t, r, v[2] ?? t, v[3] ?? r]
}

/**
 * The cleaned input of one chart, built once in chartOption and read by the builders below. The
 * lists here have been checked, but opts is still as the caller gave it, so each builder applies
 * its own defaults.
 */
interface Ctx {
  kind: ChartKind
  opts: ChartOpts
  categories: string[]
  series: ChartSeries[]
  box: ChartBox | null
  touch: boolean
  pad: [number, number, number, number]
  legendItems: { name: string; icon?: string }[]
}

/**
 * Labels are on unless dataLabel is exactly false. Font keys are left out when unset so that the
 * chart's own text style applies.
 */
function label(ctx: Ctx, position: string): Option {
  const { opts } = ctx
  return {
    show: opts.dataLabel !== false,
    position,
    ...(opts.fontColor ? { color: opts.fontColor } : {}),
    ...(opts.fontSize ? { fontSize: opts.fontSize } : {}),
  }
}

/**
 * Returns the legend option together with the height it takes, so the builders can keep the
 * drawing clear of it. Without items the legend is hidden and reserves nothing, even if show is
 * true.
 */
function legend(ctx: Ctx): { option: Option; top: number; bottom: number } {
  const l = ctx.opts.legend ?? {}
  const show = l.show !== false && ctx.legendItems.length > 0
  const position = l.position ?? 'bottom'
  const float = l.float ?? 'center'
  const [pt, pr, pb, pl] = ctx.pad
  const side = position === 'left' || position === 'right'
  const option: Option = {
    show,
    data: ctx.legendItems,
    orient: side ? 'vertical' : 'horizontal',
    borderWidth: l.border ? 1 : 0,
    ...(l.lineHeight ? { itemGap: Math.max(0, l.lineHeight - 14) } : {}),
    ...(ctx.opts.fontColor ? { textStyle: { color: ctx.opts.fontColor } } : {}),
  }
  if (side) {
    // The position doubles as the option key: 'right' with a right margin of 15 sets option.right
    // to 15.
    option[position] = position === 'left' ? pl : pr
    option.top = 'middle'
  } else {
    option[position] = position === 'top' ? pt : pb
    option.left = float
  }
  // A side legend takes no height, so both values are 0 for it.
  return { option, top: show && position === 'top' ? LEGEND_SPACE : 0, bottom: show && position === 'bottom' ? LEGEND_SPACE : 0 }
}

/**
 * The role, not the axis name, decides what is written: names go to a category axis and limits to
 * a value axis. Comparing the limits with undefined lets a min of 0 through.
 */
function axis(o: ChartAxisOpts | undefined, role: 'category' | 'value', categories: string[]): Option {
  const a = o ?? {}
  const dash = a.dashLength ?? 4
  return {
    type: role,
    show: !a.disabled,
    ...(role === 'category' ? { data: categories } : {}),
    ...(role === 'value' && a.min !== undefined ? { min: a.min } : {}),
    ...(role === 'value' && a.max !== undefined ? { max: a.max } : {}),
    axisLine: { show: a.axisLine ?? true },
    splitLine: { show: !a.disableGrid, lineStyle: a.gridType === 'dash' ? { type: [dash, dash] } : {} },
  }
}

function rgba(color: string | undefined, opacity: number | undefined): Option {
  return { color: color ?? '#000000', opacity: opacity ?? 0.08 }
}

function barSeries(ctx: Ctx, s: ChartSeries, o: BarOpts, horizontal: boolean): Option {
  const r = o.radius
  // A list is passed on untouched. A single radius rounds only the far end: 10 gives [0, 10, 10,
  // 0] for a horizontal bar and [10, 10, 0, 0] for a column, so the end on the axis stays square.
  const radius = Array.isArray(r) ? r : r ? (horizontal ? [0, r, r, 0] : [r, r, 0, 0]) : 0
  return {
    type: 'bar',
    ...(o.type === 'stack' ? { stack: 'total' } : {}),
    ...(o.width ? { barWidth: o.width } : {}),
    ...(o.categoryGap !== undefined ? { barCategoryGap: o.categoryGap } : {}),
    itemStyle: {
      ...(s.color ? { color: s.color } : {}),
      borderRadius: radius,
      ...(o.borderWidth ? { borderWidth: o.borderWidth, borderColor: '#ffffff' } : {}),
    },
    label: label(ctx, horizontal ? 'right' : 'top'),
  }
}

/**
 * Draws both lines and areas. Curve and width come from the block of the kind drawn, but the point
 * mark follows extra.line.activeType for areas too.
 */
function lineSeries(ctx: Ctx, s: ChartSeries, area: boolean): Option {
  const extra = ctx.opts.extra ?? {}
  const line = extra.line ?? {}
  const a = extra.area ?? {}
  const curve = (area ? a.type : line.type) === 'curve'
  // An area with addLine false keeps its fill and loses its outline through a width of 0.
  const width = area ? (a.addLine === false ? 0 : (a.width ?? 2)) : (line.width ?? 2)
  const active = line.activeType ?? 'hollow'
  const out: Option = {
    type: 'line',
    smooth: curve,
    showSymbol: ctx.opts.dataPointShape !== false,
    symbol: active === 'none' ? 'none' : active === 'hollow' ? 'emptyCircle' : 'circle',
    lineStyle: { width, ...(s.color ? { color: s.color } : {}) },
    itemStyle: s.color ? { color: s.color } : {},
    label: label(ctx, 'top'),
  }
  if (area) {
    // Needed for the gradient, which must name its start colour. The index wraps: with the nine
    // default colours the tenth series (index 9) takes the first again. Since indexOf compares by
    // identity, s must be the very object held in ctx.series, not a copy.
    const color = s.color ?? palette(ctx)[ctx.series.indexOf(s) % palette(ctx).length]
    out.areaStyle = {
      opacity: a.opacity ?? 0.2,
      ...(a.gradient
        ? {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color },
                { offset: 1, color: '#ffffff' },
              ],
            },
          }
        : {}),
    }
  }
  return out
}

function palette(ctx: Ctx): string[] {
  const c = listOf<unknown>(ctx.opts.color).filter((x): x is string => typeof x === 'string')
  // The fallback also keeps the list from being empty, which the modulo in lineSeries depends on.
  return c.length ? c : DEFAULT_PALETTE
}

function cartesianData(s: ChartSeries): unknown[] {
  // One entry comes out for each figure that goes in, gaps included, because ECharts matches
  // figures to categories by index.
  return figures(s).map((d) => (isPoint(d) ? { value: toNumber(d.value), ...(d.color ? { itemStyle: { color: d.color } } : {}) } : toNumber(d)))
}

function cartesian(ctx: Ctx, base: Option, lg: { top: number; bottom: number }): Option {
  const { kind, opts } = ctx
  const extra = opts.extra ?? {}
  const horizontal = kind === 'bar'
  const [pt, pr, pb, pl] = ctx.pad
  const series = ctx.series.map((s) => {
    // A series' own type counts only in mixed and column charts, with column as the default; in
    // the other kinds the chart's kind wins.
    const own = kind === 'mix' || kind === 'column' ? (s.type ?? 'column') : kind
    const body =
      own === 'column' || own === 'bar' ? barSeries(ctx, s, (horizontal ? extra.bar : extra.column) ?? {}, horizontal) : lineSeries(ctx, s, own === 'area')
    // Name and data are added here, so barSeries and lineSeries deal with looks alone.
    return { ...body, name: s.name ?? '', data: cartesianData(s) }
  })
  const barLike = kind === 'bar' || kind === 'column' || kind === 'mix'
  // A mixed chart takes its touch highlight from the column options, as its bars do.
  const active = (horizontal ? extra.bar : extra.column) ?? {}
  // The legend height is added to the margin on its side. With containLabel the margins are
  // measured from the axis labels, not the axis lines, so the labels stay inside the box.
  return {
    ...base,
    grid: { top: pt + lg.top, right: pr, bottom: pb + lg.bottom, left: pl, containLabel: true },
    xAxis: axis(opts.xAxis, horizontal ? 'value' : 'category', ctx.categories),
    yAxis: axis(opts.yAxis, horizontal ? 'category' : 'value', ctx.categories),
    ...(ctx.touch
      ? {
          tooltip: {
            trigger: 'axis',
            confine: true,
            axisPointer: barLike ? { type: 'shadow', shadowStyle: rgba(active.activeBgColor, active.activeBgOpacity) } : { type: 'line' },
          },
        }
      : {}),
    series,
  }
}

/** Slices of a pie or ring: one series listing them, or one series per slice. */
export function slicesOf(data: ChartData): { name: string; value: number; color?: string }[] {
  const series = listOf<unknown>(data.series).filter(isSeries)
  const categories = listOf<unknown>(data.categories).map(String)
  const out: { name: string; value: number | null; color?: string }[] = []
  // One series with a list means the entries are the slices. Anything else is read as a slice for
  // each series, including a single series with a bare figure.
  if (series.length === 1 && Array.isArray(series[0].data)) {
    series[0].data.forEach((d, i) => {
      if (isPoint(d)) out.push({ name: String(d.name ?? categories[i] ?? ''), value: toNumber(d.value), ...(d.color ? { color: d.color } : {}) })
      else out.push({ name: categories[i] ?? '', value: toNumber(d) })
    })
  } else {
    for (const s of series) {
      // Only the first figure counts in this shape: ['110'] gives 110, and later entries are
      // ignored.
      const first = figures(s)[0]
      out.push({ name: String(s.name ?? ''), value: toNumber(isPoint(first) ? first.value : first), ...(s.color ? { color: s.color } : {}) })
    }
  }
  // Gaps are removed after the loop, so an entry without a figure does not shift the category
  // names of those behind it. A zero stays a slice.
  return out.filter((s): s is { name: string; value: number; color?: string } => s.value !== null)
}

function pie(ctx: Ctx, base: Option, lg: { top: number; bottom: number }, data: ChartData): Option {
  const ring = ctx.kind === 'ring'
  const o = (ring ? ctx.opts.extra?.ring : ctx.opts.extra?.pie) ?? {}
  const ringWidth = ring ? ((ctx.opts.extra?.ring ?? {}).ringWidth ?? 30) : 0
  const [pt, pr, pb, pl] = ctx.pad
  const labels = ctx.opts.dataLabel !== false
  // Percentages serve until the box is known; cx and cy stay null meanwhile, which makes the title
  // fall back to centred placement.
  let center: unknown[] = ['50%', '50%']
  let radius: unknown = ring ? ['40%', '70%'] : '70%'
  let cy: number | null = null
  let cx: number | null = null
  if (ctx.box && ctx.box.width > 0 && ctx.box.height > 0) {
    // A legend at the side takes its own strip, so the slices' labels do not run under it.
    const side = ctx.opts.legend?.show !== false && ctx.legendItems.length > 0 ? ctx.opts.legend?.position : undefined
    const strip = side === 'left' || side === 'right' ? SIDE_LEGEND : 0
    const w = Math.max(0, ctx.box.width - pl - pr - strip)
    const h = Math.max(0, ctx.box.height - pt - pb - lg.top - lg.bottom)
    // A left legend pushes the centre right by its strip: with width 400 and margins of 15, w is
    // 290 and cx is 15 + 80 + 145 = 240.
    cx = pl + (side === 'left' ? strip : 0) + w / 2
    cy = pt + lg.top + h / 2
    // With labels on, the smaller factor leaves room around the slices for text and leader lines.
    // The floor of 1 keeps the radius positive when margins use up the box.
    const outer = Math.max(1, (Math.min(w, h) / 2) * (labels ? 0.72 : 0.95))
    center = [cx, cy]
    radius = ring ? [Math.max(0, outer - ringWidth), outer] : outer
  }
  const t = ctx.opts.title
  // The title shares the pie's centre, so it sits in the hole of a ring. A positive offsetY moves
  // it up, as it is subtracted.
  const title = t?.name
    ? {
        title: {
          text: t.name,
          textAlign: 'center',
          textVerticalAlign: 'middle',
          left: cx ?? 'center',
          top: cy !== null ? cy - (t.offsetY ?? 0) : 'middle',
          textStyle: { fontSize: t.fontSize ?? 15, color: t.color ?? '#666666' },
        },
      }
    : {}
  // The start angle is mirrored because ECharts counts it anticlockwise from three o'clock: an
  // offset of 90 gives 270, and -90 gives 90. The remainder keeps the result within one turn.
  return {
    ...base,
    ...title,
    ...(ctx.touch ? { tooltip: { trigger: 'item', confine: true } } : {}),
    series: [
      {
        type: 'pie',
        center,
        radius,
        startAngle: (360 - ((o.offsetAngle ?? 0) % 360)) % 360,
        avoidLabelOverlap: true,
        // Names beside the figures where there is room; a narrow box keeps the figures alone.
        label: { ...label(ctx, 'outside'), formatter: ctx.box && ctx.box.width < NARROW_PIE ? '{c}' : '{b} {c}' },
        labelLine: { show: labels, length: o.labelWidth ?? 10, length2: 6 },
        itemStyle: o.border ? { borderWidth: o.borderWidth ?? 2, borderColor: o.borderColor ?? '#ffffff' } : { borderWidth: 0 },
        emphasis: { scale: true, scaleSize: o.activeRadius ?? 10, itemStyle: { opacity: o.activeOpacity ?? 1 } },
        data: slicesOf(data).map((s) => ({ name: s.name, value: s.value, ...(s.color ? { itemStyle: { color: s.color } } : {}) })),
      },
    ],
  }
}

function radar(ctx: Ctx, base: Option, lg: { top: number; bottom: number }): Option {
  const r = ctx.opts.extra?.radar ?? {}
  const [pt, pr, pb, pl] = ctx.pad
  // One row for each series and one number for each category. Missing or unreadable figures become
  // 0, and figures beyond the last category are ignored.
  const values = ctx.series.map((s) => ctx.categories.map((_, i) => toNumber(figures(s).map((d) => (isPoint(d) ? d.value : d))[i]) ?? 0))
  // The 1 keeps the scale above zero when there are no figures or only zeros; without it an empty
  // list would give -Infinity.
  const max = r.max ?? Math.max(1, ...values.flat())
  let geometry: Option = {}
  if (ctx.box && ctx.box.width > 0 && ctx.box.height > 0) {
    const sideLegend = ctx.opts.legend?.show !== false && ctx.legendItems.length > 0 && ctx.opts.legend?.position === 'right'
    const w = Math.max(0, ctx.box.width - pl - pr - (sideLegend ? SIDE_LEGEND : 0))
    const h = Math.max(0, ctx.box.height - pt - pb - lg.top - lg.bottom)
    // For a 400 by 260 box with no margins and a named legend on the right, w is 320, the centre
    // [160, 130] and the radius 130 * 0.7 = 91. The remaining space is for the axis names.
    geometry = { center: [pl + w / 2, pt + lg.top + h / 2], radius: Math.max(1, (Math.min(w, h) / 2) * 0.7) }
  }
  return {
    ...base,
    ...(ctx.touch ? { tooltip: { trigger: 'item', confine: true } } : {}),
    radar: {
      ...geometry,
      shape: r.gridType === 'circle' ? 'circle' : 'polygon',
      splitNumber: r.gridCount ?? 3,
      indicator: ctx.categories.map((name) => ({ name, max })),
      axisName: { show: r.labelShow ?? true, ...(ctx.opts.fontColor ? { color: ctx.opts.fontColor } : {}) },
      splitLine: { lineStyle: { color: r.gridColor ?? '#cccccc' } },
      axisLine: { lineStyle: { color: r.gridColor ?? '#cccccc' } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        symbol: r.labelPointShow ? 'circle' : 'none',
        symbolSize: (r.labelPointRadius ?? 3) * 2,
        label: label(ctx, 'top'),
        data: ctx.series.map((s, i) => ({
          name: s.name ?? '',
          value: values[i],
          areaStyle: { opacity: r.opacity ?? 0.2 },
          lineStyle: { width: r.border === false ? 0 : 2 },
          ...(s.color ? { itemStyle: { color: s.color } } : {}),
        })),
      },
    ],
  }
}

/**
 * The ECharts option for one chart. Bad or missing input draws an empty chart: an unknown kind
 * or a missing series list gives no series, numeric texts become numbers, other figures become gaps.
 */
export function chartOption(kind: unknown, opts?: ChartOpts | null, data?: ChartData | null, box: ChartBox | null = null, touch = true): Option {
  const o: ChartOpts = isRecord(opts) ? opts : {}
  const d: ChartData = isRecord(data) ? data : {}
  // An unknown kind goes through as a column chart whose series list is emptied on the next line,
  // so the caller still gets a complete option with axes.
  const k: ChartKind = isChartKind(kind) ? kind : 'column'
  const series = isChartKind(kind) ? listOf<unknown>(d.series).filter(isSeries) : []
  const categories = listOf<unknown>(d.categories).map((c) => String(c))
  const round = k === 'pie' || k === 'ring'
  // Round charts list slice names, taken from slicesOf so that the legend matches the slices
  // drawn. Other kinds list named series only.
  const legendItems = round
    ? slicesOf(d).map((s) => ({ name: s.name }))
    : series.filter((s) => s.name).map((s) => ({ name: String(s.name), ...(s.legendShape === 'none' ? { icon: 'none' } : {}) }))
  const ctx: Ctx = { kind: k, opts: o, categories, series, box, touch, pad: padding(o.padding), legendItems }
  // Must follow the building of ctx, since the legend reads its items and margins, and come before
  // the builders, which need the reserved height.
  const lg = legend(ctx)
  const base: Option = {
    color: palette(ctx),
    animation: true,
    textStyle: { ...(o.fontColor ? { color: o.fontColor } : {}), ...(o.fontSize ? { fontSize: o.fontSize } : {}) },
    legend: lg.option,
  }
  // Pies and rings get the data record as well, because their slices come from slicesOf and not
  // from ctx.series.
  if (round) return pie(ctx, base, lg, isChartKind(kind) ? d : {})
  if (k === 'radar') return radar(ctx, base, lg)
  return cartesian(ctx, base, lg)
}

/** The chart kinds the screens draw; "mix" takes each series' own `type` (column, line, area). */
export type ChartKind = 'column' | 'bar' | 'line' | 'area' | 'pie' | 'ring' | 'radar' | 'mix'

/** A figure as a server or a page hands it over: numbers, numeric texts, or a value with its own colour. */
export type ChartValue = number | string | null | undefined
export interface ChartPoint {
  value: ChartValue
  name?: string
  color?: string
}

export interface ChartSeries {
  name?: string
  /** A list of figures in the order of the categories; for a slice of a ring, one figure. */
  data?: ChartValue | ChartPoint | (ChartValue | ChartPoint)[]
  /** The series' own kind inside a mixed or column chart. */
  type?: 'column' | 'line' | 'area'
  color?: string
  /** "none" leaves the series' mark out of the legend. */
  legendShape?: string
}

export interface ChartData {
  categories?: (string | number)[]
  series?: ChartSeries[]
}

export interface ChartAxisOpts {
  disabled?: boolean
  disableGrid?: boolean
  gridType?: 'solid' | 'dash'
  dashLength?: number
  /** Limits of the axis where it carries values. */
  min?: number
  max?: number
  axisLine?: boolean
}

export interface ChartOpts {
  color?: string[]
  /** Inner margins in px, top, right, bottom, left (fewer values repeat as in CSS). */
  padding?: number[]
  fontColor?: string
  fontSize?: number
  dataLabel?: boolean
  dataPointShape?: boolean
  enableScroll?: boolean
  legend?: {
    show?: boolean
    position?: 'top' | 'bottom' | 'left' | 'right'
    float?: 'left' | 'center' | 'right'
    lineHeight?: number
    border?: boolean
  }
  title?: { name?: string; fontSize?: number; color?: string; offsetY?: number }
  xAxis?: ChartAxisOpts
  yAxis?: ChartAxisOpts
  extra?: {
    column?: BarOpts
    bar?: BarOpts
    line?: { type?: 'straight' | 'curve'; width?: number; activeType?: 'hollow' | 'solid' | 'none' }
    area?: { type?: 'straight' | 'curve'; opacity?: number; addLine?: boolean; width?: number; gradient?: boolean }
    ring?: PieOpts & { ringWidth?: number }
    pie?: PieOpts
    radar?: {
      gridType?: 'radar' | 'circle'
      gridColor?: string
      gridCount?: number
      opacity?: number
      max?: number
      labelShow?: boolean
      border?: boolean
      labelPointShow?: boolean
      labelPointRadius?: number
    }
  }
}

export interface BarOpts {
  type?: 'group' | 'stack'
  width?: number
  categoryGap?: number
  borderWidth?: number
  /** Rounded ends: one radius or [start, end] in px. */
  radius?: number | number[]
  activeBgColor?: string
  activeBgOpacity?: number
}

export interface PieOpts {
  offsetAngle?: number
  activeOpacity?: number
  activeRadius?: number
  border?: boolean
  borderWidth?: number
  borderColor?: string
  /** Length of the label leader lines in px. */
  labelWidth?: number
}

/** The drawing box in px, known once the component is laid out. */
export interface ChartBox {
  width: number
  height: number
}

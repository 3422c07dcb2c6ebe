// The hand-writing layer: each move adds one segment to the current stroke's path and strokes it on top
// of what the canvas already shows, so a move costs the same however much is written.

export interface Point {
  X: number
  Y: number
}

/** The drawing calls of a canvas 2D context the layer uses. */
export interface SketchContext {
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  strokeStyle: string | CanvasGradient | CanvasPattern
}

export const INK = { lineWidth: 4, lineCap: 'round', lineJoin: 'round', strokeStyle: '#333333' } as const

export interface Sketch {
  /** True once a finger (or pen, or mouse) has moved since the start or the last clear. */
  readonly drawn: boolean
  start(p: Point): void
  move(p: Point): void
  end(): void
  clear(width: number, height: number): void
}

export function createSketch(ctx: SketchContext): Sketch {
  let points: Point[] = []
  let drawn = false
  // A move without a start (a pointer that came in pressed) has no stroke to add to.
  let inStroke = false
  const ink = (): void => {
    ctx.lineWidth = INK.lineWidth
    ctx.lineCap = INK.lineCap
    ctx.lineJoin = INK.lineJoin
    ctx.strokeStyle = INK.strokeStyle
  }
  ink()
  return {
    get drawn() {
      return drawn
    },
    start(p) {
      points = [p]
      inStroke = true
      ctx.beginPath()
    },
    move(p) {
      if (!inStroke) return
      drawn = true
      points.push(p)
      while (points.length >= 2) {
        const [a, b] = points as [Point, Point]
        ctx.moveTo(a.X, a.Y)
        ctx.lineTo(b.X, b.Y)
        points.shift()
      }
      ctx.stroke()
    },
    end() {
      points = []
      inStroke = false
    },
    clear(width, height) {
      drawn = false
      points = []
      inStroke = false
      ctx.clearRect(0, 0, width, height)
      // A canvas resized since keeps nothing of its style.
      ink()
    },
  }
}

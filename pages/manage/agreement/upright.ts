// Turning the sideways signature upright: the strip is written with the phone turned a quarter-turn
// counterclockwise, so its right edge is the top of the writing.

/** The picture's long side becomes this many pixels of width. */
export const UPRIGHT_WIDTH = 300
/** The hidden canvas's default size, which holds the turned strip on any phone-shaped screen. */
export const DEFAULT_CANVAS = { width: 300, height: 150 } as const

export interface UprightPlacement {
  /** Origin moved here before turning. */
  originX: number
  originY: number
  /** 270 degrees, in radians. */
  angle: number
  /** The picture drawn centred on the turned origin. */
  drawX: number
  drawY: number
  drawWidth: number
  drawHeight: number
  /** The rectangle from (0, 0) the turned picture fills. */
  width: number
  height: number
}

/** Where a W×H strip lands: scaled to 300 high and 300·W/H wide, turned 270° about (150, half the scaled width). */
export function uprightPlacement(width: number, height: number): UprightPlacement | null {
  if (!(width > 0 && height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null
  const scaled = (UPRIGHT_WIDTH * width) / height
  return {
    originX: UPRIGHT_WIDTH / 2,
    originY: scaled / 2,
    angle: (270 * Math.PI) / 180,
    drawX: -scaled / 2,
    drawY: -UPRIGHT_WIDTH / 2,
    drawWidth: scaled,
    drawHeight: UPRIGHT_WIDTH,
    width: UPRIGHT_WIDTH,
    height: scaled,
  }
}

/** The hidden canvas: its default size, grown only when the turned strip would not fit (a squat screen). */
export function uprightCanvasSize(p: UprightPlacement): { width: number; height: number } {
  return { width: DEFAULT_CANVAS.width, height: Math.max(DEFAULT_CANVAS.height, Math.ceil(p.height)) }
}

/** The drawing calls the placement needs; a canvas 2D context has them all. */
export interface TurnContext {
  save(): void
  restore(): void
  clearRect(x: number, y: number, w: number, h: number): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
}

/** Draws `image` (W×H) upright on `ctx`, replacing what the canvas showed. */
export function drawUpright(ctx: TurnContext, image: CanvasImageSource, width: number, height: number, canvas: { width: number; height: number }): boolean {
  const p = uprightPlacement(width, height)
  if (!p) return false
  ctx.save()
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.translate(p.originX, p.originY)
  ctx.rotate(p.angle)
  ctx.drawImage(image, p.drawX, p.drawY, p.drawWidth, p.drawHeight)
  ctx.restore()
  return true
}

/** Where a point (x, y) of the W×H strip ends up after the turn: its top goes left, its right edge to the top. */
export function uprightPoint(x: number, y: number, width: number, height: number): { x: number; y: number } {
  const scaled = (UPRIGHT_WIDTH * width) / height
  return { x: (y * UPRIGHT_WIDTH) / height, y: scaled * (1 - x / width) }
}

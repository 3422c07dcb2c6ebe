/*
 * Checks the geometry that turns a sideways signature strip upright, and the canvas calls that
 * carry it out. The placement is run through an independent matrix calculation and compared with
 * uprightPoint, so the drawing and the point formula must agree. The canvas context is a proxy
 * that records calls, so no real canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import { drawUpright, uprightCanvasSize, uprightPlacement, uprightPoint, type TurnContext } from './upright'

/** Where the context's transform sends a point of the drawn picture, worked out by plain matrix steps. */
function land(p: NonNullable<ReturnType<typeof uprightPlacement>>, W: number, H: number, x: number, y: number) {
  // Scales the point into the drawn rectangle, then rotates and finally shifts it, matching
  // translate followed by rotate on a canvas. For 338×841 the top-right corner becomes (60.3,
  // -150); at 270° that rotates to (-150, -60.3), and adding the origin (150, 60.3) gives (0, 0).
  const lx = p.drawX + (x * p.drawWidth) / W
  const ly = p.drawY + (y * p.drawHeight) / H
  const c = Math.cos(p.angle)
  const s = Math.sin(p.angle)
  return { x: p.originX + lx * c - ly * s, y: p.originY + lx * s + ly * c }
}

describe('turning the strip upright', () => {
  it.each([
    // a 390-wide phone: 650 of 750 units wide, the window less 3 pixels high
    [338, 841],
    [325, 664],
    [200, 800],
  ])('a %i×%i strip fills 300 wide from the top-left corner, its right edge on top', (W, H) => {
    const p = uprightPlacement(W, H)!
    // The strip's height becomes 300 and its width shrinks in proportion, so 200×800 gives 75.
    // After the turn this is the height of the picture.
    const scaled = (300 * W) / H
    expect(p).toMatchObject({ originX: 150, width: 300 })
    expect(p.originY).toBeCloseTo(scaled / 2)
    expect(p.height).toBeCloseTo(scaled)
    const corners = [
      [0, 0, 0, scaled], // top-left of the strip → bottom-left
      [W, 0, 0, 0], // top-right → top-left
      [W, H, 300, 0], // bottom-right → top-right
      [0, H, 300, scaled], // bottom-left → bottom-right
    ] as const
    for (const [x, y, ex, ey] of corners) {
      const at = land(p, W, H, x, y)
      expect(at.x).toBeCloseTo(ex)
      expect(at.y).toBeCloseTo(ey)
      expect(uprightPoint(x, y, W, H).x).toBeCloseTo(ex)
      expect(uprightPoint(x, y, W, H).y).toBeCloseTo(ey)
    }
    // the middle of a stroke lands where the transform puts it, not only the corners
    const mid = land(p, W, H, W * 0.8, H * 0.3)
    // For 338×841 this point lands at about x 90 and y 24: 0.3 of 300 across, and the remaining
    // 0.2 of 120.6 down.
    expect(uprightPoint(W * 0.8, H * 0.3, W, H).x).toBeCloseTo(mid.x)
    expect(uprightPoint(W * 0.8, H * 0.3, W, H).y).toBeCloseTo(mid.y)
  })

  // 338×841 turns into a height of 120.6, which fits in 150; 400×600 needs 300 · 400 / 600 = 200,
  // so the canvas grows.
  it.each([
    [338, 841, 150],
    [400, 600, 200],
  ])('a %i×%i strip turns on a canvas %i high (the default 150 unless the turned strip is taller)', (W, H, high) => {
    expect(uprightCanvasSize(uprightPlacement(W, H)!)).toEqual({ width: 300, height: high })
  })

  // Zero and NaN fail the greater-than-zero test. Infinity passes it and is caught by the separate
  // finite check.
  it.each([
    [0, 600],
    [300, 0],
    [Number.NaN, 600],
    [300, Number.POSITIVE_INFINITY],
  ])('a %s×%s picture has no placement and draws nothing', (W, H) => {
    expect(uprightPlacement(W, H)).toBeNull()
    const calls: string[] = []
    // Reading any property gives a function that logs its name, so an empty list proves that not
    // even save or clearRect ran.
    const ctx = new Proxy({}, { get: (_, k) => () => calls.push(String(k)) }) as unknown as TurnContext
    expect(drawUpright(ctx, {} as CanvasImageSource, W, H, { width: 300, height: 150 })).toBe(false)
    expect(calls).toEqual([])
  })

  it('clears the canvas before drawing and leaves its transform as it found it', () => {
    const calls: string[] = []
    const ctx = new Proxy(
      {},
      {
        // Drops the image argument and rounds the numbers, which keeps the expected texts short.
        get:
          (_, k) =>
          (...a: unknown[]) =>
            calls.push(
              `${String(k)}(${a
                .filter((v) => typeof v === 'number')
                .map((v) => Math.round(v as number))
                .join(',')})`,
            ),
      },
    ) as unknown as TurnContext
    drawUpright(ctx, {} as CanvasImageSource, 338, 841, { width: 300, height: 150 })
    // The clear comes before translate and rotate, so it covers the canvas in its own coordinates.
    // rotate(5) is 270° in radians, 4.71, after rounding; likewise 60, 121 and -60 come from a
    // scaled width of 120.57.
    expect(calls).toEqual(['save()', 'clearRect(0,0,300,150)', 'translate(150,60)', 'rotate(5)', 'drawImage(-60,-150,121,300)', 'restore()'])
  })
})

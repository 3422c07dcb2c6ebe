/*
 * Drives the hand-writing layer through a recording context instead of a real canvas. The tests
 * look at the segments held by the path at each stroke call, the drawn flag and the ink settings,
 * so they pin both what is painted and what counts as a signature.
 */
import { describe, expect, it } from 'vitest'
import { createSketch, type SketchContext } from './sketch'

/** A context that keeps its calls and, like a canvas, the segments of the path it strokes. */
function recorder() {
  const calls: string[] = []
  let path: string[] = []
  const stroked: string[][] = []
  let from = ''
  const ctx: SketchContext = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '#000',
    beginPath: () => {
      calls.push('begin')
      path = []
    },
    // Only moveTo sets the pen's position; lineTo leaves it alone, which works because the layer
    // calls moveTo before each lineTo.
    moveTo: (x, y) => void (from = `${x},${y}`),
    lineTo: (x, y) => void path.push(`${from}>${x},${y}`),
    stroke: () => {
      calls.push('stroke')
      // Copies the path, since later segments are pushed into the same array and would change what
      // was recorded.
      stroked.push([...path])
    },
    clearRect: (...a) => void calls.push(`clear ${a.join(',')}`),
  }
  return { ctx, calls, stroked }
}

describe('the hand-writing layer', () => {
  it('inks round, 4 wide, in #333333', () => {
    const { ctx } = recorder()
    createSketch(ctx)
    expect({ w: ctx.lineWidth, cap: ctx.lineCap, join: ctx.lineJoin, color: ctx.strokeStyle }).toEqual({ w: 4, cap: 'round', join: 'round', color: '#333333' })
  })

  it('a tap without movement draws nothing and does not count as a signature', () => {
    const { ctx, stroked } = recorder()
    const s = createSketch(ctx)
    s.start({ X: 5, Y: 5 })
    s.end()
    expect(s.drawn).toBe(false)
    expect(stroked).toEqual([])
  })

  it('the first move draws from the start point, and each move adds one segment to its own stroke only', () => {
    const { ctx, stroked } = recorder()
    const s = createSketch(ctx)
    s.start({ X: 1, Y: 1 })
    s.move({ X: 2, Y: 2 })
    expect(s.drawn).toBe(true)
    s.move({ X: 3, Y: 3 })
    s.end()
    s.start({ X: 10, Y: 10 })
    s.move({ X: 11, Y: 11 })
    // The second move strokes both segments, as the path is still open. The new start begins a
    // fresh path, so the third entry holds nothing of the first stroke.
    expect(stroked).toEqual([['1,1>2,2'], ['1,1>2,2', '2,2>3,3'], ['10,10>11,11']])
  })

  it('a move with no stroke begun (a pointer that came in pressed) draws nothing', () => {
    const { ctx, stroked } = recorder()
    const s = createSketch(ctx)
    s.move({ X: 2, Y: 2 })
    s.start({ X: 1, Y: 1 })
    s.end()
    s.move({ X: 3, Y: 3 })
    expect(stroked).toEqual([])
    expect(s.drawn).toBe(false)
  })

  it('clearing empties the canvas and the signature, and the ink stays', () => {
    const { ctx, calls } = recorder()
    const s = createSketch(ctx)
    s.start({ X: 1, Y: 1 })
    s.move({ X: 2, Y: 2 })
    // Stands in for a canvas that lost its style on a resize; clear must put the width back to 4.
    ctx.lineWidth = 1
    s.clear(390, 844)
    expect(s.drawn).toBe(false)
    expect(calls).toContain('clear 0,0,390,844')
    expect(ctx.lineWidth).toBe(4)
    // Clearing also ends the stroke, so a pointer still pressed cannot go on drawing until the
    // next start.
    s.move({ X: 4, Y: 4 })
    expect(s.drawn).toBe(false)
  })
})

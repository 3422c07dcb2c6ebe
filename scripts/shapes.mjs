// Signed-distance shapes (negative inside) for the drawing scripts: every edge comes out anti-aliased
// without a vector renderer.

export const len = (x, y) => Math.hypot(x, y)
export const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))

export function circle(cx, cy, r) {
  return (x, y) => len(x - cx, y - cy) - r
}

/** A line from a to b, as a capsule of the given width. */
export function line(ax, ay, bx, by, width) {
  return (x, y) => {
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay
    // The fraction along a→b of the point's projection, held to 0..1 so that points past an end
    // measure to that end, which rounds the caps. With line(0, 0, 10, 0, 2) the point (12, 0)
    // gives 1.2, clamped to 1, and a distance of 2 - 1 = 1. The ends must differ, or this is 0/0.
    const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy), 0, 1)
    return len(px - dx * h, py - dy * h) - width / 2
  }
}

export function polyline(points, width) {
  const parts = []
  for (let i = 0; i + 1 < points.length; i++) {
    parts.push(line(...points[i], ...points[i + 1], width))
  }
  return union(...parts)
}

/** Rounded rectangle from its corners. */
export function box(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2,
    cy = (y0 + y1) / 2,
    hx = (x1 - x0) / 2 - r,
    hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx,
      qy = Math.abs(y - cy) - hy
    // The first term is the distance outside, the second the negative depth inside. box(0, 0, 10,
    // 4) at (5, 2) has qx -5 and qy -2, so -2.
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/** Filled polygon; points in order. */
export function polygon(points) {
  return (x, y) => {
    let d = Infinity
    let sign = 1
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j],
        [bx, by] = points[i]
      const ex = bx - ax,
        ey = by - ay,
        wx = x - ax,
        wy = y - ay
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1)
      d = Math.min(d, len(wx - ex * h, wy - ey * h))
      const c1 = y >= ay,
        c2 = y < by,
        c3 = ex * wy > ey * wx
      // Even-odd rule: an edge crossed by the horizontal ray through the point flips the sign. One
      // end is tested with >= and the other with <, so a shared corner counts once.
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
    }
    return sign * d
  }
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y))
export const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2
export const grow = (shape, by) => (x, y) => shape(x, y) - by
export const halfPlaneBelow = (y0) => (_x, y) => y - y0

export function rotate(shape, cx, cy, degrees) {
  // The sampled point is turned back, not the shape, hence the negated angle.
  const a = (-degrees * Math.PI) / 180,
    c = Math.cos(a),
    s = Math.sin(a)
  return (x, y) => {
    const dx = x - cx,
      dy = y - cy
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c)
  }
}

// Draws the tab-bar icons and the app logo as PNGs from signed-distance shapes,
// so every edge is anti-aliased without a vector renderer.
// Usage: node scripts/draw-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { clamp, circle, line, polyline, box, polygon, union, subtract, intersect, outline, grow, halfPlaneBelow, rotate } from './shapes.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const GREY = [0x99, 0x99, 0x99]
const BLUE = [0x15, 0x53, 0x9b]
const WHITE = [0xff, 0xff, 0xff]

// ---- rendering ----

/**
 * Renders layers onto a transparent canvas. Shapes are in a grid of `units`
 * across; each layer is [shape, rgb], painted in order.
 */
function render(size, units, layers) {
  const png = new PNG({ width: size, height: size })
  const scale = size / units
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0
      const ux = (px + 0.5) / scale,
        uy = (py + 0.5) / scale
      for (const [shape, rgb] of layers) {
        // One pixel of ramp across the edge gives smooth edges at any size.
        const cover = clamp(0.5 - shape(ux, uy) * scale, 0, 1)
        if (cover === 0) continue
        const na = cover + a * (1 - cover)
        r = (rgb[0] * cover + r * a * (1 - cover)) / na
        g = (rgb[1] * cover + g * a * (1 - cover)) / na
        b = (rgb[2] * cover + b * a * (1 - cover)) / na
        a = na
      }
      const i = (py * size + px) * 4
      png.data[i] = Math.round(r)
      png.data[i + 1] = Math.round(g)
      png.data[i + 2] = Math.round(b)
      png.data[i + 3] = Math.round(a * 255)
    }
  }
  return PNG.sync.write(png)
}

// ---- tab-bar icons, drawn on a 27-unit grid (81px = 3x) ----

const STROKE = 2

const icons = {
  // Home: roof and walls, with a door.
  one: {
    normal: union(
      polyline(
        [
          [3.5, 12.5],
          [13.5, 4],
          [23.5, 12.5],
        ],
        STROKE,
      ),
      polyline(
        [
          [6.5, 11],
          [6.5, 23],
          [20.5, 23],
          [20.5, 11],
        ],
        STROKE,
      ),
      polyline(
        [
          [11, 23],
          [11, 17.5],
          [16, 17.5],
          [16, 23],
        ],
        STROKE,
      ),
    ),
    selected: subtract(
      union(
        polyline(
          [
            [3.5, 12.5],
            [13.5, 4],
            [23.5, 12.5],
          ],
          STROKE + 0.6,
        ),
        grow(
          polygon([
            [13.5, 4.5],
            [21.5, 11.3],
            [21.5, 23.5],
            [5.5, 23.5],
            [5.5, 11.3],
          ]),
          0.5,
        ),
      ),
      box(11, 17, 16, 25, 0.8),
    ),
  },
  // Cinema: a clapperboard with its striped arm open.
  two: (() => {
    const body = box(4, 11, 23, 23.5, 2)
    const arm = rotate(box(4, 5.5, 23, 10, 1.2), 4.6, 10, -14)
    const stripes = union(...[8.5, 13, 17.5].map((x) => rotate(line(x, 5.8, x + 2.4, 9.7, 1.6), 4.6, 10, -14)))
    return {
      normal: union(outline(body, STROKE), outline(arm, STROKE), line(4, 15, 23, 15, STROKE), intersect(stripes, arm)),
      selected: union(subtract(body, box(3, 14.2, 24, 15.8)), subtract(arm, stripes)),
    }
  })(),
  // Earnings: a coin with ¥.
  four: (() => {
    const yen = (w) =>
      union(
        polyline(
          [
            [9.5, 7.5],
            [13.5, 12.5],
            [17.5, 7.5],
          ],
          w,
        ),
        line(13.5, 12.5, 13.5, 20, w),
        line(10, 13.5, 17, 13.5, w),
        line(10, 16.8, 17, 16.8, w),
      )
    return {
      normal: union(outline(circle(13.5, 13.5, 10.5), STROKE), yen(1.8)),
      selected: subtract(circle(13.5, 13.5, 11.5), yen(2)),
    }
  })(),
  // Shopping cart: handle, basket and two wheels.
  three: (() => {
    const basket = [
      [6.6, 7.5],
      [23.5, 7.5],
      [21.4, 16.5],
      [8.6, 16.5],
    ]
    const handle = polyline(
      [
        [2.5, 4],
        [5.5, 4],
        [8.6, 16.5],
        [9.2, 18.5],
        [21.5, 18.5],
      ],
      STROKE,
    )
    return {
      normal: union(handle, outline(polygon(basket), STROKE), circle(10, 22.3, 1.9), circle(20, 22.3, 1.9)),
      selected: union(handle, grow(polygon(basket), STROKE / 2), circle(10, 22.3, 2.1), circle(20, 22.3, 2.1)),
    }
  })(),
  // Me: head and shoulders.
  five: (() => {
    const head = circle(13.5, 8.5, 4.8)
    const shoulders = intersect(box(4.5, 16, 22.5, 32, 8), halfPlaneBelow(23.5))
    return {
      normal: union(outline(head, STROKE), outline(shoulders, STROKE)),
      selected: union(grow(head, 1), grow(shoulders, 1)),
    }
  })(),
}

// ---- logo, drawn on a 192-unit grid ----

function logoLayers() {
  const tile = box(8, 8, 184, 184, 42)
  const bar = box(40, 48, 152, 82, 10)
  // Sprocket holes make the bar read as a strip of film.
  const holes = union(...[63, 85, 107, 129].map((x) => box(x - 5.5, 59.5, x + 5.5, 70.5, 2.5)))
  const stem = box(80, 76, 112, 146, 10)
  return [
    [tile, BLUE],
    [union(subtract(bar, holes), stem), WHITE],
  ]
}

const tabDir = path.join(root, 'static', 'tabbar')
mkdirSync(tabDir, { recursive: true })
for (const [name, icon] of Object.entries(icons)) {
  writeFileSync(path.join(tabDir, `${name}.png`), render(81, 27, [[icon.normal, GREY]]))
  writeFileSync(path.join(tabDir, `${name}-1.png`), render(81, 27, [[icon.selected, BLUE]]))
}
for (const size of [192, 512]) {
  const file = size === 192 ? 'logo.png' : `logo-${size}.png`
  writeFileSync(path.join(root, 'static', file), render(size, 192, logoLayers()))
}
console.log('icons written to static/')

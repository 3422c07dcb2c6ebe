/*
 * Checks the pure functions that turn a designer's element record into CSS values, settings and
 * addresses. No component is mounted: each case passes a raw record, often with numbers as text or
 * with malformed fields, and compares the result. Horizontal placement depends on the ratio from
 * ratioOf, which boxOf takes as an argument; the other functions work on the record alone. Bad
 * input is expected to yield a default or no value, not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  animationClass,
  boxOf,
  buttonStyle,
  buttonText,
  colour,
  frameStyle,
  kindOf,
  mediaAddress,
  ratioOf,
  shapeStyle,
  textStyle,
  videoSettings,
  webMapLink,
} from './containerScale'

describe('placing an element on the screen', () => {
  // The ratio is the screen width over 336. At 375 an x of 168 becomes 168 × 375 ÷ 336 = 187.5px,
  // at 672 the text '10' becomes 20px, while y and h keep their numbers at every width. Values
  // that are no numbers count as 0.
  it.each([
    // screen width, element, left, width, top, height
    [375, { x: 168, w: 168, y: 40, h: 50 }, '187.5px', '187.5px', '40px', '50px'],
    [336, { x: 16, w: 304, y: 12, h: 30 }, '16px', '304px', '12px', '30px'],
    [672, { x: '10', w: '100', y: '7', h: '20' }, '20px', '200px', '7px', '20px'],
    [375, { x: 'left', w: null, y: undefined, h: 'tall' }, '0px', '0px', '0px', '0px'],
    // no width from the system: design units are used as px
    [0, { x: 168, w: 168, y: 40, h: 50 }, '168px', '168px', '40px', '50px'],
  ])('screen %i, %j', (screen, item, left, width, top, height) => {
    const box = boxOf(item as never, ratioOf(screen))
    // toMatchObject ignores zIndex, which boxOf returns too and the next test covers.
    expect(box).toMatchObject({ left, width, top, height })
  })

  it('stacks by z, a text of digits included', () => {
    expect([boxOf({ z: 3 }, 1).zIndex, boxOf({ z: '2' }, 1).zIndex, boxOf({}, 1).zIndex]).toEqual([3, 2, 0])
  })

  // The name becomes part of a class, so it must be a single word starting with a letter; a quote
  // or a space rejects the whole name instead of being cut out.
  it.each([
    ['fadeIn', 'style-h5_fadeIn'],
    ['bounce-in_2', 'style-h5_bounce-in_2'],
    ['', undefined],
    ['x" onclick="y', undefined],
    ['a b', undefined],
    [7, undefined],
  ])('animation %j → class %j', (name, cls) => expect(animationClass(name)).toBe(cls))
})

describe('element type, compared loosely', () => {
  // Number() ignores the blanks in ' 3 '. true is refused by its type, as it would otherwise
  // convert to 1 and draw a text. 'constructor' converts to NaN, so it cannot reach a property
  // inherited by the lookup table.
  it.each([
    [1, 'text'],
    ['1', 'text'],
    [2, 'image'],
    ['2', 'image'],
    [' 3 ', 'video'],
    ['4', 'button'],
    [5, 'swiper'],
    ['6', 'qrCode'],
    [7, 'map'],
    ['8', 'line'],
    [9, 'rect'],
    ['10', 'circle'],
    ['11', null],
    [0, null],
    ['', null],
    ['abc', null],
    [true, null],
    [undefined, null],
    ['constructor', null],
    [1.5, null],
  ])('%j → %j', (type, kind) => expect(kindOf(type)).toBe(kind))
})

describe('element styles', () => {
  // Sizes may be numeric text. 'big' reads as 0, and a size of 0 sets no font size, so the
  // inherited one applies. An alignment outside the known words is dropped whole.
  it.each([
    [
      { size: 20, color: '#e54d42', isBold: true },
      { fontSize: '20px', color: '#e54d42', fontWeight: 'bold' },
    ],
    [
      { size: '16', isItalic: true, isUnderline: true, alignment: 'right' },
      { fontSize: '16px', fontStyle: 'oblique', textDecoration: 'underline', textAlign: 'right' },
    ],
    [
      { size: 'big', alignment: 'middle;color:red' },
      { fontSize: undefined, textAlign: undefined, fontWeight: undefined },
    ],
  ])('text %j', (record, want) => expect(textStyle(record)).toMatchObject(want))

  // The outline takes its colour from bgColor, not from color. The radius of 8 counts only with an
  // outline; the filled form ignores it.
  it('an outlined button has its colour as the outline, no fill and round corners; a filled one square corners', () => {
    const button = { isBorder: true, radius: 8, bgColor: '#e54d42', color: '#e54d42', size: '14' }
    expect(buttonStyle(button)).toMatchObject({
      borderColor: '#e54d42',
      borderStyle: 'solid',
      background: 'transparent',
      borderRadius: '8px',
      fontSize: '14px',
    })
    expect(buttonStyle({ ...button, isBorder: false })).toMatchObject({ background: '#e54d42', borderRadius: '0', border: '0' })
  })

  // A blank label counts as none, but the number 0 is a label, because the type is tested and not
  // whether the value is truthy.
  it.each([
    [{}, '按钮'],
    [{ text: '' }, '按钮'],
    [{ text: '  ' }, '按钮'],
    [{ text: '立即购票' }, '立即购票'],
    [{ text: 0 }, '0'],
  ])('button label of %j is %j', (record, label) => expect(buttonText(record)).toBe(label))

  // In shadowSetting, size is the horizontal offset and direction the vertical one, hence 2px 3px,
  // followed by the blur.
  it('draws the frame shadow from its offsets and blur, and the border with its radius', () => {
    const style = frameStyle({
      shadowSetting: { size: 2, direction: '3', blur: 6, color: 'rgba(0,0,0,0.2)' },
      borderSetting: { style: 'dashed', color: '#dcdfe6', size: 1, radius: 4 },
    })
    expect(style).toEqual({ boxShadow: '2px 3px 6px rgba(0,0,0,0.2)', borderWidth: '1px', borderStyle: 'dashed', borderColor: '#dcdfe6', borderRadius: '4px' })
  })

  // Without a valid colour the whole shadow is left out, whereas the border keeps its width and
  // falls back to a solid line. No borderRadius appears, since a radius of 0 or less is not
  // written.
  it('takes no colour that is not one, nor an unknown line style', () => {
    expect(frameStyle({ shadowSetting: { size: 1, color: 'red url(//evil/x.png)' }, borderSetting: { size: 1, style: 'wavy;', color: 'x;y' } })).toEqual({
      borderWidth: '1px',
      borderStyle: 'solid',
      borderColor: undefined,
    })
    // The pattern checks form only: any word made of letters passes, as do the rgb and hsl
    // functions with numeric arguments. '#12345g' fails on its last character.
    expect(['#fff', 'red', 'rgb(1, 2, 3)', 'hsla(1, 2%, 3%, .5)', 'url(x)', 'expression(1)', '#12345g'].map(colour)).toEqual([
      '#fff',
      'red',
      'rgb(1, 2, 3)',
      'hsla(1, 2%, 3%, .5)',
      undefined,
      undefined,
      undefined,
    ])
  })

  it('draws a line across, a rectangle with its corners and a circle as wide as w unscaled', () => {
    expect(shapeStyle('line', { color: '#dcdfe6', lineType: 'dashed', opacity: 0.5, lineWidth: 2 }, 304)).toEqual({
      borderTopWidth: '2px',
      borderTopStyle: 'dashed',
      borderTopColor: '#dcdfe6',
      opacity: 0.5,
    })
    expect(shapeStyle('rect', { radius: 8, fillColor: '#fff1f0', color: '#e54d42', lineType: 'solid', lineWidth: 1 }, 140)).toMatchObject({
      background: '#fff1f0',
      borderColor: '#e54d42',
      borderRadius: '8px',
    })
    // An opacity of 3 is clamped to 1, and the text '60' counts as a width. The caller passes the
    // design width here, not the scaled one.
    expect(shapeStyle('circle', { fillColor: '#fff7e6', opacity: 3 }, '60')).toMatchObject({ width: '60px', borderRadius: '50%', opacity: 1 })
  })
})

describe('video settings', () => {
  // autoplay forces muted even where the record says false, because browsers block a video that
  // starts by itself with sound. A start time of -3 is raised to 0.
  it.each([
    [
      { autoplay: true, muted: false },
      { autoplay: true, muted: true },
    ],
    [
      { autoplay: false, muted: false },
      { autoplay: false, muted: false },
    ],
    [{ autoplay: 'true' }, { autoplay: true, muted: true }],
    [
      { muted: true, controls: true, initialTime: '12', radius: 6 },
      { autoplay: false, muted: true, controls: true, start: 12, radius: '6px' },
    ],
    [{ initialTime: -3 }, { start: 0 }],
  ])('%j → %j', (record, want) => expect(videoSettings(record)).toMatchObject(want))
})

describe('addresses from records', () => {
  // Any scheme other than http(s) is refused, and so is a leading double slash, which names
  // another host. A backslash is refused as well, since browsers read it as a slash in such
  // addresses.
  it.each([
    ['/wwwroot/uploads/gallery/trailer.webm', '/wwwroot/uploads/gallery/trailer.webm'],
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['uploads/a.png', 'uploads/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['//evil.example/a.mp4', undefined],
    ['/a\\b', undefined],
    ['', undefined],
    [42, undefined],
  ])('media %j → %j', (v, want) => expect(mediaAddress(v)).toBe(want))

  // Coordinates fall back to NaN rather than 0, so a record without them gives null instead of a
  // map at 0, 0. A latitude of 91 is out of range, the limit being 90.
  it('opens a place as an http(s) web map at its coordinates, and no place without numbers', () => {
    const link = webMapLink(31.2363, '121.4801', '上海市黄浦区')!
    const u = new URL(link)
    expect(u.protocol).toBe('https:')
    expect(u.searchParams.get('mlat')).toBe('31.2363')
    expect(u.searchParams.get('mlon')).toBe('121.4801')
    expect(u.searchParams.get('query')).toBe('上海市黄浦区')
    expect([webMapLink('north', 121), webMapLink(91, 0), webMapLink(undefined, undefined)]).toEqual([null, null, null])
  })
})

/*
 * Pins the contract between the designer preview and the page that embeds it: units, message shape
 * and origins. Screen positions go back to design units through the ratio, and the round trip is
 * checked for several screen widths. Messages must be detached copies of plain data, since they
 * are built from reactive records that keep changing. Sending and receiving run over a hand-made
 * bridge whose listeners are called directly, so each case chooses the origin it arrives from.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { WebViewBridge } from '@kit/webview'
import { originOf } from '@core/settings'
import { ratioOf, type ContainerItem } from '../zrlContainer/containerScale'
import {
  deleteMessage,
  deselectMessage,
  dragResizeMessage,
  isDesignerOrigin,
  onDesignerList,
  postToDesigner,
  screenRectOf,
  selectMessage,
  unitsOfPosition,
  unitsOfRect,
} from './diyMessages'

describe('screen px back to design units', () => {
  // x and w were stretched by width / 336 on the screen; y and h were never scaled.
  it.each([
    { screen: 375, left: 187.5, top: 40.4, x: 168, y: 40 },
    { screen: 390, left: 195, top: 40.6, x: 168, y: 41 },
    { screen: 375, left: 0, top: 0, x: 0, y: 0 },
    // a step of one px on a 390 px screen is less than one unit: it rounds to the nearest
    { screen: 390, left: 18.57, top: 12, x: 16, y: 12 },
  ])('a drag on a $screen px screen to ($left, $top) px', ({ screen, left, top, x, y }) => {
    // Only x is divided by the ratio: on 390 px, 195 / (390 / 336) gives 168, while 40.6 is
    // rounded as it stands to 41.
    expect(unitsOfPosition(left, top, ratioOf(screen))).toEqual({ x, y })
  })

  it.each([
    { screen: 375, rect: { left: 17.86, top: 12, width: 223.21, height: 30.4 }, units: { x: 16, y: 12, w: 200, h: 30 } },
    { screen: 390, rect: { left: 18.57, top: 60, width: 162.5, height: 95.5 }, units: { x: 16, y: 60, w: 140, h: 96 } },
    { screen: 390, rect: { left: 208.93, top: 60, width: 139.29, height: 90 }, units: { x: 180, y: 60, w: 120, h: 90 } },
  ])('a resize on a $screen px screen', ({ screen, rect, units }) => {
    // Left and width share the ratio, top and height are only rounded. On 390 px a width of 162.5
    // becomes 140, and a height of 95.5 rounds up to 96.
    expect(unitsOfRect(rect, ratioOf(screen))).toEqual(units)
  })

  it.each([375, 390, 414])('placing and reading back gives the same units on a %i px screen', (screen) => {
    // Two fields are texts on purpose: a record may hold its numbers as strings, and the way back
    // must still yield numbers.
    const item: ContainerItem = { x: 180, y: '60', w: '120', h: 90 }
    const ratio = ratioOf(screen)
    const rect = screenRectOf(item, ratio)
    // The stretched value is a fraction on some screens (about 221.79 at 414 px), so it is
    // compared loosely; top is not scaled and must match exactly.
    expect(rect.left).toBeCloseTo((180 * screen) / 336)
    expect(rect.top).toBe(60)
    expect(unitsOfRect(rect, ratio)).toEqual({ x: 180, y: 60, w: 120, h: 90 })
  })

  it('a ratio that is no ratio keeps px as units', () => {
    // A ratio of 0 or NaN counts as 1, which avoids dividing by zero. A coordinate that is itself
    // NaN becomes 0, so no NaN reaches the designer.
    expect(unitsOfPosition(20, 5, 0)).toEqual({ x: 20, y: 5 })
    expect(unitsOfRect({ left: NaN, top: 1, width: 10, height: 10 }, Number.NaN)).toEqual({ x: 0, y: 1, w: 10, h: 10 })
  })
})

describe('designer messages', () => {
  // Builds a new reactive list on every call, so the expected data never shares records with the
  // message under test. The second record lacks most fields, which shows that nothing is filled in
  // on the way out.
  const list = (): ContainerItem[] =>
    reactive([
      { type: '1', x: 16, y: 12, w: 200, h: 30, isShow: false, text: { title: '春节档' } },
      { type: 2, x: 0 },
    ])

  it.each([
    { action: 'select', message: () => selectMessage(1, list()), type: 'containerSelectComponent', data: { index: 1, data: list() } },
    { action: 'deselect', message: () => deselectMessage(), type: 'containerSelectComponent', data: null },
    { action: 'drag or resize end', message: () => dragResizeMessage(list(), 0), type: 'containerDragResize', data: { data: list(), index: 0 } },
    { action: 'delete', message: () => deleteMessage(1, list()), type: 'containerDelete', data: { index: 1, data: list() } },
  ])('$action: a { type, data } record of plain data that a window can receive', ({ message, type, data }) => {
    const m = message()
    expect(m).toEqual({ type, data })
    // a reactive proxy would fail here as it fails in postMessage
    expect(structuredClone(m)).toEqual(m)
  })

  it('carries data only: functions and DOM nodes do not leave the page', () => {
    // JSON drops the function altogether, while the element, having no enumerable data of its own,
    // shrinks to an empty object.
    const items = [{ type: '1', x: 1, onTap: () => 1, el: document.createElement('div') }] as unknown as ContainerItem[]
    const m = dragResizeMessage(items, 0)
    expect(m.data.data).toEqual([{ type: '1', x: 1, el: {} }])
    // A structured clone throws on functions, so passing here means the message can be posted.
    expect(() => structuredClone(m)).not.toThrow()
  })

  it('the list is a copy: a later drag does not change a message already sent', () => {
    const items = list()
    const m = selectMessage(0, items)
    items[0]!.x = 99
    // The guard narrows the type, because a select message carries null data when it stands for a
    // deselection.
    expect(m.data && m.data.data[0]!.x).toBe(16)
  })
})

describe('origins', () => {
  // An in-memory bridge: send calls the current listeners synchronously, so results can be checked
  // right after it without waiting.
  const fakeBridge = () => {
    const listeners: ((data: unknown, origin: string) => void)[] = []
    const port: WebViewBridge = { post: vi.fn(() => true), listen: (fn) => (listeners.push(fn), () => void listeners.splice(listeners.indexOf(fn), 1)) }
    return { port, send: (data: unknown, origin: string) => listeners.forEach((l) => l(data, origin)), listeners }
  }

  it.each([
    { setting: undefined, origin: 'https://app.example' },
    { setting: '', origin: 'https://app.example' },
    { setting: '*', origin: 'https://app.example' },
    { setting: 'javascript:alert(1)', origin: 'https://app.example' },
    { setting: 'not an address', origin: 'https://app.example' },
    { setting: ' https://designer.example/studio/ ', origin: 'https://designer.example' },
    { setting: 'http://127.0.0.1:8080', origin: 'http://127.0.0.1:8080' },
  ])('the setting $setting names the origin $origin', ({ setting, origin }) => {
    // The second argument is the fallback for a setting that yields no web origin, the wildcard
    // included. A usable address is cut down to scheme, host and port, so its path and surrounding
    // spaces vanish.
    expect(originOf(setting, 'https://app.example')).toBe(origin)
  })

  it.each([
    { origin: 'https://designer.example', heard: true },
    { origin: 'https://evil.example', heard: false },
    { origin: 'https://designer.example:8443', heard: false },
    { origin: 'http://designer.example', heard: false },
    { origin: 'https://designer.example.evil.example', heard: false },
    { origin: 'null', heard: false },
    { origin: '', heard: false },
  ])('a message from $origin is heard: $heard', ({ origin, heard }) => {
    // The comparison is of whole strings: another port, another scheme or a longer host name that
    // merely starts the same is a different origin.
    expect(isDesignerOrigin(origin, 'https://designer.example')).toBe(heard)
    const { port, send } = fakeBridge()
    const got = vi.fn()
    onDesignerList(got, port, 'https://designer.example')
    send({ type: 'containerList', data: [{ type: '1' }] }, origin)
    expect(got).toHaveBeenCalledTimes(heard ? 1 : 0)
  })

  it('an opaque configured origin hears nobody', () => {
    // The two strings are equal here and still refused, because unrelated sandboxed documents all
    // report "null" as their origin.
    expect(isDesignerOrigin('null', 'null')).toBe(false)
  })

  it('hears only element lists, dropping entries that are no records; stops when told', () => {
    const { port, send, listeners } = fakeBridge()
    const got = vi.fn()
    const stop = onDesignerList(got, port, 'https://designer.example')
    // The origin is the allowed one throughout, so only the shape decides. Each entry fails on its
    // own: no value, not an object, data that is no array, a foreign type, no type.
    for (const data of [null, 'x', { type: 'containerList', data: 'x' }, { type: 'other', data: [] }, { data: [] }]) send(data, 'https://designer.example')
    expect(got).not.toHaveBeenCalled()
    // An array is also an object to typeof, so the empty array in the list needs its own check to
    // be dropped along with null and 3.
    send({ type: 'containerList', data: [{ type: '1' }, null, 3, [], { type: '2' }] }, 'https://designer.example')
    expect(got).toHaveBeenCalledWith([{ type: '1' }, { type: '2' }])
    stop()
    expect(listeners).toHaveLength(0)
  })

  it('posts to the configured origin, never to every origin', () => {
    const { port } = fakeBridge()
    postToDesigner(deselectMessage(), port, 'https://designer.example')
    expect(port.post).toHaveBeenCalledWith({ type: 'containerSelectComponent', data: null }, 'https://designer.example')
  })
})

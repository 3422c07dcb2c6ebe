/*
 * Mounts the designer preview and drives it through the events of its drag boxes, then checks the
 * records, the drawn boxes and the messages posted to the designer. The drag box is stubbed, so a
 * test emits screen px directly and the component has to turn them into design units. The fake
 * bridge collects posts and listeners in module variables, which the hooks reset around each test
 * together with the mounted wrapper. The last block mounts the real box alone to check when it
 * reports activation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { setBridge, type WebViewBridge } from '@kit/webview'
import { setSystemInfoSource, browserSystemInfo } from '@kit/system'
import { bus } from '@kit/events'
import { designerOrigin } from '@core/settings'
import type { PageWidget } from '../xWidget/types'
import type { ContainerItem } from '../zrlContainer/containerScale'
import ZrlContainerDiy from './zrlContainerDiy.vue'
import DiyBox from './diyBox.vue'

// The drag box is the library's part; here it is a stand-in that reports what the real one reports.
const BoxStub = defineComponent({
  name: 'DiyBox',
  props: { rect: { type: Object, required: true }, z: { type: Number, required: true } },
  emits: ['activated', 'deactivated', 'resizing', 'resizestop', 'dragstop', 'contextmenu'],
  template: '<div class="box-stub" @contextmenu="$emit(\'contextmenu\', $event)"><slot /></div>',
})

const posted: { message: unknown; origin: string }[] = []
/**
 * Reassigned on each unsubscribe instead of edited in place, so a send that is looping over the
 * old array is not disturbed.
 */
let senders: ((data: unknown, origin: string) => void)[] = []
const fakeBridge: WebViewBridge = {
  post: (message, origin) => (posted.push({ message, origin }), true),
  listen: (fn) => {
    senders.push(fn)
    return () => void (senders = senders.filter((s) => s !== fn))
  },
}

/**
 * Fresh records on every call: the component writes into the ones it is given, so a second call
 * supplies untouched values to compare with. The z order is deliberately the reverse of the list
 * order.
 */
const items = (): ContainerItem[] => [
  { type: '1', x: 16, y: 12, w: 200, h: 30, z: 2, text: { title: '春节档' } },
  { type: '9', x: 180, y: 60, w: 120, h: 90, z: 1, rect: { radius: 8 } },
]

let wrapper: VueWrapper | null = null
/**
 * Keeps the wrapper in the module variable so that the hook can unmount it even when a test fails.
 * Attaching to the body lets events bubble up to listeners on the document, which a detached tree
 * would not.
 */
function mountDiy(widget: PageWidget) {
  wrapper = mount(ZrlContainerDiy, {
    props: { widget },
    attachTo: document.body,
    global: { stubs: { DiyBox: BoxStub, XContainerFrom: { template: '<div class="element" />' } } },
  })
  // A function, not a stored result: the boxes are looked up again after the list changes.
  const boxes = () => wrapper!.findAllComponents(BoxStub)
  return { wrapper, boxes }
}

const types = () => posted.map((p) => (p.message as { type: string }).type)

beforeEach(() => {
  // The array is a constant that the fake bridge pushes into, so it is emptied in place.
  posted.length = 0
  // Must come before mounting: the component subscribes to whichever bridge is current at that
  // moment.
  setBridge(fakeBridge)
  // A fixed width of 390 px makes the ratio 390 / 336, about 1.16, which the px values in the
  // tests below rely on.
  setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 390 }))
})
afterEach(() => {
  // The wrapper may already be null, when a test has unmounted it itself.
  wrapper?.unmount()
  wrapper = null
  setBridge(null)
  setSystemInfoSource(null)
})

describe('zrlContainerDiy', () => {
  it('places each element as the app does: x and w stretched by the screen, y and h in px', () => {
    const { boxes } = mountDiy({ name: 'zrl-container-diy', config: { height: 320 }, value: items() })
    expect(boxes()).toHaveLength(2)
    // For the second record this means a left of about 208.93 and a width of about 139.29.
    const rect = boxes()[1]!.props('rect') as { left: number; top: number; width: number; height: number }
    expect(rect.left).toBeCloseTo((180 * 390) / 336)
    expect(rect.width).toBeCloseTo((120 * 390) / 336)
    expect({ top: rect.top, height: rect.height }).toEqual({ top: 60, height: 90 })
    expect(boxes()[1]!.props('z')).toBe(1)
    expect(wrapper!.get('.zrl-container-diy').attributes('style')).toContain('height: 320px')
  })

  it('a drag writes the new units into the record itself and posts one message at its end', async () => {
    const widget: PageWidget = { name: 'zrl-container-diy', value: items() }
    const { boxes } = mountDiy(widget)
    // 195 px divided by the ratio is 168 units, and 100.4 px is rounded to 100. A drag reports no
    // size, so w and h must stay as they were.
    boxes()[1]!.vm.$emit('dragstop', 195, 100.4)
    await nextTick()
    // Read through the widget that was passed in, not through the component: the page shares this
    // record, so an edited copy would not be enough.
    const record = (widget.value as ContainerItem[])[1]!
    expect(record).toMatchObject({ x: 168, y: 100, w: 120, h: 90 })
    expect(posted).toHaveLength(1)
    expect(posted[0]!.origin).toBe(designerOrigin)
    expect(posted[0]!.origin).not.toBe('*')
    // The expected list is taken after the drag, so the message must already contain the new
    // position.
    expect(posted[0]!.message).toEqual({ type: 'containerDragResize', data: { data: JSON.parse(JSON.stringify(widget.value)), index: 1 } })
  })

  it('a resize: the record follows while it runs, one message at its end', async () => {
    const widget: PageWidget = { name: 'zrl-container-diy', value: items() }
    const { boxes } = mountDiy(widget)
    const box = boxes()[0]!
    box.vm.$emit('resizing', 18.57, 12, 200, 40)
    // The later step replaces the earlier one: 232.14 px of width is 200 units, and 50.2 px of
    // height is 50.
    box.vm.$emit('resizing', 18.57, 10, 232.14, 50.2)
    const record = (widget.value as ContainerItem[])[0]!
    expect(record).toMatchObject({ x: 16, y: 10, w: 200, h: 50 })
    // Intermediate steps stay inside the page; only the end of the resize is worth a message.
    expect(posted).toHaveLength(0)
    box.vm.$emit('resizestop', 18.57, 10, 232.14, 50.2)
    await nextTick()
    expect(types()).toEqual(['containerDragResize'])
    const data = (posted[0]!.message as { data: { data: ContainerItem[]; index: number } }).data
    expect(data.index).toBe(0)
    expect(data.data[0]).toMatchObject({ x: 16, y: 10, w: 200, h: 50 })
  })

  it('activation and deactivation: one message and one bus event each', () => {
    const seen = vi.fn()
    // The bus is shared by the whole app, so the handler is removed in the finally block;
    // otherwise a failed check would leave it listening in later tests.
    bus.on('draggable_activated_deactivated', seen)
    try {
      const { boxes } = mountDiy({ name: 'zrl-container-diy', value: items() })
      boxes()[1]!.vm.$emit('activated')
      expect(seen.mock.calls).toEqual([[true]])
      // Compared with fresh records, so a field that activation added to the list would show up
      // here.
      expect(posted.map((p) => p.message)).toEqual([{ type: 'containerSelectComponent', data: { index: 1, data: items() } }])
      boxes()[1]!.vm.$emit('deactivated')
      expect(seen.mock.calls).toEqual([[true], [false]])
      expect(posted[1]!.message).toEqual({ type: 'containerSelectComponent', data: null })
    } finally {
      bus.off('draggable_activated_deactivated', seen)
    }
  })

  it('the context menu: the system menu is suppressed, one menu open at the pointer, "删除" posts the unchanged list, a tap closes it', async () => {
    const widget: PageWidget = { name: 'zrl-container-diy', value: items() }
    mountDiy(widget)
    const list = widget.value as ContainerItem[]
    const [first, second] = wrapper!.findAll('.box-stub')
    // Opens the first element's menu beforehand, so that opening the second has one to close.
    await first!.trigger('contextmenu')
    // Built by hand because the test needs the event object afterwards. It must be cancelable, or
    // preventDefault would have no effect, and the pointer position decides where the menu
    // appears.
    const ev = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 30, clientY: 20 })
    second!.element.dispatchEvent(ev)
    await nextTick()
    expect(ev.defaultPrevented).toBe(true)
    // The open state lives in the records themselves, one flag per element.
    expect(list.map((i) => i.isShow)).toEqual([false, true])
    const menus = wrapper!.findAll('[role="menu"]')
    expect(menus).toHaveLength(1)
    expect(menus[0]!.attributes('style')).toContain('top: 20px; left: 30px')
    expect(menus[0]!.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['删除'])

    // Taken while the second menu is open, so its flag is true in the copy. The posted list must
    // equal it, which means the message is built before the tap closes the menu.
    const before: unknown = JSON.parse(JSON.stringify(list))
    await menus[0]!.get('button').trigger('click')
    expect(posted.map((p) => p.message)).toEqual([{ type: 'containerDelete', data: { index: 1, data: before } }])
    // the preview removes nothing itself, and the tap closed the menu
    expect(list).toHaveLength(2)
    expect(list.map((i) => i.isShow)).toEqual([false, false])
    expect(wrapper!.findAll('[role="menu"]')).toHaveLength(0)
  })

  it('a tap on an element does not run its own action (a link) and closes the menus', async () => {
    const outer = vi.fn()
    const widget: PageWidget = { name: 'zrl-container-diy', value: items() }
    mountDiy(widget)
    // Listens on an ancestor, so a tap that bubbled out of the preview would be noticed.
    document.body.addEventListener('click', outer)
    const list = widget.value as ContainerItem[]
    // Marks the menu as open directly in the record, without a contextmenu event.
    list[0]!.isShow = true
    await wrapper!.findAll('.element')[0]!.trigger('click')
    expect(list[0]!.isShow).toBe(false)
    expect(outer).not.toHaveBeenCalled()
    document.body.removeEventListener('click', outer)
  })

  it('takes the list the designer sends back from its origin only, and a new record value', async () => {
    const widget: PageWidget = { name: 'zrl-container-diy', value: items() }
    const { boxes } = mountDiy(widget)
    // The fake bridge passes every origin on, so any filtering seen here is done on the
    // component's side.
    const send = (data: unknown, origin: string) => senders.forEach((s) => s(data, origin))
    // An empty list is the telling case: if it were accepted, both boxes would disappear.
    send({ type: 'containerList', data: [] }, 'https://evil.example')
    await nextTick()
    expect(boxes()).toHaveLength(2)
    send({ type: 'containerList', data: [items()[1]] }, designerOrigin)
    await nextTick()
    expect(boxes()).toHaveLength(1)
    // The accepted list also replaces the value in the widget, so the page and the preview keep
    // showing the same elements.
    expect(widget.value).toEqual([items()[1]])
    await wrapper!.setProps({ widget: { name: 'zrl-container-diy', value: items() } })
    expect(boxes()).toHaveLength(2)
  })

  it('draws nothing for a value that is no list, and leaves no listener behind', async () => {
    const spy = vi.spyOn(document, 'removeEventListener')
    const { boxes } = mountDiy({ name: 'zrl-container-diy', value: { x: 1 } })
    expect(boxes()).toHaveLength(0)
    // The subscription does not depend on the value: a list sent later could still be taken.
    expect(senders).toHaveLength(1)
    wrapper!.unmount()
    // Cleared so that the hook does not unmount the same wrapper a second time.
    wrapper = null
    expect(senders).toHaveLength(0)
    // Other listeners may be removed as well, so the calls are searched for the click one instead
    // of counted.
    expect(spy.mock.calls.some(([name]) => name === 'click')).toBe(true)
    spy.mockRestore()
  })
})

describe('diyBox', () => {
  it('a press on another box: the box left behind reports first, so the designer ends with the new selection', async () => {
    const log: string[] = []
    // Both boxes write into one log, since the order across boxes is what matters here.
    const make = (name: string) =>
      mount(DiyBox, {
        props: {
          rect: { left: 0, top: 0, width: 10, height: 10 },
          z: 1,
          onActivated: () => log.push(`${name} on`),
          onDeactivated: () => log.push(`${name} off`),
        },
        attachTo: document.body,
      })
    const a = make('a')
    const b = make('b')
    try {
      await a.trigger('pointerdown')
      await b.trigger('pointerdown')
      // In the reverse order the designer would get the selection of b and then a null for a, and
      // end with nothing selected.
      expect(log).toEqual(['a on', 'a off', 'b on'])
    } finally {
      a.unmount()
      b.unmount()
    }
  })

  it('reports activation once on a press inside and deactivation once on a press outside', async () => {
    const box = mount(DiyBox, { props: { rect: { left: 10, top: 20, width: 100, height: 40 }, z: 3 }, attachTo: document.body })
    const other = document.createElement('div')
    document.body.append(other)
    try {
      expect(box.attributes('style')).toContain('left: 10px')
      await box.trigger('pointerdown')
      // A box that is already active stays silent on a further press.
      await box.trigger('pointerdown')
      expect(box.emitted('activated')).toHaveLength(1)
      // The event has to bubble, because the box learns of outside presses only from a listener
      // above it.
      other.dispatchEvent(new Event('pointerdown', { bubbles: true }))
      expect(box.emitted('deactivated')).toHaveLength(1)
      // Once inactive, the box ignores further presses elsewhere.
      other.dispatchEvent(new Event('pointerdown', { bubbles: true }))
      expect(box.emitted('deactivated')).toHaveLength(1)
    } finally {
      box.unmount()
      other.remove()
    }
  })
})

// The prompts while Vant is still on its way, over a stand-in for Vant whose arrival each test controls.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DialogOptions, ToastOptions, ToastWrapperInstance } from 'vant'
import type { DialogAction } from 'vant/es/dialog/types'
import { vantPrompts, type PromptPort, type VantUi } from './prompts'

/**
 * Closed toasts stay in the list with open false, so a test can check both what is showing and how
 * many were ever made.
 */
interface Toast {
  type: string
  message: string
  open: boolean
}

function fakeVant() {
  const toasts: Toast[] = []
  const dialogs: Array<{ message: string; answer: (a: DialogAction) => void }> = []
  const ui: VantUi = {
    showToast(o: ToastOptions) {
      const t: Toast = { type: o.type ?? 'text', message: String(o.message), open: true }
      toasts.push(t)
      return {
        close: () => void (t.open = false),
        // syncLoading assigns message on a toast that is already up, so the setter rewrites the
        // recorded toast instead of adding one.
        set message(v: string) {
          t.message = v
        },
      } as unknown as ToastWrapperInstance
    },
    // The promise stays pending until the test calls answer, which is what lets a test see that a
    // second modal is held back.
    showDialog: (o: DialogOptions) => new Promise<DialogAction>((answer) => dialogs.push({ message: String(o.message), answer })),
  }
  const open = (): string[] => toasts.filter((t) => t.open).map((t) => `${t.type}:${t.message}`)
  return { ui, toasts, dialogs, open }
}

/** A loader whose answers the test hands out one by one: each call waits for the next `arrive` or `fail`. */
function controlledLoad(ui: VantUi) {
  const waiting: Array<{ resolve: (u: VantUi) => void; reject: (e: Error) => void }> = []
  let calls = 0
  const load = (): Promise<VantUi> => {
    calls++
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }))
  }
  const settle = async (how: 'arrive' | 'fail'): Promise<void> => {
    // splice empties the list first, so a load called after this one waits for its own arrive or
    // fail.
    for (const w of waiting.splice(0)) {
      if (how === 'arrive') w.resolve(ui)
      else w.reject(new Error('chunk failed to load'))
    }
    // Let every prompt waiting on the answer run.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return { load, arrive: () => settle('arrive'), fail: () => settle('fail'), calls: () => calls }
}

function setUp(): { port: PromptPort; vant: ReturnType<typeof fakeVant>; loader: ReturnType<typeof controlledLoad> } {
  const vant = fakeVant()
  const loader = controlledLoad(vant.ui)
  // Because this loader is not loadVantUi, the port ignores the module's shared loadedUi and knows
  // Vant only through its own arrival, which keeps the tests apart.
  return { port: vantPrompts(loader.load), vant, loader }
}

afterEach(() => vi.unstubAllGlobals())

describe('notices before Vant arrives', () => {
  it('shows the last notice asked for once Vant is here, and later ones at once', async () => {
    const { port, vant, loader } = setUp()
    port.notice('第一条', 'text')
    port.notice('第二条', 'success')
    expect(vant.toasts).toEqual([])
    await loader.arrive()
    // The queue holds one notice, so the second replaced the first before anything could be drawn.
    expect(vant.open()).toEqual(['success:第二条'])
    port.notice('第三条', 'warn')
    // A warn notice is drawn as type 'text' with a class of its own, hence the prefix; showing it
    // closed the success toast before it.
    expect(vant.open()).toEqual(['text:第三条'])
    // The first two notices shared one pending load, and the third found Vant already there.
    expect(loader.calls()).toBe(1)
  })
})

describe('the counted loading prompt across the arrival', () => {
  type Step = 'take a' | 'take b' | 'release a' | 'release b' | 'arrive'
  // Each row lists the steps, the toasts left open and the final loadingText. In the third, the
  // holders go 1, 2, 1 and the text stays '二', because a release clears the text only when the
  // count reaches 0; the arrival then draws that text once. In the last, the repeated release is
  // ignored, so the count stays at 1 instead of falling to 0 and hiding b's prompt.
  it.each<[string, Step[], string[], string | null]>([
    ['taken and released before Vant arrives: never drawn', ['take a', 'release a', 'arrive'], [], null],
    ['still held when Vant arrives: drawn then', ['take a', 'arrive'], ['loading:一'], '一'],
    ['two holders, one gone before the arrival: drawn with the latest text', ['take a', 'take b', 'release a', 'arrive'], ['loading:二'], '二'],
    ['two holders, the last gone after the arrival: hidden', ['take a', 'take b', 'arrive', 'release b', 'release a'], [], null],
    ['one of two released after the arrival: still up', ['take a', 'arrive', 'take b', 'release a'], ['loading:二'], '二'],
    ['a release called twice counts once', ['take a', 'take b', 'arrive', 'release a', 'release a'], ['loading:二'], '二'],
  ])('%s', async (_name, steps, drawn, text) => {
    const { port, vant, loader } = setUp()
    // Keeps each release function under the last letter of its step, so 'release a' calls held.a,
    // and calling it twice reaches the same function.
    const held: Record<string, () => void> = {}
    for (const step of steps) {
      if (step === 'arrive') await loader.arrive()
      else if (step === 'take a') held.a = port.loading('一')
      else if (step === 'take b') held.b = port.loading('二')
      else held[step.slice(-1)]!()
    }
    expect(vant.open()).toEqual(drawn)
    expect(port.loadingText()).toBe(text)
    // Never more than one loading toast, however the holders came and went.
    expect(vant.toasts.filter((t) => t.type === 'loading').length).toBeLessThanOrEqual(1)
  })
})

describe('modals before Vant arrives', () => {
  it('asks each one in turn once Vant is here and answers them in order', async () => {
    const { port, vant, loader } = setUp()
    const first = port.modal({ title: '', content: '一', showCancel: true })
    const second = port.modal({ title: '', content: '二', showCancel: false })
    await loader.arrive()
    // Both modals wait on the same load, but the second also waits for the first one's answer, so
    // one dialog is open.
    expect(vant.dialogs.map((d) => d.message)).toEqual(['一'])
    vant.dialogs[0]!.answer('cancel')
    await expect(first).resolves.toBe(false)
    // The second dialog opens a few promise steps after the first answer, so the test polls for
    // it.
    await vi.waitFor(() => expect(vant.dialogs).toHaveLength(2))
    vant.dialogs[1]!.answer('confirm')
    await expect(second).resolves.toBe(true)
  })
})

describe('when Vant cannot be loaded', () => {
  it('asks a modal through the browser, drops the notice without an unhandled rejection, and tries again next time', async () => {
    // nativeModal looks up confirm and alert on globalThis when it runs, so the stubs only need to
    // be there before the load fails.
    const confirm = vi.fn(() => true)
    const alert = vi.fn()
    vi.stubGlobal('confirm', confirm)
    vi.stubGlobal('alert', alert)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { port, vant, loader } = setUp()
    port.notice('丢失', 'text')
    const asked = port.modal({ title: '提示', content: '确定退出?', showCancel: true })
    const told = port.modal({ title: '', content: '已完成', showCancel: false })
    await loader.fail()
    // The true comes from the confirm stub; the title and the content reach it joined by a line
    // break.
    await expect(asked).resolves.toBe(true)
    expect(confirm).toHaveBeenCalledWith('提示\n确定退出?')
    await expect(told).resolves.toBe(true)
    // With an empty title the text is the content alone, and a modal without a cancel button
    // answers true once alert returns.
    expect(alert).toHaveBeenCalledWith('已完成')
    expect(warn).toHaveBeenCalled()

    // The failure cleared the stored promise, so this prompt starts a second load.
    const release = port.loading('加载中')
    await loader.arrive()
    // The lost notice does not come back here, because the failed load also emptied its queue.
    expect(vant.open()).toEqual(['loading:加载中'])
    release()
    expect(vant.open()).toEqual([])
    // The notice and both modals shared the first, failed load; the loading prompt made the
    // second.
    expect(loader.calls()).toBe(2)
  })
})

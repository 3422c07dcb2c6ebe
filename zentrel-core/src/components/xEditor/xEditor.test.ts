// @vitest-environment jsdom
// ProseMirror measures selections and reads DOM ranges that happy-dom leaves out; the editor runs on jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Editor } from '@tiptap/vue-3'
import xEditor from './xEditor.vue'
import { acceptsImageLink, iconList } from './xEditor.schema'
import { recordPrompts, type RecordedPrompts } from '../../../../tests/unit/fakes'

type Field = VueWrapper<InstanceType<typeof xEditor>>
/**
 * Every field made through make() is listed here, so a test that fails halfway still gets its
 * editors destroyed.
 */
const mounted: Field[] = []
let prompts: RecordedPrompts

async function make(props: Record<string, unknown> = {}): Promise<Field> {
  // Attached to the real page because the popup is looked up through `document`, which a detached
  // mount would not reach.
  const w = mount(xEditor, { props, attachTo: document.body }) as Field
  mounted.push(w)
  await flushPromises()
  return w
}
/** The field once its given value has been loaded (100 ms after it is drawn). */
async function loaded(props: Record<string, unknown> = {}): Promise<Field> {
  const w = await make(props)
  // The load waits on a fake timer, so it runs only when the clock is moved here; the flush after
  // it lets Vue draw the result.
  vi.advanceTimersByTime(100)
  await flushPromises()
  return w
}
const editorOf = (w: Field): Editor => w.vm.editor as Editor
/**
 * emitted() gives undefined for an event that never fired; the fallback lets "nothing was emitted"
 * be compared with [].
 */
const inputs = (w: Field): unknown[] => (w.emitted('input') ?? []).map((e) => e[0])
const tool = (w: Field, label: string) => w.get(`button[aria-label="${label}"]`)
const highlighted = (w: Field): string[] => w.findAll('.x-editor__tool--on').map((b) => b.attributes('aria-label')!)

beforeEach(() => {
  // The fake clock has to be in place before a field is mounted, or its load timer would run on
  // real time.
  vi.useFakeTimers()
  prompts = recordPrompts()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  // Removes what the attached mounts and the popup may leave in the page, so the next test's
  // document queries cannot find an old input or button.
  document.body.innerHTML = ''
})

describe('the toolbar', () => {
  it('draws the fifteen entries in order, each a named button with its icon', async () => {
    const w = await make()
    const buttons = w.findAll('.x-editor__tool')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual([
      '加粗',
      '斜体',
      '标题1',
      '标题2',
      '标题3',
      '标题4',
      '标题5',
      '无序列表',
      '有序列表',
      '左对齐',
      '右对齐',
      '居中',
      '两端对齐',
      '插入图片',
      '清空',
    ])
    // The icon element may carry other classes as well, so only the one starting with "icon-" is
    // compared.
    expect(
      buttons.map((b) =>
        b
          .find('i')
          .classes()
          .find((c) => c.startsWith('icon-')),
      ),
    ).toEqual(iconList.map((e) => e.icon))
  })

  // Each format entry applied to a selected "ab" paragraph (a block other than a paragraph at the end gets
  // an empty paragraph after it, so the user can write on below it).
  it.each([
    ['加粗', '<p><strong>ab</strong></p>'],
    ['斜体', '<p><em>ab</em></p>'],
    ['标题1', '<h1>ab</h1><p></p>'],
    ['标题3', '<h3>ab</h3><p></p>'],
    ['标题5', '<h5>ab</h5><p></p>'],
    ['无序列表', '<ul><li><p>ab</p></li></ul><p></p>'],
    ['有序列表', '<ol><li><p>ab</p></li></ol><p></p>'],
    ['左对齐', '<p style="text-align: left;">ab</p>'],
    ['右对齐', '<p style="text-align: right;">ab</p>'],
    ['居中', '<p style="text-align: center;">ab</p>'],
    ['两端对齐', '<p style="text-align: justify;">ab</p>'],
  ])('%s formats the selection and is highlighted', async (label, html) => {
    const w = await loaded({ dataModel: '<p>ab</p>' })
    // A mark needs a range to act on: with a bare caret, bold would only be remembered for the
    // next typed text and the content would not change.
    editorOf(w).commands.selectAll()
    await tool(w, label).trigger('click')
    expect(inputs(w).at(-1)).toBe(html)
    // Comparing the full list also proves that no second entry is lit.
    expect(highlighted(w)).toEqual([label])
  })

  it('a second tap on the highlighted entry removes the highlight and applies the format again', async () => {
    const w = await loaded({ dataModel: '<p>ab</p>' })
    editorOf(w).commands.selectAll()
    await tool(w, '加粗').trigger('click')
    expect(inputs(w).at(-1)).toBe('<p><strong>ab</strong></p>')
    expect(tool(w, '加粗').attributes('aria-pressed')).toBe('true')
    await tool(w, '加粗').trigger('click')
    expect(inputs(w).at(-1)).toBe('<p>ab</p>')
    expect(highlighted(w)).toEqual([])
    // another entry moves the highlight
    await tool(w, '斜体').trigger('click')
    await tool(w, '标题2').trigger('click')
    expect(highlighted(w)).toEqual(['标题2'])
  })

  it('清空 empties the whole content and emits the empty value', async () => {
    const w = await loaded({ dataModel: '<h1>a</h1><p>b<img src="https://x.test/a.png"></p><ul><li><p>c</p></li></ul>' })
    // Position 1 is the start of the heading text, so 2 is a caret right after "a". Nothing is
    // selected, which shows that the entry clears the whole document and not just a selection.
    editorOf(w).commands.setTextSelection(2)
    await tool(w, '清空').trigger('click')
    // One event only: the clearing must not send intermediate content before the empty value.
    expect(inputs(w)).toEqual([''])
    expect(editorOf(w).isEmpty).toBe(true)
  })

  it('the divider kind inserts a rule', async () => {
    const w = await loaded({ dataModel: '<p>ab</p>' })
    // The list has no divider entry of its own, so one is added at the end, at index 15. It is
    // taken out again in `finally`, because the array is shared by the whole module and the
    // toolbar tests count its entries.
    const divider = iconList.length
    ;(iconList as unknown as object[]).push({ icon: 'icon-line', kind: 'divider', contentType: '', content: '', label: '分割线' })
    try {
      // The list is a plain array, so the push does not make Vue draw a new button; the entry is
      // tapped through its index instead.
      w.vm.tap(divider)
      expect(String(inputs(w).at(-1))).toContain('<hr>')
    } finally {
      ;(iconList as unknown as object[]).splice(divider, 1)
    }
  })
})

describe('the picture link popup', () => {
  it.each([
    ['https://demo.test/wwwroot/uploads/a.png', true],
    ['http://demo.test/a.jpg', true],
    ['https://demo.test/show?file=a.png&w=2', true], // ".png" anywhere counts
    ['https://demo.test/a.gif', false],
    ['https://demo.test/a.PNG', false], // upper case does not
    ['https://demo.test/a.jpeg', false],
    ['javascript:alert(1)//a.png', false],
    ['data:image/png;base64,AAAA.png', false],
    ['/wwwroot/uploads/a.png', false],
    ['//evil.test/a.png', false],
    ['ftp://demo.test/a.png', false],
    ['', false],
  ])('%s is taken: %s', (link, ok) => {
    expect(acceptsImageLink(link)).toBe(ok)
  })

  async function openPopup(): Promise<Field> {
    const w = await loaded({ label: '介绍' })
    await tool(w, '插入图片').trigger('click')
    // Opening the popup formats nothing, so unlike the format entries this one must not light up.
    expect(highlighted(w)).toEqual([])
    expect(w.vm.showLink).toBe(true)
    return w
  }
  const popupInput = (): HTMLInputElement => document.querySelector<HTMLInputElement>('input[placeholder="请输入图片链接"]')!
  // The text must match exactly; if no button has it, the later click() throws and the test fails
  // there.
  const popupButton = (text: string): HTMLButtonElement =>
    [...document.querySelectorAll<HTMLButtonElement>('.x-editor__action')].find((b) => b.textContent === text)!
  async function confirm(link: string): Promise<void> {
    popupInput().value = link
    // Setting `value` from code fires no event, so the component learns of the new link only
    // through this one.
    popupInput().dispatchEvent(new Event('input'))
    popupButton('确定').click()
    await flushPromises()
  }

  it('确定 with a picture link inserts it, empties the link and closes', async () => {
    const w = await openPopup()
    await confirm('https://demo.test/a.png')
    expect(String(inputs(w).at(-1))).toContain('<img src="https://demo.test/a.png">')
    // The link is emptied so that the popup does not open with the last address the next time.
    expect(w.vm.link).toBe('')
    expect(w.vm.showLink).toBe(false)
  })

  // One link for each half of the check: the first lacks an accepted ending, the second has one
  // but is not http(s).
  it.each(['https://demo.test/a.gif', 'javascript:alert(1)//a.png'])('%s inserts nothing, hints and stays open', async (link) => {
    const w = await openPopup()
    await confirm(link)
    expect(inputs(w)).toEqual([])
    // The popup stays open so the user can correct the link instead of typing it again.
    expect(w.vm.showLink).toBe(true)
    expect(prompts.notices).toEqual([['text', '请输入正确的图片链接']])
  })

  it('取消 closes without inserting', async () => {
    const w = await openPopup()
    popupButton('取消').click()
    await flushPromises()
    expect(w.vm.showLink).toBe(false)
    expect(inputs(w)).toEqual([])
  })

  it('an unsafe source is refused by the insert command itself', async () => {
    const w = await loaded()
    // This goes past the popup and its check. The node's own setImage tests the source first, so
    // the command yields false before the built-in one is run.
    expect(editorOf(w).commands.setImage({ src: 'javascript:alert(1)' })).toBe(false)
    expect(editorOf(w).getHTML()).not.toContain('<img')
  })
})

describe('the value', () => {
  it('a given value shows 100 ms after drawing, without emitting', async () => {
    const w = await make({ dataModel: '<p>欢迎光临</p>' })
    // Stopping at 99 ms and then adding 1 pins the load to exactly 100 ms.
    vi.advanceTimersByTime(99)
    expect(editorOf(w).getText()).toBe('')
    vi.advanceTimersByTime(1)
    expect(editorOf(w).getHTML()).toBe('<p>欢迎光临</p>')
    expect(w.find('.x-editor__input').text()).toBe('欢迎光临')
    // Loading is not an edit; emitting here would make an untouched form look changed to its
    // parent.
    expect(inputs(w)).toEqual([])
  })

  // the value is HTML text: a document object, which Tiptap would take too, is not loaded either
  it.each([null, 12, { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'x' }] }] }])(
    'a given value that is not text (%j) loads nothing and breaks nothing',
    async (given) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined) // Vue's prop type warning
      const w = await loaded({ dataModel: given })
      expect(editorOf(w).isEmpty).toBe(true)
      // Typing afterwards proves the editor still works and that nothing of the given value was
      // left in front of the new text.
      editorOf(w).commands.insertContent('ok')
      expect(inputs(w)).toEqual(['<p>ok</p>'])
    },
  )

  it('is read once: a later outside change is not shown', async () => {
    const w = await loaded({ dataModel: '<p>a</p>' })
    // The prop is only a starting value: a parent that wants to show other content has to mount a
    // new field.
    await w.setProps({ dataModel: '<p>b</p>' })
    expect(editorOf(w).getHTML()).toBe('<p>a</p>')
  })

  it('typing emits the HTML; the emptied document emits ""', async () => {
    const w = await loaded()
    editorOf(w).commands.insertContent('hi')
    expect(inputs(w).at(-1)).toBe('<p>hi</p>')
    editorOf(w).commands.selectAll()
    // The emptied document still holds one empty paragraph, which as HTML would be "<p></p>". The
    // field sends "" instead, so a parent can test for emptiness with a plain check.
    editorOf(w).commands.deleteSelection()
    expect(inputs(w).at(-1)).toBe('')
  })

  // Loaded and pasted HTML goes through the editor's own rules: nothing that runs or fetches stays.
  it.each([
    ['a script', '<p>a</p><script>globalThis.__xss=1</script>', '<p>a</p>'],
    ['an error handler', '<p>a<img src="x" onerror="globalThis.__xss=1"></p>', '<p>a</p>'],
    ['a handler on a picture with a good source', '<img src="https://x.test/a.png" onerror="globalThis.__xss=1">', '<img src="https://x.test/a.png">'],
    ['a javascript: link', '<p><a href="javascript:globalThis.__xss=1">go</a></p>', '<p>go</p>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a javascript: picture', '<img src="javascript:globalThis.__xss=1">', ''],
    ['an iframe and a style', '<iframe src="https://evil.test"></iframe><p style="color:red" onclick="x()">a</p>', '<p>a</p>'],
    ['a web link stays', '<p><a href="https://x.test/">go</a></p>', 'href="https://x.test/"'],
  ])('%s', async (_, html, expected) => {
    // A picture with the source "x" fails the http(s) test, so the parse rule does not match and
    // the element is dropped, leaving <p>a</p>. With a good source the picture stays but loses its
    // handler, because a node keeps only the attributes its schema declares.
    const w = await loaded({ dataModel: html })
    const out = editorOf(w).getHTML()
    // Checked as a part, not as the whole: the link row names just its href, since the link mark
    // may write further attributes.
    expect(out).toContain(expected)
    expect(out).not.toMatch(/script|onerror|onclick|javascript:|data:|iframe|color/i)
    // The drawn page is checked apart from the exported HTML, because the editable DOM is where a
    // handler would run.
    expect(w.find('.x-editor__input').html()).not.toMatch(/onerror|javascript:|data:image/i)
    // Several of the inputs would set this global if they ran, so undefined means that none of
    // them did.
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined()
  })

  it('pasted HTML is cleaned the same way', async () => {
    const w = await loaded()
    // pasteHTML takes the HTML as an argument, so the event needs no clipboard data and a plain
    // Event will do.
    editorOf(w).view.pasteHTML(
      '<p>x<img src="javascript:alert(1)"><a href="javascript:alert(1)">y</a></p><script>alert(1)</script>',
      new Event('paste') as ClipboardEvent,
    )
    const out = String(inputs(w).at(-1))
    expect(out).toContain('x')
    expect(out).not.toMatch(/javascript:|script|<img/)
  })
})

describe('several fields on a page', () => {
  it('each has its own editor and id; typing in one leaves the other', async () => {
    const a = await make({ dataModel: '<p>one</p>', label: '门店介绍' })
    const b = await make({ label: '备注' })
    // One move of the clock is enough for both fields, as their timers share it.
    vi.advanceTimersByTime(100)
    await flushPromises()
    const ids = [a, b].map((w) => w.find('.x-editor__input').attributes('id'))
    expect(ids[0]).toMatch(/^editor_[0-9a-f]+$/)
    expect(ids[1]).toMatch(/^editor_[0-9a-f]+$/)
    // The ids have to be unique on the page, since labels are tied to their fields by id.
    expect(ids[0]).not.toBe(ids[1])
    expect(editorOf(a)).not.toBe(editorOf(b))
    editorOf(b).commands.insertContent('two')
    expect(inputs(b)).toEqual(['<p>two</p>'])
    // Still empty although this field has loaded a value and its neighbour was typed in.
    expect(inputs(a)).toEqual([])
    expect(editorOf(a).getHTML()).toBe('<p>one</p>')
    // each named by its own label
    expect(b.find('.x-editor__input').attributes('aria-labelledby')).toBe(b.find('.x-editor__label').attributes('id'))
  })

  it('unmounting destroys the editor and drops a pending load', async () => {
    const w = await make({ dataModel: '<p>late</p>' })
    const editor = editorOf(w)
    const setContent = vi.spyOn(editor.commands, 'setContent')
    w.unmount()
    // Already unmounted by the test, so it is taken off the list and afterEach will not unmount it
    // again.
    mounted.splice(mounted.indexOf(w), 1)
    expect(editor.isDestroyed).toBe(true)
    vi.advanceTimersByTime(200)
    expect(setContent).not.toHaveBeenCalled()
  })
})

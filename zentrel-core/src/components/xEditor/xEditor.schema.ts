// What the rich-text field lets into its document. Loaded and pasted HTML is parsed by these node and mark
// rules only (there is no raw-HTML node), so scripts, handlers and styles never reach the content; pictures
// and links keep only addresses that cannot run code.
import type { Extensions } from '@tiptap/core'
import StarterKit from '@tiptap/starter-kit'
import TextAlign from '@tiptap/extension-text-align'
import Image from '@tiptap/extension-image'
import { Placeholder } from '@tiptap/extensions'
import { frameworkAggregate as fw } from '@core/aggregate'

export type ToolKind = 'format' | 'selectImage' | 'divider' | 'delete'

export interface ToolEntry {
  icon: string
  kind: ToolKind
  contentType: string
  content: string
  /** The button's accessible name. */
  label: string
}

/** The toolbar, in the order it is drawn. */
export const iconList: readonly ToolEntry[] = [
  { icon: 'icon-bold', kind: 'format', contentType: 'bold', content: '', label: '加粗' },
  { icon: 'icon-italic_bmu', kind: 'format', contentType: 'italic', content: '', label: '斜体' },
  { icon: 'icon-h4', kind: 'format', contentType: 'header', content: 'h1', label: '标题1' },
  { icon: 'icon-3ut1zl', kind: 'format', contentType: 'header', content: 'h2', label: '标题2' },
  { icon: 'icon-h3', kind: 'format', contentType: 'header', content: 'h3', label: '标题3' },
  { icon: 'icon-cb3sgg', kind: 'format', contentType: 'header', content: 'h4', label: '标题4' },
  { icon: 'icon-h1', kind: 'format', contentType: 'header', content: 'h5', label: '标题5' },
  { icon: 'icon-ebceko', kind: 'format', contentType: 'list', content: 'bullet', label: '无序列表' },
  { icon: 'icon-csxvhd', kind: 'format', contentType: 'list', content: 'ordered', label: '有序列表' },
  { icon: 'icon-vgndqa', kind: 'format', contentType: 'align', content: 'left', label: '左对齐' },
  { icon: 'icon-alignri', kind: 'format', contentType: 'align', content: 'right', label: '右对齐' },
  { icon: 'icon-vtnwfq', kind: 'format', contentType: 'align', content: 'center', label: '居中' },
  { icon: 'icon-6vut6t', kind: 'format', contentType: 'align', content: 'justify', label: '两端对齐' },
  { icon: 'icon-fw-wtyq0y', kind: 'selectImage', contentType: '', content: '', label: '插入图片' },
  { icon: 'icon-deletes', kind: 'delete', contentType: '', content: '', label: '清空' },
]

/** An address a picture may load from: http(s) only (no data:, javascript:, blob: or relative tricks). */
export function isImageSource(src: unknown): src is string {
  if (typeof src !== 'string') return false
  const text = src.trim()
  if (!/^https?:\/\//i.test(text)) return false
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol)
  } catch {
    return false
  }
}

/** The link popup takes a picture address with a ".jpg" or ".png" in it (lower case, anywhere) that is http(s). */
export function acceptsImageLink(link: string): boolean {
  return (link.includes('.jpg') || link.includes('.png')) && isImageSource(link)
}

/** A picture node that drops any source it would not load from, however it arrives. */
const SafeImage = Image.extend({
  parseHTML() {
    return [{ tag: 'img[src]', getAttrs: (el: HTMLElement) => (isImageSource(el.getAttribute('src')) ? null : false) }]
  },
  // The markdown-style typing rule would take any address; pictures come through the popup.
  addInputRules() {
    return []
  },
  addCommands() {
    const parent = this.parent?.()
    return {
      ...parent,
      setImage: (options) => (props) => isImageSource(options.src) && !!parent?.setImage?.(options)(props),
    }
  },
  renderHTML({ HTMLAttributes }) {
    const { src, ...rest } = HTMLAttributes as Record<string, unknown>
    return ['img', isImageSource(src) ? { ...rest, src } : rest]
  },
})

/** The field's extensions; each editor gets its own set. */
export function editorExtensions(placeholder: string): Extensions {
  return [
    StarterKit.configure({
      heading: { levels: [1, 2, 3, 4, 5] },
      link: {
        openOnClick: false,
        // links keep web addresses and the app's own relative pages
        isAllowedUri: (url: string) => fw.linkKind(url) !== null,
      },
    }),
    TextAlign.configure({ types: ['heading', 'paragraph'], alignments: ['left', 'right', 'center', 'justify'] }),
    SafeImage,
    Placeholder.configure({ placeholder }),
  ]
}

// The widget page the server describes, and one widget record of it.

/** The frame parts of a widget: class names (blank-separated frame classes) and inline style text. */
export type FramePartName = 'margin' | 'body' | 'head' | 'icon' | 'title' | 'more'

export interface FramePart {
  name?: string
  css?: string
}

export type WidgetCss = Partial<Record<FramePartName, FramePart>>

export interface WidgetBorder {
  /** "border-none" hides the header bar. */
  key?: string
  icon?: { name?: string; size?: number | string; color?: string }
  title?: { title?: string }
  more?: { text?: string; url?: string }
}

export interface PageWidget {
  /** The widget kind, one of the registry's names. */
  name: string
  /** Compared as a number: the text "1" selects no variant. */
  styleId?: number
  config?: Record<string, unknown>
  value?: unknown
  apiUrl?: string
  url?: string
  css?: WidgetCss
  border?: WidgetBorder
  [more: string]: unknown
}

export interface PageInfo {
  name?: string
  widgets: PageWidget[]
  [more: string]: unknown
}

/** The host page's query: `path` and `tabId` are sent, other keys are kept but not sent. */
export interface PageOption {
  path?: string
  tabId?: string | number
  [more: string]: unknown
}

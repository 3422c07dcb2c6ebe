// The server's description of a data-entry screen and what the form engine builds from it.

/** Field type names as the server writes them; compared exactly (letter case counts). */
export type AutoFormFieldType =
  | 'textbox'
  | 'dropdownlist'
  | 'radiobutton'
  | 'decimal'
  | 'numberic'
  | 'phoneverifiy'
  | 'image'
  | 'citydroplist'
  | 'countydroplist'
  | 'provincedroplist'
  | 'checkbox'
  | 'switch'
  | 'phone'
  | 'password'
  | 'passwordnumber'
  | 'textarea'
  | 'editor'
  | 'datepicker'
  | 'label'
  | 'jsonlist'
  | 'username'
  | 'timerang'
  | 'link'
  | 'hidden'
  // Any other text shows no control; `string & {}` keeps the literals above offered by the editor.
  | (string & {})

/** One field of a group; the form rows receive it as `column`. */
export interface AutoFormColumn {
  /** Key of the value in the form's values. */
  field: string
  name?: string
  type?: AutoFormFieldType
  /** Only a marker; the server checks it. */
  required?: boolean
  placeHolder?: string
  /** Hint of a "textbox" when `placeHolder` is empty. */
  helpBlock?: string
  /** Options address (select, radio, chained field) or the sub-record form's type key ("jsonlist"). */
  dataSource?: string
  /** "image": most pictures; "phoneverifiy": key of the value holding the mobile number. */
  mark?: string
  /** Starting value when the host gives no data model. */
  value?: unknown
  /** Show rule: "field=v1,v2,…". */
  if?: string
  /** Key of the field whose options depend on this field's value. */
  chain?: string
  /** Whether the row is rendered; set by the engine. */
  show?: boolean
  [extra: string]: unknown
}

export interface AutoFormGroup {
  /** Shown as a group header when set. */
  groupName?: string
  items?: AutoFormColumn[]
  /** Only on a group without items: a key copied from the host's data model into the values. */
  field?: string
  [extra: string]: unknown
}

export interface AutoFormTooltip {
  /** Note above the form. */
  alertText?: string
  /** Heading above the groups. */
  title?: string
  /** Text of the submit button. */
  bottonText?: string
  /** Texts shown, numbered, under the button. */
  buttomHelpText?: string[]
  [extra: string]: unknown
}

export interface AutoFormMessage {
  /** 1 success, 2 hint, anything else failure. */
  type: number
  message: string
  /** Page title while the message is shown. */
  title?: string
  [extra: string]: unknown
}

export interface AutoForm {
  /** The type key as the server knows it; sent back as `type` on save. */
  key: string
  title?: string
  /** Its `title` is the page title when the definition's own is empty. */
  border?: { title?: string; [extra: string]: unknown }
  /** A page route that replaces the current page; nothing is shown. */
  redirect?: string
  /** Row style 1–4; any other value shows no fields. */
  style?: number
  groups: AutoFormGroup[]
  tooltip: AutoFormTooltip
  /** The submit button shows only when this is true. */
  hiddenButton?: boolean
  /** The pay password must be confirmed before the save. */
  checkSafePassword?: boolean
  /** When present, a result panel shows this instead of the form. */
  fromMessage?: AutoFormMessage
  /** Its `url` opens after a save; absent, empty or "message" opens the result page. */
  afterSaveAction?: { url?: string; [extra: string]: unknown }
  [extra: string]: unknown
}

/** The form's values, keyed by each column's `field`; every value is saved, hidden fields' too. */
export type AutoFormModel = Record<string, unknown>

/** Body of the save (and of the purchase panel's form buy). */
export interface AutoFormSaveRequest {
  /** The definition's `key`. */
  type: string
  /** The values as JSON text. */
  model: string
}

/** What a host hands the engine: the page's query, whose entries go with the definition request. */
export interface AutoFormHost {
  /** `path`, `type` and `isLogin` entries also steer the engine. */
  route?: Record<string, unknown>
}

/** A reload of a dependent select: its options address, the changed value as `id`, and which field. */
export interface AutoFormChain {
  url: string
  params: { id: unknown }
  field: string
}

/** What the engine does after a successful save, in this order. */
export interface AfterSaveStep {
  /** Go back one page. */
  back: boolean
  /** Load the definition anew. */
  reinit: boolean
  /** Emit `auto_form_init` on the app bus. */
  emitFormInit: boolean
  /** Clear the session and ask the user to sign in again; nothing is opened. */
  passwordChanged: boolean
  open: { kind: 'route'; url: string } | { kind: 'message' } | null
}

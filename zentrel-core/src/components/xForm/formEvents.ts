// Events of one form page. They go over the page's own bus (see usePageEvents), so two forms stacked
// on the page stack never reload each other's fields.

/** The engine reloads a chained select; payload `FormChainInit`. */
export const FORM_CHAIN_INIT = 'form_chain_init'
/** An upload field opened (true) or closed (false) its full-screen preview. */
export const UPLOAD_SHOW_IMAGE = 'uploadShowImage'
/** Asks the upload field that answers it to close its preview; any payload. */
export const UPLOAD_IS_SHOW_IMAGE = 'uploadIsShowImage'

export interface FormChainInit {
  /** The options address of the field to reload (that field's `dataSource`). */
  url: string
  /** Query for the options: the changed field's new value as `id`. */
  params: Record<string, unknown>
  /** The field to reload, when the engine knows it; a select with a `field` of its own then checks it too. */
  field?: string
}

/**
 * What a field control can say about its own content beyond its value: a control that can hold a value
 * the server would refuse (a member name that was not found) emits `invalid` with the message to show,
 * or the empty text once the content is good, and may expose `validate()` for the engine to await before
 * it saves.
 */
export type FieldValidate = () => Promise<string>

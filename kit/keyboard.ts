// The soft keyboard: a browser shows it for the focused input, so hiding it is taking the focus away.
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}

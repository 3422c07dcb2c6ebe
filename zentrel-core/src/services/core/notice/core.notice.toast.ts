/*
 * Shows short notices by kind and runs one shared progress prompt, whose release function is held
 * at module level between open and close.
 */
import { prompts } from '@kit/prompts'

export function toast(text: string): void {
  prompts().notice(text, 'text')
}

export function toastSuccess(text: string): void {
  prompts().notice(text, 'success')
}

export function toastWarn(text: string): void {
  prompts().notice(text, 'warn')
}

/** A notice, not an exception: the caller decides whether to go on. */
export function error(text: string): void {
  prompts().notice(text, 'error')
}

export function success(text: string): void {
  prompts().notice(text, 'success')
}

let releaseProgress: (() => void) | null = null

export function progressOpen(text: string): void {
  // Taken before the old hold is released, so the prompt never drops to zero holders when the text
  // changes.
  const release = prompts().loading(text)
  releaseProgress?.()
  releaseProgress = release
}

export function progressClose(): void {
  releaseProgress?.()
  releaseProgress = null
}

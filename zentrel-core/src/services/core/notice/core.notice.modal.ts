/*
 * Passes confirm dialogs and short messages to the current prompts implementation, keeping no
 * state of its own.
 */
import { prompts } from '@kit/prompts'

export function showModal(title: string, content: string, showCancel = true): Promise<boolean> {
  return prompts().modal({ title, content, showCancel })
}

export function showToast(title: string, icon: 'none' | 'success' | 'error' = 'none'): void {
  prompts().notice(title, icon === 'none' ? 'text' : icon)
}

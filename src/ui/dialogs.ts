import { asText } from './feedback'

/*
 * Dialogs live apart from the toasts: the toasts come with nearly every screen, the dialog
 * code with the first dialog.
 */

export interface DialogTexts {
  title?: string
  message: string
  confirmButtonText?: string
  cancelButtonText?: string
  /** The red variant of the binding, signature and campaign screens. */
  red?: boolean
  /** A tap beside the dialog closes it as its button would. */
  closeOnOverlay?: boolean
  allowHtml?: false
}

/** What both kinds of dialog share: plain text only, the round-button look, the red variant. */
function sharedOptions(texts: DialogTexts, confirmText: string) {
  return {
    title: asText(texts.title),
    message: asText(texts.message),
    allowHtml: false,
    theme: 'round-button' as const,
    className: texts.red ? 'app-dialog app-dialog--red' : 'app-dialog',
    confirmButtonText: texts.confirmButtonText ?? confirmText,
  }
}

/** The dialog code arrives with the first dialog, not with the first screen. */
async function dialogKit() {
  const [kit] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return kit
}

/** Confirm or cancel; resolves true on confirm. Cancel ends the action silently. */
export async function confirmDialog(texts: DialogTexts): Promise<boolean> {
  const { showConfirmDialog } = await dialogKit()
  try {
    await showConfirmDialog({ ...sharedOptions(texts, '确认'), cancelButtonText: texts.cancelButtonText ?? '取消' })
    return true
  }
  catch {
    return false
  }
}

/** One-button alert; resolves when it is closed. */
export async function alertDialog(texts: DialogTexts): Promise<void> {
  const { showDialog } = await dialogKit()
  try {
    await showDialog({ ...sharedOptions(texts, '确定'), closeOnClickOverlay: texts.closeOnOverlay ?? false })
  }
  catch {}
}

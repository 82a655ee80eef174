import type { Failure } from '@/api/client'
import { closeToast, setToastDefaultOptions, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import { isTransportError } from '@/api/client'
import { messageOf } from '@/api/read'
import 'vant/es/toast/style'

// Set where the toast code arrives rather than at start-up, which keeps the control kit's
// toast out of the first payload; every toast of the app goes through this module.
setToastDefaultOptions({ duration: 3000 })

export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络'

/** The text a failure is shown with: the network text, else its `msg`, else the fallback. */
export function failureText(failure: Failure, fallback: string): string {
  if (isTransportError(failure))
    return failure.code === 'ERR_NETWORK' ? NETWORK_FAILURE_TEXT : fallback
  return messageOf(failure) || fallback
}

/** Shows a failed call as a toast, the way most screens report one. */
export function showFailure(failure: Failure, fallback: string) {
  toast(failureText(failure, fallback))
}

/**
 * One toast shows at a time and a new one takes the old one's place. Each toast shown gets
 * a serial number, so a loading toast's close only closes it while it is still the one on
 * screen, never the toast (or another screen's loading toast) that replaced it.
 */
let toastSerial = 0

// Only text reaches the kit: an options object would be rendered as HTML.
const asText = (message: unknown) => typeof message === 'string' ? message : typeof message === 'number' ? String(message) : ''

/** A plain toast; `duration` in ms when it should not stay the usual 3000. */
export function toast(message: string, duration?: number) {
  toastSerial++
  showToast(duration === undefined ? asText(message) : { message: asText(message), duration })
}
export function toastSuccess(message: string) {
  toastSerial++
  showSuccessToast(asText(message))
}
export function toastFail(message: string) {
  toastSerial++
  showFailToast(asText(message))
}

/**
 * A loading toast over a blocking overlay; call the returned function to close it. It fades
 * in like the others but goes at once: the content is in, and a veil fading over it would
 * leave its text half-drawn.
 */
export function toastLoading(message: string): () => void {
  const mine = ++toastSerial
  showLoadingToast({ message: asText(message), forbidClick: true, duration: 0, transition: 'app-loading-toast' })
  return () => {
    if (mine === toastSerial)
      closeToast()
  }
}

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

function dialogClass(red?: boolean) {
  return red ? 'app-dialog app-dialog--red' : 'app-dialog'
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
    await showConfirmDialog({
      title: asText(texts.title),
      message: asText(texts.message),
      allowHtml: false,
      theme: 'round-button',
      className: dialogClass(texts.red),
      confirmButtonText: texts.confirmButtonText ?? '确认',
      cancelButtonText: texts.cancelButtonText ?? '取消',
    })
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
    await showDialog({
      title: asText(texts.title),
      message: asText(texts.message),
      allowHtml: false,
      theme: 'round-button',
      className: dialogClass(texts.red),
      confirmButtonText: texts.confirmButtonText ?? '确定',
      closeOnClickOverlay: texts.closeOnOverlay ?? false,
    })
  }
  catch {}
}

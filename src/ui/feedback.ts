import type { Failure } from '@/api/client'
import { isTransportError } from '@/api/client'
import { messageOf } from '@/api/read'

type ToastKit = Pick<typeof import('vant/es/toast'), 'closeToast' | 'showFailToast' | 'showLoadingToast' | 'showSuccessToast' | 'showToast'>

/**
 * The control kit's toast code arrives with the first toast, not with the first screen.
 * Once it is in, every toast is shown synchronously; until then toasts wait for it in the
 * order they were asked for.
 */
let kit: ToastKit | undefined
let kitLoading: Promise<ToastKit> | undefined

export function toastKit(): Promise<ToastKit> {
  kitLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([loaded]) => {
    loaded.setToastDefaultOptions({ duration: 3000 })
    kit = loaded
    return loaded
  })
  return kitLoading
}

function withKit(show: (kit: ToastKit) => void) {
  if (kit) {
    show(kit)
    return
  }
  // A kit that fails to arrive (offline, a new build replaced the files) costs the toast only.
  toastKit().then(show, () => {})
}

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
export const asText = (message: unknown) => typeof message === 'string' ? message : typeof message === 'number' ? String(message) : ''

/** A plain toast; `duration` in ms when it should not stay the usual 3000. */
export function toast(message: string, duration?: number) {
  toastSerial++
  withKit(k => k.showToast(duration === undefined ? asText(message) : { message: asText(message), duration }))
}
export function toastSuccess(message: string) {
  toastSerial++
  withKit(k => k.showSuccessToast(asText(message)))
}
export function toastFail(message: string) {
  toastSerial++
  withKit(k => k.showFailToast(asText(message)))
}

/**
 * A loading toast over a blocking overlay; call the returned function to close it. It fades
 * in like the others but goes at once: the content is in, and a veil fading over it would
 * leave its text half-drawn.
 */
export function toastLoading(message: string): () => void {
  const mine = ++toastSerial
  let closed = false
  withKit((k) => {
    // Closed (or replaced) while the kit was still on its way: it never shows.
    if (!closed && mine === toastSerial)
      k.showLoadingToast({ message: asText(message), forbidClick: true, duration: 0, transition: 'app-loading-toast' })
  })
  return () => {
    closed = true
    if (mine === toastSerial)
      kit?.closeToast()
  }
}

import type { Envelope, Failure, Result } from '@/api/client'
import type { MemberData } from '@/state/member-data'
import { getCurrentInstance, onDeactivated, onUnmounted, ref } from 'vue'
import { isSessionRefused } from '@/api/codes'
import { memberDataChanged } from '@/state/member-data'
import { failureText, toast, toastLoading } from './feedback'
import { useOnShow } from './on-show'

/**
 * A screen's blocking loading toast. It is closed when the screen is left (a late reply
 * must not lock the screen the member went to), and a screen that is not shown (kept away,
 * or built ahead out of sight) starts none. Outside a component it simply shows and closes.
 */
export function useBlockingToast() {
  const onShow = useOnShow()
  let close: (() => void) | null = null

  function hide() {
    close?.()
    close = null
  }
  if (getCurrentInstance()) {
    onDeactivated(hide)
    onUnmounted(hide)
  }

  /** Shows the loading toast while the screen is shown; answers the function that closes it. */
  function show(message: string): () => void {
    if (!onShow())
      return () => {}
    hide()
    const closeThis = toastLoading(message)
    close = closeThis
    // Once the screen was left (or a newer toast took over) this close has nothing to close.
    return () => {
      if (close !== closeThis)
        return
      closeThis()
      close = null
    }
  }

  return { show, hide }
}

export interface SubmitOptions<Body extends Envelope> {
  /** The loading toast's text; false for none. */
  loading?: string | false
  /** Shown when a failure carries neither the network text nor a `msg`. */
  fallback: string
  /** What a success changes on the server: the screens showing it load it again. */
  changes?: readonly MemberData[]
  /** Runs on success (after the loading toast is closed). */
  onSuccess?: (body: Body) => void | Promise<void>
  /**
   * Takes over a failure's display (a dialog, the real-name prompt). Answer true when it
   * was handled; false lets the failure text show as a toast.
   */
  onFailure?: (failure: Failure, text: string) => boolean | void | Promise<boolean | void>
}

/**
 * One submission at a time, the way every form and money action runs: a second tap while
 * the first is on its way sends nothing; the loading toast; the failure text (network text,
 * else `msg`, else the fallback); nothing shown after a refused session, which has already
 * led to sign-in; the success handler.
 */
export function useSubmit() {
  const busy = ref(false)
  const blocking = useBlockingToast()

  /** Sends once; answers the result, or null when nothing was sent because one is running. */
  async function run<Body extends Envelope>(send: () => Promise<Result<Body>>, options: SubmitOptions<Body>): Promise<Result<Body> | null> {
    if (busy.value)
      return null
    // The guard holds through the success and failure handling too: a tap while the
    // screen navigates away or opens its dialog sends nothing.
    busy.value = true
    try {
      const close = options.loading === false ? () => {} : blocking.show(options.loading ?? '加载中...')
      let result: Result<Body>
      try {
        result = await send()
      }
      finally {
        close()
      }
      if (result.ok) {
        if (options.changes)
          memberDataChanged(options.changes)
        await options.onSuccess?.(result.body)
        return result
      }
      const failure = result.failure
      if (isSessionRefused(failure))
        return result
      const text = failureText(failure, options.fallback)
      const handled = await options.onFailure?.(failure, text)
      if (handled !== true)
        toast(text)
      return result
    }
    finally {
      busy.value = false
    }
  }

  return { busy, run }
}

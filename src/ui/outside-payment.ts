import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { memberDataChanged } from '@/state/member-data'
import { openExternal } from './page-helpers'

/** How long a confirmation stays taken when the app is not left for the payment page. */
export const PAYMENT_PAUSE_MS = 3000

/**
 * Opens outside payment pages one at a time. A page opened is one confirmation: further taps
 * open nothing until the member is back in the app (the app was hidden and shows again) or,
 * when the app was never hidden, until a short pause has passed. Either end marks the wallet
 * changed, so every screen showing a balance shows the money that arrived.
 */
export function useOutsidePayment() {
  const opening = ref(false)
  let wentAway = false
  let timer: ReturnType<typeof setTimeout> | undefined

  /** The confirmation is over: the money may have moved in the meantime. */
  function release() {
    if (!opening.value)
      return
    memberDataChanged(['money'])
    opening.value = false
    clearTimeout(timer)
    document.removeEventListener('visibilitychange', onVisibility)
  }

  function onVisibility() {
    if (document.visibilityState === 'hidden') {
      wentAway = true
      return
    }
    if (wentAway)
      release()
  }

  /**
   * Opens the page unless one is being opened; answers 'opened', 'busy' (a tap while the last
   * one is on its way: nothing happens) or 'refused' (not a web address: never opened).
   */
  function open(address: unknown, onFailure?: (error: unknown) => void): 'opened' | 'busy' | 'refused' {
    if (opening.value)
      return 'busy'
    if (!openExternal(address, onFailure))
      return 'refused'
    opening.value = true
    wentAway = document.visibilityState === 'hidden'
    document.addEventListener('visibilitychange', onVisibility)
    timer = setTimeout(() => {
      // Still away: the release waits for the member's return.
      if (!wentAway)
        release()
    }, PAYMENT_PAUSE_MS)
    return 'opened'
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisibility)
    })
  }

  return { opening, open }
}

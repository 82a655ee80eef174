import { onActivated, onDeactivated, onUnmounted, ref } from 'vue'
import { useAuthStore } from '@/state/auth'
import { CHECK_IN_PERIOD, nextBeat, SHAKE_TIME } from './live-rules'

/**
 * The live room's attendance beat: one at once when the room is created, then one every
 * `period` in the same rhythm while the room is shown. Leaving the room stops the timer
 * (attendance is for members in the room), coming back resumes the rhythm, and destroying
 * the room (sign-out drops it) clears every timer. No beat is sent without a session.
 */
export function useCheckInBeat(send: () => void, period = CHECK_IN_PERIOD) {
  const auth = useAuthStore()
  const shaking = ref(false)
  const startedAt = Date.now()
  let lastSlot = 0
  let beatTimer: ReturnType<typeof setTimeout> | null = null
  let shakeTimer: ReturnType<typeof setTimeout> | null = null

  function stopShake() {
    if (shakeTimer !== null)
      clearTimeout(shakeTimer)
    shakeTimer = null
    shaking.value = false
  }

  function beat() {
    if (!auth.isAuthenticated)
      return
    stopShake()
    shaking.value = true
    shakeTimer = setTimeout(() => {
      shakeTimer = null
      shaking.value = false
    }, SHAKE_TIME)
    send()
  }

  function stop() {
    if (beatTimer !== null)
      clearTimeout(beatTimer)
    beatTimer = null
  }

  function schedule() {
    stop()
    const next = nextBeat(startedAt, Date.now(), lastSlot, period)
    beatTimer = setTimeout(() => {
      beatTimer = null
      lastSlot = next.slot
      beat()
      schedule()
    }, next.delay)
  }

  beat()
  schedule()

  onActivated(() => {
    if (beatTimer === null)
      schedule()
  })
  onDeactivated(() => {
    stop()
    stopShake()
  })
  onUnmounted(() => {
    stop()
    stopShake()
  })

  return { shaking }
}

import type { Router } from 'vue-router'
import { nextTick, ref, watch } from 'vue'
import { useAuthStore } from '@/state/auth'
import { forgetStoredMessage } from '@/ui/stored-message'

/**
 * Retained screens belong to one signed-in member. When the member changes (sign-in,
 * sign-out, forced sign-out) every retained screen is dropped, so nobody sees the
 * previous member's profile or balances. The drop waits until a top-level screen
 * (normally the sign-in screen) is current, so the screen on display is not rebuilt
 * under the member's eyes; landing on a framed screen first rebuilds the frame instead.
 */
export function useSessionFrame(router: Router) {
  const auth = useAuthStore()
  /** Names the outer keep-alive retains: only the frame. Emptied briefly to drop it. */
  const retained = ref<string[]>(['NavigationFrame'])
  /** Part of the frame's key; a new value builds a fresh frame. */
  const generation = ref(0)
  let pending = false

  async function dropRetained() {
    pending = false
    retained.value = []
    await nextTick()
    retained.value = ['NavigationFrame']
  }

  function isTopLevel() {
    return router.currentRoute.value.meta.host === 'top'
  }

  watch(() => auth.token, () => {
    forgetStoredMessage()
    if (isTopLevel())
      void dropRetained()
    else
      pending = true
  })

  router.afterEach((to, _from, failure) => {
    if (!pending || failure)
      return
    if (to.meta.host === 'top') {
      void dropRetained()
    }
    else {
      pending = false
      generation.value++
    }
  })

  return { retained, generation }
}

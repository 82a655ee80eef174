import type { Router } from 'vue-router'
import { watch } from 'vue'
import { useAuthStore } from '@/state/auth'

let inFlight: Promise<unknown> | null = null

/**
 * A member who signed in and went straight on (no announcement to close, no visit to the
 * personal centre) has no profile yet, and screens such as the team or the invitation show
 * their name and code from it. While signed in without one, each screen change asks for it
 * once, joining a load already under way; the screens follow through the store.
 */
export function useProfileLoad(router: Router) {
  const auth = useAuthStore()
  watch(
    [() => router.currentRoute.value.fullPath, () => auth.isAuthenticated],
    ([, signedIn]) => {
      if (!signedIn || auth.userInfo || inFlight || router.currentRoute.value.matched.length === 0)
        return
      if (router.currentRoute.value.meta.host === 'top' && router.currentRoute.value.name === 'Login')
        return
      inFlight = auth.fetchUserInfo().finally(() => {
        inFlight = null
      })
    },
    { immediate: true },
  )
}

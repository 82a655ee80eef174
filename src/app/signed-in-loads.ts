import type { Router } from 'vue-router'
import { watch } from 'vue'
import { useAuthStore } from '@/state/auth'
import { loadSystemConfigOnce } from './system-config-load'

let profileInFlight: Promise<unknown> | null = null

/** Loads the profile unless one is known; callers while a load is under way share it. */
function loadProfileOnce(): void {
  const auth = useAuthStore()
  if (auth.userInfo || profileInFlight)
    return
  profileInFlight = auth.fetchUserInfo().finally(() => {
    profileInFlight = null
  })
}

/**
 * Screens opened directly, without passing a tab or the personal centre, still need what
 * those load: the configuration (its image server is where pictures are uploaded and shown
 * from) and the profile (names and codes on the team and invitation screens). While a
 * member is signed in and either is missing, each screen change asks for it, joining a
 * load already under way; the screens follow through the stores.
 */
export function useSignedInLoads(router: Router) {
  const auth = useAuthStore()
  watch(
    [() => router.currentRoute.value.fullPath, () => auth.isAuthenticated],
    ([, signedIn]) => {
      if (!signedIn || router.currentRoute.value.matched.length === 0)
        return
      void loadSystemConfigOnce()
      loadProfileOnce()
    },
    { immediate: true },
  )
}

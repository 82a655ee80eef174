import type { Component } from 'vue'
import type { ScreenName } from '@/base/screens'
import { onUnmounted, shallowReactive } from 'vue'
import { useRouter } from 'vue-router'
import { log } from '@/base/log'
import { useAuthStore } from '@/state/auth'
import { whenIdle, whenLaterFetched } from './idle-moments'
import { TAB_ROUTE_NAMES } from './tabs'

/** What the frame builds ahead, in this order: the tabs, then the personal centre's money screens. */
export const BUILT_AHEAD: readonly ScreenName[] = [...TAB_ROUTE_NAMES, 'Charging', 'Withdraw', 'Transfer']

type Loaded = Component | { default: Component }
const componentOf = (loaded: Loaded): Component => 'default' in loaded ? loaded.default : loaded
// As the router tells a lazy screen from a functional one.
const isLoader = (view: unknown): view is () => Promise<Loaded> => typeof view === 'function' && !('displayName' in view)

const nextIdle = () => new Promise<void>(resolve => whenIdle(resolve))

/**
 * For the frame: the screens to build out of sight before the member opens them, by name,
 * filled one per idle moment once the idle fetch has brought their code. A screen built ahead
 * is a screen visited unseen: it loads what it shows, and its first tap only puts it on show,
 * as a second tap does. `visited` names the screens the frame has built already; those are
 * left as they are. Stops with the frame, and for a member who is no longer signed in.
 */
export function useBuildAhead(visited: (name: ScreenName) => boolean) {
  const ahead = shallowReactive(new Map<ScreenName, Component>())
  const auth = useAuthStore()
  const router = useRouter()
  let stopped = false
  onUnmounted(() => {
    stopped = true
  })

  async function buildAll() {
    await whenLaterFetched()
    for (const name of BUILT_AHEAD) {
      // The router's own view of the screen, so the one built is the one it shows.
      const view = router.hasRoute(name) ? router.resolve({ name }).matched.at(-1)?.components?.default : undefined
      if (!view || visited(name))
        continue
      let component: Component
      try {
        component = isLoader(view) ? componentOf(await view()) : view
      }
      catch (error) {
        // Its tap loads it as ever.
        log.warn('[frame] not built ahead', name, error)
        continue
      }
      await nextIdle()
      if (stopped || !auth.isAuthenticated)
        return
      if (!visited(name))
        ahead.set(name, component)
    }
    performance.mark('built-ahead') // For whoever measures, as the idle fetch marks its end.
  }
  void buildAll()
  return ahead
}

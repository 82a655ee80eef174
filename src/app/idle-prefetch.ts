import type { Router } from 'vue-router'
import type { LaterScreen } from './screen-code'
import { useAuthStore } from '@/state/auth'
import { loadBar } from './router'
import { FIRST_SCREENS, loadLaterScreens } from './routes'

/**
 * The screens a signed-in member opens first: the tabs and the money screens of the personal
 * centre, and a product's purchase. Their code is fetched once the first screen is painted and
 * the page is idle, so the first tap on one costs what a second one does.
 */
export const PREFETCHED_SCREENS: readonly LaterScreen[] = ['Mine', 'Global', 'Activity', 'Withdraw', 'Charging', 'Transfer', 'Accounting', 'GlobalDetails']

interface ConnectionHints {
  saveData?: boolean
  effectiveType?: string
}

/** Not where the browser says data costs (Data Saver) or the link is slow. */
export function prefetchAllowed(connection: ConnectionHints | undefined): boolean {
  return connection?.saveData !== true && connection?.effectiveType !== '2g' && connection?.effectiveType !== 'slow-2g'
}

/** Runs `task` when the main thread is idle; where the browser cannot tell, a little later. */
function whenIdle(task: () => void) {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(task)
  else
    setTimeout(task, 200)
}

/**
 * A second after the page's load and the frame after it: the first screen is on screen by then,
 * and its own late loads (pictures, lists) have had the link to themselves.
 */
const SETTLE_MS = 1000

function afterFirstPaint(task: () => void) {
  const painted = () => requestAnimationFrame(() => setTimeout(task, SETTLE_MS))
  if (document.readyState === 'complete')
    painted()
  else
    addEventListener('load', painted, { once: true })
}

async function fetchEach(names: readonly LaterScreen[]) {
  const { SCREEN_CODE } = await loadLaterScreens()
  // What the first move and the first toast bring (the top bar, the control kit's toast), and
  // Home, when the member started elsewhere (its code is already in when it was the first screen).
  loadBar()
  await import('@/ui/feedback').then(feedback => feedback.toastKit()).catch(() => {})
  await FIRST_SCREENS.Home().catch(() => {})
  // One screen per idle moment: each a short task, none in the way of a tap.
  for (const name of names) {
    await new Promise<void>(resolve => whenIdle(resolve))
    await SCREEN_CODE[name]().catch(() => {})
  }
}

/**
 * Fetches the first-opened screens' code once, when a signed-in member's first screen (or the
 * first one after signing in) has painted and the page is idle. A failure costs nothing: the
 * screen loads its code when opened, as without this.
 */
export function prefetchWhenIdle(router: Router) {
  let started = false
  const auth = useAuthStore()
  router.afterEach((to) => {
    if (started || !auth.isAuthenticated || to.name === 'Login')
      return
    started = true
    const connection = (navigator as { connection?: ConnectionHints }).connection
    if (!prefetchAllowed(connection))
      return
    afterFirstPaint(() => whenIdle(() => {
      fetchEach(PREFETCHED_SCREENS).catch(() => {})
    }))
  })
}

import type { RouteLocationRaw, Router } from 'vue-router'
import { log } from '@/base/log'
import { SCREEN_PATHS } from '@/base/screens'

/**
 * The router as the non-component parts of the app (API client, stores) reach it.
 * Set once at start-up; tests install their own.
 */
let current: Router | null = null
let loginPending = false

export function installRouter(router: Router) {
  current = router
  // A sign-in on its way belonged to the router that is replaced.
  loginPending = false
}

export function appRouter(): Router | null {
  return current
}

/**
 * Leads to the sign-in screen with the current full path as `redirect`, unless the
 * sign-in screen is already shown or already on its way.
 */
export function leadToLogin() {
  const router = current
  if (!router)
    return
  const route = router.currentRoute.value
  if (route.name === 'Login' || loginPending)
    return
  loginPending = true
  router.push({ name: 'Login', query: { redirect: route.fullPath } })
    .catch(() => {})
    .finally(() => { loginPending = false })
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/

/**
 * Whether a `redirect` taken from a query may be followed: only a path of one of this
 * app's screens, never another origin in disguise ("//host", "/\host", "javascript:",
 * encoded tricks). Matching the screen table also refuses look-alike paths such as
 * "/https:evil.com" that would lead nowhere useful.
 */
export function isSafeRedirect(raw: unknown): raw is string {
  if (typeof raw !== 'string' || raw === '' || !raw.startsWith('/'))
    return false
  if (raw.includes('//') || raw.includes('\\') || CONTROL.test(raw))
    return false
  let decoded = raw
  try {
    decoded = decodeURIComponent(raw)
  }
  catch {
    return false
  }
  if (decoded.includes('//') || decoded.includes('\\') || CONTROL.test(decoded) || !decoded.startsWith('/'))
    return false
  try {
    const origin = typeof location === 'undefined' ? 'http://app.invalid' : location.origin
    const base = origin === 'null' ? 'http://app.invalid' : origin
    const url = new URL(raw, base)
    return url.origin === new URL(base).origin && SCREEN_PATHS.has(url.pathname.toLowerCase())
  }
  catch {
    return false
  }
}

/** The address to go to after sign-in: the asked-for path when it is safe, else "/". */
export function redirectTarget(raw: unknown): string {
  const value = Array.isArray(raw) ? raw[0] : raw
  return isSafeRedirect(value) ? value : '/'
}

/**
 * Goes to a screen of the app from a screen's own code; a refused navigation (a guard,
 * the same screen) is logged, never thrown.
 */
export function goTo(to: RouteLocationRaw, replace = false): void {
  const router = current
  if (!router)
    return
  const going = replace ? router.replace(to) : router.push(to)
  going.catch(error => log.warn('[navigation] not followed', error))
}

/**
 * Back one screen. A screen that was the first one opened (by its address, with nothing
 * before it in this run) would go nowhere: it leads to Home instead.
 */
export function goBack(router: Router | null = current): void {
  if (!router)
    return
  if (router.options.history.state.back)
    router.back()
  else
    router.replace('/').catch(error => log.warn('[navigation] not followed', error))
}

/**
 * Opens an in-app address that came from server data (a banner, a news item, a campaign).
 * Only a path of one of this app's screens is followed, by the same rule as the sign-in
 * return; anything else is ignored and logged. Answers whether it was followed.
 */
export function openAppPath(raw: unknown): boolean {
  if (!isSafeRedirect(raw)) {
    log.warn('[navigation] refused in-app address', typeof raw === 'string' ? raw.slice(0, 200) : typeof raw)
    return false
  }
  goTo(raw)
  return true
}

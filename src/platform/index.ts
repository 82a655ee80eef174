import type { Platform } from './types'
import { browserPlatform } from './browser'

export type { CredentialVault, OsName, PickedPicture, Platform, UpdateCallbacks, UpdateProgress } from './types'

/**
 * The shell plugs in here: before the app starts, an app shell (or a test) assigns its
 * own implementation to `window.__qiwuShell`. Without one the browser implementation runs.
 */
declare global {
  interface Window { __qiwuShell?: Platform }
}

let active: Platform | null = null

export function platform(): Platform {
  if (!active)
    active = (typeof window !== 'undefined' && window.__qiwuShell) || browserPlatform
  return active
}

/** Replaces the platform; for tests. */
export function usePlatform(next: Platform | null) {
  active = next
}

import type { Page } from '@playwright/test'

/**
 * Waits in the page until no file has arrived for `quietMs` (and no call is in flight, where
 * the page counts its calls in `window.__calls`), for at most 3 s.
 */
export async function settle(page: Page, quietMs = 50) {
  await page.evaluate(quiet => new Promise<void>((resolve) => {
    const end = Date.now() + 3000
    let files = performance.getEntriesByType('resource').length
    let quietSince = Date.now()
    const tick = () => {
      const now = performance.getEntriesByType('resource').length
      const calls = (window as { __calls?: number }).__calls ?? 0
      if (calls > 0 || now !== files) {
        files = now
        quietSince = Date.now()
      }
      if (Date.now() - quietSince >= quiet || Date.now() > end)
        resolve()
      else
        setTimeout(tick, 10)
    }
    tick()
  }), quietMs)
}

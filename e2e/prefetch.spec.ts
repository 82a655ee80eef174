import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

// The code the idle fetch brings: the personal centre's tab and its withdrawal screen.
const PREFETCHED = /\/assets\/(?:Mine|Withdraw)-[\w-]+\.js$/

/** The prefetched files the page asked for, with when (page time) each was asked for. */
function watchPrefetch(page: Page) {
  const asked: string[] = []
  page.on('request', (request) => {
    if (PREFETCHED.test(new URL(request.url()).pathname))
      asked.push(request.url())
  })
  return asked
}

test('signed in, the first taps\' code is fetched after the first paint, without a tap', async ({ page, request }) => {
  await startSignedIn(page, request)
  const asked = watchPrefetch(page)
  await page.goto('/#/home')
  await expect.poll(() => asked.length, { timeout: 8_000 }).toBe(2)
  const timing = await page.evaluate(async (urls) => {
    // The first screen's largest paint (Home's banner) and the page's load.
    const largest = await new Promise<number>((resolve) => {
      new PerformanceObserver(list => resolve(list.getEntries().at(-1)!.startTime)).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const load = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd
    const starts = urls.map(url => (performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined)?.startTime ?? -1)
    return { painted: Math.max(largest, load), first: Math.min(...starts) }
  }, asked)
  expect(timing.painted).toBeGreaterThan(0)
  expect(timing.first, 'prefetch started after the first screen painted and the page loaded').toBeGreaterThan(timing.painted)
})

test('what the idle fetch brings changes nothing on the open screen', async ({ page, request }) => {
  // A screen without control-kit parts: the kit's base stylesheet, applied early, moved its text.
  await startSignedIn(page, request)
  const asked = watchPrefetch(page)
  await page.goto('/#/changePassword')
  await page.waitForLoadState('networkidle')
  const before = await page.screenshot()
  await expect.poll(() => asked.length, { timeout: 8_000 }).toBe(2)
  await page.waitForLoadState('networkidle')
  expect((await page.screenshot()).equals(before), 'the screen after the idle fetch').toBe(true)
})

interface PageState { sheets: (string | null)[], stores: string[] }

declare global {
  interface Window { changesAhead?: string[], callsAhead?: string[], stateAhead?: PageState, pageState?: () => PageState }
}

/**
 * From the moment the idle fetch starts (its `later-fetch` mark): the page's stylesheets and
 * stores then, and after it every call made and every change to the page but the fetch's own links.
 */
function watchAhead(page: Page) {
  return page.addInitScript(() => {
    window.pageState = () => {
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } }
      return { sheets: Array.from(document.styleSheets, sheet => sheet.href), stores: [...root.__vue_app__.config.globalProperties.$pinia._s.keys()] }
    }
    const send = window.fetch
    window.fetch = (input, init) => {
      window.callsAhead?.push(String(input instanceof Request ? input.url : input))
      return send(input, init)
    }
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      window.callsAhead?.push(String(args[1]))
      open.apply(this, args)
    } as XMLHttpRequest['open']
    const mark = performance.mark.bind(performance)
    performance.mark = (name, options) => {
      if (name === 'later-fetch') {
        window.stateAhead = window.pageState!()
        window.callsAhead = []
        const changes: string[] = window.changesAhead = []
        new MutationObserver((records) => {
          for (const record of records) {
            const fetchLinks = Array.from(record.addedNodes).every(n => n instanceof HTMLLinkElement && ['modulepreload', 'prefetch'].includes(n.rel))
            if (record.type !== 'childList' || !fetchLinks || record.removedNodes.length > 0)
              changes.push(`${record.type} on ${record.target.nodeName}`)
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      }
      return mark(name, options)
    }
  })
}

test('the idle fetch styles nothing, calls nothing, starts no store and adds nothing to the page but its links', async ({ page, request }) => {
  await startSignedIn(page, request)
  await watchAhead(page)
  await page.goto('/#/changePassword')
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('later-fetched').length), { timeout: 10_000 }).toBe(1)
  // A call started by what was fetched would have been made by now; its reply need not have come.
  const ahead = await page.evaluate(() => ({
    state: window.pageState!(),
    changes: window.changesAhead,
    calls: window.callsAhead,
    stateAhead: window.stateAhead,
  }))
  expect(ahead.stateAhead?.stores, 'the state taken with the app running').toContain('auth')
  expect(ahead).toEqual({ ...ahead, state: ahead.stateAhead, changes: [], calls: [] })
})

test.describe('no fetch ahead', () => {
  for (const [what, hints, signedIn] of [
    ['with Data Saver on', { saveData: true, effectiveType: '4g' }, true],
    ['on a 2g link', { saveData: false, effectiveType: '2g' }, true],
    ['on a slow-2g link', { saveData: false, effectiveType: 'slow-2g' }, true],
    ['on sign-in, before there is a member', undefined, false],
  ] as const) {
    test(what, async ({ page, request }) => {
      if (signedIn)
        await startSignedIn(page, request)
      if (hints) {
        await page.addInitScript((given) => {
          Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ ...given, addEventListener() {} }) })
        }, hints)
      }
      const asked = watchPrefetch(page)
      await page.goto('/#/home')
      await page.waitForLoadState('load')
      // Well past the moment the fetch starts where it is allowed (a second after load, when idle).
      await page.waitForTimeout(2_500)
      expect(asked).toEqual([])
    })
  }
})

test('without a session, sign-in\'s title is in the first paint, drawn by the splash', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { largest: { at: number, splash: boolean }[] }
    w.largest = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[])
        w.largest.push({ at: entry.startTime, splash: entry.element?.classList.contains('boot__title') ?? false })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto('/#/login')
  const title = page.locator('.login__title')
  await expect(title).toBeVisible()
  const largest = await page.evaluate(() => (window as unknown as { largest: { at: number, splash: boolean }[] }).largest)
  // The title sign-in draws later is no larger, so the splash's stays the page's largest paint.
  expect(largest).toEqual([expect.objectContaining({ splash: true })])
})

import type { Page } from '@playwright/test'
import type { Buffer } from 'node:buffer'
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

/** The later screens' stylesheets the start page lists, as the page resolves them. */
function laterStyles(page: Page) {
  return page.evaluate(() => (document.querySelector<HTMLScriptElement>('script[data-later]')?.dataset.later ?? '')
    .split(' ')
    .filter(file => file.endsWith('.css'))
    .map(file => new URL(file, document.baseURI).href))
}

/** The page's stylesheets in cascade order. */
const pageSheets = (page: Page) => page.evaluate(() => Array.from(document.styleSheets, sheet => sheet.href ?? 'inline'))

/** Until every one of `later` is applied. */
function allApplied(page: Page, later: string[]) {
  return expect.poll(async () => {
    const sheets = await pageSheets(page)
    return later.filter(href => !sheets.includes(href))
  }, { timeout: 8_000, message: 'every later stylesheet applied' }).toEqual([])
}

/** How many pixels two screenshots of the same size differ in, counted by the page. */
function pixelsApart(page: Page, one: Buffer, other: Buffer) {
  return page.evaluate(async ([a, b]) => {
    const pixels = async (base64: string) => {
      const picture = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), c => c.charCodeAt(0))], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(picture.width, picture.height)
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      return context.getImageData(0, 0, picture.width, picture.height).data
    }
    const [x, y] = await Promise.all([pixels(a), pixels(b)])
    if (x.length !== y.length)
      return Number.POSITIVE_INFINITY
    let apart = 0
    for (let i = 0; i < x.length; i += 4) {
      if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2])
        apart++
    }
    return apart
  }, [one.toString('base64'), other.toString('base64')] as const)
}

test.describe('the later screens\' stylesheets, applied when idle, change nothing on the open screen', () => {
  // Sign-in's inputs and a password form draw no control-kit parts: the kit's page-wide rules
  // (input fonts) moved their text when its base stylesheet came first with the idle fetch.
  for (const route of ['/changePassword', '/home']) {
    test(route, async ({ page, request }) => {
      await startSignedIn(page, request)
      await page.goto(`/#${route}`)
      await page.waitForLoadState('networkidle')
      await page.evaluate(() => document.querySelectorAll<HTMLDialogElement>('dialog[open]').forEach(d => d.close()))
      const before = await page.screenshot()
      const later = await laterStyles(page)
      expect(later.length).toBeGreaterThan(5)
      await allApplied(page, later)
      await page.waitForLoadState('networkidle')
      // The screens built ahead after the fetch may leave a picture's edge drawn a shade apart
      // here and there; a change of style moves whole runs of text and boxes.
      expect(await pixelsApart(page, before, await page.screenshot()), 'pixels changed after the stylesheets applied').toBeLessThanOrEqual(4)
    })
  }
})

test('a screen opened after the idle fetch has its stylesheets in the order it gets without it', async ({ browser, baseURL }) => {
  /** Home first, then 我的 and its withdrawal reached in the app: the stylesheets then. */
  const walk = async (saveData: boolean) => {
    const context = await browser.newContext({ baseURL })
    const page = await context.newPage()
    await startSignedIn(page, context.request)
    if (saveData) {
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true, addEventListener() {} }) })
      })
    }
    await page.goto('/#/home')
    await page.locator('.home__notice[open]').waitFor()
    await page.evaluate(() => document.querySelectorAll<HTMLDialogElement>('dialog[open]').forEach(d => d.close()))
    if (!saveData)
      await expect.poll(() => page.evaluate(() => performance.getEntriesByName('later-fetched').length), { timeout: 10_000 }).toBe(1)
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await page.locator('.actions__item', { hasText: '提现' }).click()
    await expect(page.locator('.withdraw__headline')).toContainText(/\d/)
    const sheets = await pageSheets(page)
    await context.close()
    return sheets
  }
  const opened = await walk(true)
  const ahead = await walk(false)
  expect(opened.length).toBeGreaterThan(5)
  // Those applied ahead for screens not yet opened come on top; the ones in use keep their order.
  expect(ahead.filter(href => opened.includes(href))).toEqual(opened)
})

interface PageState { sheets: (string | null)[], stores: string[] }

declare global {
  interface Window {
    changesAhead?: string[]
    callsAhead?: string[]
    stateAhead?: PageState
    pageState?: () => PageState
    /** The calls, changes and stores when the fetch ended (its `later-fetched` mark). */
    fetchEnded?: { calls: string[], changes: string[], stores: string[] }
  }
}

/**
 * From the moment the idle fetch starts (its `later-fetch` mark): the page's stylesheets and
 * stores then, and after it every call made and every change to the page but the fetch's own
 * links (a stylesheet's link turns from a preload into the stylesheet once it has arrived), up
 * to its end (`later-fetched`), when the frame goes on to build screens ahead.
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
            const fetchLinks = Array.from(record.addedNodes).every(n => n instanceof HTMLLinkElement && ['modulepreload', 'preload'].includes(n.rel))
            const applied = record.type === 'attributes' && record.attributeName === 'rel' && record.target instanceof HTMLLinkElement && record.target.rel === 'stylesheet'
            if (!applied && (record.type !== 'childList' || !fetchLinks || record.removedNodes.length > 0))
              changes.push(`${record.type} on ${record.target.nodeName}`)
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      }
      if (name === 'later-fetched')
        window.fetchEnded = { calls: [...window.callsAhead!], changes: [...window.changesAhead!], stores: window.pageState!().stores }
      return mark(name, options)
    }
  })
}

test('the idle fetch itself calls nothing, starts no store and adds nothing to the page but its links and the later stylesheets', async ({ page, request }) => {
  await startSignedIn(page, request)
  await watchAhead(page)
  await page.goto('/#/changePassword')
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('later-fetched').length), { timeout: 10_000 }).toBe(1)
  const later = await laterStyles(page)
  await allApplied(page, later)
  const ahead = await page.evaluate(() => ({ sheets: window.pageState!().sheets, ended: window.fetchEnded, stateAhead: window.stateAhead }))
  expect(ahead.stateAhead?.stores, 'the state taken with the app running').toContain('auth')
  // The later stylesheets on top of the open screen's own, in the order listed (the screens
  // built ahead after the fetch may add their parts' own after them).
  const expected = [...ahead.stateAhead!.sheets, ...later.filter(href => !ahead.stateAhead!.sheets.includes(href))]
  expect(ahead.sheets.slice(0, expected.length)).toEqual(expected)
  expect(ahead.ended).toEqual({ calls: [], changes: [], stores: ahead.stateAhead!.stores })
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

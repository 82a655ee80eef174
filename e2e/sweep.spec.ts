import type { Browser, Page, Route } from '@playwright/test'
import { expect, test } from '@playwright/test'
import { SCREENS } from '../src/base/screens'
import { demoToken } from './support/session'
import { settle } from './support/settle'

/**
 * Every screen of the table, signed in, against an API that answers every call badly, one
 * kind of bad reply per page. The member must never meet a crash, a blank screen, a dead
 * navigation, a broken store or a sign-out caused by the server's fault.
 */

// Each page's own failure list says what went wrong where; pictures and traces of a dozen
// pages would only slow the run.
test.use({ screenshot: 'off', trace: 'off' })

interface BadReply {
  name: string
  answer: (route: Route) => Promise<void>
}

function json(body: unknown, status = 200) {
  return (route: Route) => route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })
}

// Every list and object a screen might read, of the wrong kind or holding junk.
const WRONG_TYPES = {
  code: 1,
  msg: { type: 'html', message: '<b>x</b>' },
  list: [null, 1, 'x', [], { id: null, title: 7, list: 'x' }],
  info: 'x',
  data: [],
  setting: [],
  balance_info: 'x',
  page: 'x',
  total_page: null,
  count: {},
  url: 'javascript:alert(1)',
}

const BAD_REPLIES: BadReply[] = [
  { name: 'null', answer: json(null) },
  { name: '[]', answer: json([]) },
  { name: 'a text', answer: json('服务器繁忙') },
  { name: '{}', answer: json({}) },
  { name: '{code:1} alone', answer: json({ code: 1 }) },
  { name: '{code:1} with nulls', answer: json({ code: 1, msg: null, list: null, info: null, data: null, setting: null, balance_info: null }) },
  { name: '{code:1} with wrong types', answer: json(WRONG_TYPES) },
  { name: '{code:1} with lists as objects', answer: json({ code: 1, list: { 0: { id: 1 } }, info: [{ id: 1 }], data: 'x', setting: 'x', balance_info: [] }) },
  { name: 'HTML 500', answer: route => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }) },
  { name: 'non-JSON 200', answer: route => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>upstream error' }) },
  { name: 'network abort', answer: route => route.abort('failed') },
]

const API_CALLS = ['**/appai/**', '**/network/**']

// What a crash looks like in the console of a production build; diagnostics of failed
// calls (the app's own log) are expected under bad replies.
const CRASH = /TypeError|ReferenceError|RangeError|is not a function|is not iterable|Cannot read prop|Unhandled error|\[Vue warn\]/
const isExpectedDiagnostic = (text: string) => text.startsWith('[api]') || text.startsWith('Failed to load resource')

interface Watch {
  problems: string[]
}

declare global {
  interface Window {
    __calls?: number
    __sent?: number
  }
}

/** Starts a signed-in page whose API calls all get `answer`, collecting crashes as they come. */
async function openWith(page: Page, token: string, answer: (route: Route) => Promise<void>): Promise<Watch> {
  const watch: Watch = { problems: [] }
  const where = () => decodeURIComponent(new URL(page.url()).hash) || '(start)'
  page.on('pageerror', error => watch.problems.push(`${where()}: uncaught ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && CRASH.test(message.text()) && !isExpectedDiagnostic(message.text()))
      watch.problems.push(`${where()}: console ${message.text().slice(0, 300)}`)
  })
  const fake = async (route: Route) => {
    try {
      await answer(route)
    }
    catch {
      // The page moved on or closed while this reply was pending.
    }
  }
  for (const pattern of API_CALLS)
    await page.route(pattern, fake)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('auth-store', JSON.stringify({ token: t, userInfo: null, selectedAddress: null }))
      sessionStorage.setItem('seeded', '1')
    }
    // Calls in flight, for `settle`; every call of the app goes through fetch.
    window.__calls = 0
    window.__sent = 0
    const send = window.fetch.bind(window)
    window.fetch = (...args) => {
      window.__calls!++
      window.__sent!++
      return send(...args).finally(() => window.__calls!--)
    }
    performance.setResourceTimingBufferSize(100_000)
    // The diagnostics of hundreds of failed calls would only clog the channel to the test;
    // errors, where crashes show, still arrive.
    // eslint-disable-next-line no-console -- silenced on purpose, see above
    console.info = console.warn = console.log = console.debug = () => {}
  }, token)
  await page.goto('/#/mine')
  return watch
}

async function go(page: Page, path: string) {
  await page.evaluate((p) => {
    location.hash = `#${p}`
  }, path)
}

/** What the member sees of the current screen, and whether the session survived. */
function look(page: Page) {
  return page.evaluate(() => {
    const app = document.querySelector('#app')!
    // A framed screen stands in its slot (which draws no box of its own), beside the tab bar.
    const roots = Array.from(app.children).filter(el => !el.classList.contains('boot')).flatMap(el => el.classList.contains('navigation-frame') ? Array.from(el.querySelectorAll(':scope > .screen-slot > *')) : [el])
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }
    const screen = roots.filter(visible)
    // eslint-disable-next-line unicorn/prefer-dom-node-text-content -- only text that shows counts
    const text = screen.map(el => (el as HTMLElement).innerText.trim()).join('')
    const pictures = screen.flatMap(el => Array.from(el.querySelectorAll('img, svg'))).filter(visible).length
    let stores = 'ok'
    for (const key of ['auth-store', 'system-config-store', 'api-config-store']) {
      const raw = localStorage.getItem(key)
      try {
        const value: unknown = raw === null ? {} : JSON.parse(raw)
        if (value === null || typeof value !== 'object' || Array.isArray(value))
          stores = `${key} is not an object`
      }
      catch {
        stores = `${key} is not JSON`
      }
    }
    let token = ''
    try {
      token = String(JSON.parse(localStorage.getItem('auth-store') ?? '{}').token ?? '')
    }
    catch {}
    return { blank: text === '' && pictures === 0, stores, token, hash: location.hash, sent: window.__sent ?? 0 }
  })
}

/** Why a tap in the middle of the screen would not reach it, or '' when it would. */
function tapBlocker(page: Page, root = '#app') {
  return page.evaluate((selector) => {
    const screen = document.querySelector(selector)
    if (!screen || screen.getBoundingClientRect().height === 0)
      return `${selector} is not shown`
    const toast = document.querySelector('.van-toast--loading')
    const toastText = toast && getComputedStyle(toast).display !== 'none' ? ` (loading toast "${toast.textContent?.trim()}")` : ''
    if (document.body.classList.contains('van-toast--unclickable'))
      return `taps are blocked${toastText}`
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 3)
    return hit && screen.contains(hit) ? '' : `a tap lands on ${hit ? `${hit.tagName.toLowerCase()}.${Array.from(hit.classList).join('.')}` : 'nothing'}${toastText}`
  }, root)
}

/** Goes to the personal centre and waits until a tap there would reach it. */
async function reachMine(page: Page): Promise<string> {
  await go(page, '/mine')
  try {
    await page.waitForFunction(() => {
      const mine = document.querySelector('.mine')
      return !!mine && mine.getBoundingClientRect().height > 0 && !document.body.classList.contains('van-toast--unclickable')
    }, undefined, { timeout: 3000, polling: 20 })
    return await tapBlocker(page, '.mine')
  }
  catch {
    return await tapBlocker(page, '.mine')
  }
}

// A screen opening makes a handful of calls; dozens mean it asks again and again.
const MOST_CALLS = 30

async function visitEveryScreen(page: Page, problems: string[]) {
  let sentBefore = (await look(page)).sent
  for (const screen of SCREENS) {
    await go(page, screen.path)
    await settle(page)
    let seen = await look(page)
    if (seen.blank) {
      // A busy machine may draw late; a blank screen stays blank.
      await page.waitForTimeout(1500)
      seen = await look(page)
    }
    if (seen.blank)
      problems.push(`${screen.name}: blank screen at ${seen.hash}`)
    if (seen.stores !== 'ok')
      problems.push(`${screen.name}: ${seen.stores}`)
    if (seen.sent - sentBefore > MOST_CALLS)
      problems.push(`${screen.name}: ${seen.sent - sentBefore} calls, still asking`)
    if (seen.token === '') {
      problems.push(`${screen.name}: the member was signed out`)
      return
    }
    // With every reply in, nothing of the screen's own may still block it. A busy machine
    // may answer a moment after the quiet spell; a stuck toast is still there 5 s later.
    await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'), undefined, { timeout: 5000, polling: 50 }).catch(() => {})
    const stuck = await tapBlocker(page)
    if (stuck.startsWith('taps are blocked'))
      problems.push(`${screen.name}: ${stuck}`)
    // Moving on still works.
    const blocked = await reachMine(page)
    if (blocked)
      problems.push(`${screen.name}, then the personal centre: ${blocked}`)
    sentBefore = (await look(page)).sent
  }
}

/** A restart reads every store back; a store written in a bad shape would sign the member out. */
async function restartSignedIn(page: Page, problems: string[]) {
  await go(page, '/home')
  await settle(page)
  await page.reload()
  await settle(page)
  const seen = await look(page)
  if (!seen.hash.startsWith('#/home') || seen.token === '')
    problems.push(`after a restart: signed out (at ${seen.hash})`)
}

/** Fresh contexts as the project's settings make them (phone viewport, the demo origin). */
function newContext(browser: Browser) {
  const { baseURL, viewport, isMobile, hasTouch, locale } = test.info().project.use
  // Drawn at scale 1: the sweep looks at structure, and several pages share the CPU.
  return browser.newContext({ baseURL, viewport, isMobile, hasTouch, locale, deviceScaleFactor: 1 })
}

/** Runs `work` over `items`, `width` at a time. */
async function inPool<T>(items: T[], width: number, work: (item: T) => Promise<void>) {
  const queue = [...items]
  await Promise.all(Array.from({ length: width }, async () => {
    for (let item = queue.shift(); item; item = queue.shift())
      await work(item)
  }))
}

test.describe('every screen under bad replies', () => {
  test('each kind of bad reply, on its own page', async ({ browser, request }) => {
    test.setTimeout(150_000)
    const problems: string[] = []
    // Pages run side by side: they share nothing but the static files.
    await inPool(BAD_REPLIES, 4, async (reply) => {
      const context = await newContext(browser)
      try {
        const page = await context.newPage()
        const found: string[] = []
        const watch = await openWith(page, await demoToken(request), reply.answer)
        await settle(page)
        await visitEveryScreen(page, found)
        await restartSignedIn(page, found)
        problems.push(...[...watch.problems, ...found].map(problem => `${reply.name} — ${problem}`))
      }
      finally {
        await context.close()
      }
    })
    expect(problems.sort(), 'reply — screen: what went wrong').toEqual([])
  })

  test('answered after 8 s, the member moving on at once', async ({ page, request }) => {
    test.setTimeout(90_000)
    const late = async (route: Route) => {
      await new Promise(resolve => setTimeout(resolve, 8000))
      await route.continue()
    }
    const watch = await openWith(page, await demoToken(request), late)
    await expect(page.locator('.mine')).toBeVisible()
    for (const screen of SCREENS) {
      await go(page, screen.path)
      await page.waitForFunction(p => location.hash.toLowerCase().startsWith(`#${p.toLowerCase()}`) || location.hash.startsWith('#/login'), screen.path)
      await page.waitForTimeout(30)
    }
    const problems: string[] = []
    const atOnce = await reachMine(page)
    if (atOnce)
      problems.push(`the personal centre right after the last screen: ${atOnce}`)
    // Every late reply lands now, for screens the member has long left.
    await page.waitForTimeout(8500)
    await settle(page)
    const blocked = await tapBlocker(page, '.mine')
    if (blocked)
      problems.push(`the personal centre once the late replies arrived: ${blocked}`)
    const seen = await look(page)
    if (seen.token === '')
      problems.push('the member was signed out')
    expect([...watch.problems, ...problems]).toEqual([])
  })
})

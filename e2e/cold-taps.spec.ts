import type { Page } from '@playwright/test'
import process from 'node:process'
import { test } from './support/fixtures'
import { demoToken } from './support/session'

/**
 * A benchmark, not a check: how long the first tap on each tab and the first opening of the
 * money screens and a purchase take at 4× CPU, from the tap to the screen's figures painted,
 * beside a second (warm) tap. It prints medians and fails on nothing but a screen that never
 * shows. Timings depend on the machine and its load, so it runs only when asked:
 *
 *   E2E_BENCH=5 npx playwright test e2e/cold-taps.spec.ts     (runs per case; 3 when just set)
 */
const runs = Number(process.env.E2E_BENCH) || 3
test.skip(!process.env.E2E_BENCH, 'a benchmark: set E2E_BENCH to run it')

interface Case {
  name: string
  /** Where the tap is made. */
  from: string
  tap: (page: Page) => ReturnType<Page['locator']>
  /** The screen's figures: shown when this has text with a digit (or any text, for lists). */
  figures: string
  digits?: boolean
}

const tab = (label: string) => (page: Page) => page.locator('.tab-bar__item', { hasText: label })
const action = (label: string) => (page: Page) => page.locator('.actions__item', { hasText: label })

const CASES: Case[] = [
  { name: 'tab 我的', from: '/#/home', tap: tab('我的'), figures: '.wallet__total', digits: true },
  { name: 'tab 栖梧远帆', from: '/#/home', tap: tab('栖梧远帆'), figures: '.product-card__title' },
  { name: 'tab 活动', from: '/#/home', tap: tab('活动'), figures: '.activity__item' },
  { name: 'tab 首页', from: '/#/mine', tap: tab('首页'), figures: '.home__banner-picture' },
  { name: 'withdrawal', from: '/#/mine', tap: action('提现'), figures: '.withdraw__headline', digits: true },
  { name: 'recharge', from: '/#/mine', tap: action('充值'), figures: '.charging__balance', digits: true },
  { name: 'transfer', from: '/#/mine', tap: action('转账'), figures: '.transfer__headline', digits: true },
  { name: 'purchase', from: '/#/global', tap: page => page.locator('.product-card__join').first(), figures: '.product-detail-card strong', digits: true },
]

declare global {
  interface Window { __tapTiming?: Promise<number> }
}

/** Arms the page: `__tapTiming` gets the ms from the next pointerdown to the frame that shows the figures. */
function armTiming(page: Page, figures: string, digits: boolean) {
  return page.evaluate(([selector, needDigits]) => {
    window.__tapTiming = new Promise<number>((resolve, reject) => {
      addEventListener('pointerdown', (event) => {
        const down = event.timeStamp
        // The time the frame's callbacks run, not the frame's own time stamp: after a long task
        // that stamp is the time the frame was due, long before it is drawn.
        const check = () => {
          const now = performance.now()
          const text = document.querySelector(selector)?.textContent ?? null
          if (text !== null && (!needDigits || /\d/.test(text)))
            resolve(now - down)
          else if (now - down > 10_000)
            reject(new Error(`${selector} not shown`))
          else
            requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }, { once: true, capture: true })
    })
  }, [figures, digits] as const)
}

/** The tap's time, and what the page fetched for it (code, style and calls, by name). */
async function timeTap(page: Page, c: Case) {
  // Home's announcement is not what is measured.
  await page.evaluate(() => document.querySelectorAll<HTMLDialogElement>('dialog[open]').forEach(d => d.close()))
  await armTiming(page, c.figures, c.digits ?? false)
  const fetched: string[] = []
  const seen = (r: { url: () => string }) => fetched.push(new URL(r.url()).pathname.split('/').pop()!)
  page.on('request', seen)
  await c.tap(page).tap()
  const ms = await page.evaluate(() => window.__tapTiming!)
  page.off('request', seen)
  return { ms, fetched }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

test('cold and warm taps at 4× CPU', async ({ context, request }) => {
  test.setTimeout(runs * CASES.length * 15_000)
  const token = await demoToken(request)
  await context.addInitScript((t) => {
    if (location.protocol.startsWith('http'))
      localStorage.setItem('auth-store', JSON.stringify({ token: t, userInfo: null, selectedAddress: null }))
  }, token)
  const results: { name: string, cold: number[], warm: number[], fetched: string[] }[] = []
  for (const c of CASES) {
    const row = { name: c.name, cold: [] as number[], warm: [] as number[], fetched: [] as string[] }
    for (let run = 0; run < runs; run++) {
      // A fresh page each run: code in the HTTP cache, as for a returning member, none of it run.
      const page = await context.newPage()
      await page.goto(c.from)
      await page.waitForLoadState('load')
      // The first screen settled and the idle fetch (a second after load) done.
      await page.waitForTimeout(3_000)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const cold = await timeTap(page, c)
      row.cold.push(cold.ms)
      row.fetched = cold.fetched
      const opened = page.url()
      // Back where the tap was made, and the same tap again.
      await page.goto(c.from)
      await page.waitForTimeout(800)
      row.warm.push((await timeTap(page, c)).ms)
      if (run === 0)
        test.info().annotations.push({ type: c.name, description: new URL(opened).hash })
      await page.close()
    }
    results.push(row)
  }
  const ms = (v: number) => `${Math.round(v)} ms`
  /* eslint-disable no-console -- the benchmark's report */
  console.log(`\ncold and warm taps at 4× CPU, medians of ${runs} (range)`)
  for (const r of results)
    console.log(`  ${r.name.padEnd(12)} cold ${ms(median(r.cold)).padStart(7)} (${ms(Math.min(...r.cold))}–${ms(Math.max(...r.cold))}), warm ${ms(median(r.warm)).padStart(7)} (${ms(Math.min(...r.warm))}–${ms(Math.max(...r.warm))}); cold tap fetched ${r.fetched.join(' ') || 'nothing'}`)
  console.log(`  purchase opened ${test.info().annotations.find(a => a.type === 'purchase')?.description}`)
  /* eslint-enable no-console */
})

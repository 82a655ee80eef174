import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

interface Box { x: number, y: number, width: number, height: number }
interface Seen { largest: { at: number, splash: boolean }[], splash?: Box }

/** Records the page's largest paints, and where the splash drew the banner once the page was parsed. */
async function watchSplash(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { seen: Seen }
    w.seen = { largest: [] }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[])
        w.seen.largest.push({ at: entry.startTime, splash: entry.element?.classList.contains('boot__banner') ?? false })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    addEventListener('DOMContentLoaded', () => {
      const banner = document.querySelector('.boot-home .boot__banner')
      if (banner && getComputedStyle(banner).display !== 'none') {
        const { x, y, width, height } = banner.getBoundingClientRect()
        w.seen.splash = { x, y, width, height }
      }
    })
  })
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen)

test('a returning member\'s Home: the splash draws the last banner where Home draws it, and it stays the largest paint', async ({ page, request }) => {
  await startSignedIn(page, request)
  await watchSplash(page)
  // The first visit keeps the banner for the next start.
  await page.goto('/#/home')
  await expect(page.locator('.home__banner-picture').first()).toBeVisible()
  await page.reload()
  const picture = page.locator('.home__banner-picture').first()
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate(img => (img as HTMLImageElement).complete)).toBe(true)
  const { largest, splash } = await seen(page)
  expect(splash, 'the splash drew the banner').toBeDefined()
  // Home's own banner is no larger and stands in the same place: the picture does not move.
  expect(largest).toEqual([expect.objectContaining({ splash: true })])
  const drawn = (await picture.boundingBox())!
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(drawn[side], side).toBeCloseTo(splash![side], 1)
})

test('a banner that does not arrive does not hold Home back', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/home')
  await expect(page.locator('.home__banner-picture').first()).toBeVisible()
  // From now on the banners' pictures never answer.
  await page.route(/\/demo-assets\/home\/banner-/, () => {})
  await watchSplash(page)
  // Nor does the page's load come while a picture is on the way.
  await page.reload({ waitUntil: 'commit' })
  await expect(page.locator('.home__top')).toBeVisible({ timeout: 3_000 })
  const { largest, splash } = await seen(page)
  expect(splash, 'the splash drew the banner\'s place').toBeDefined()
  expect(largest.filter(entry => entry.splash)).toEqual([])
})

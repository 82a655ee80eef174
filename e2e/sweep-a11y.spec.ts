import type { Page } from '@playwright/test'
import type { ScreenInfo } from '../src/base/screens'
import AxeBuilder from '@axe-core/playwright'
import { SCREENS } from '../src/base/screens'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'
import { settle } from './support/settle'

/**
 * Every screen of the table against the demo server, signed in: no page-policy violation
 * (the fixture fails the test on any) and no serious or critical accessibility finding.
 */

// Findings accepted for a screen, by screen and rule; none today. An entry needs a reason
// beside it and goes when its screen is mended.
const KNOWN: Record<string, string[]> = {}

// With less motion asked for, a toast or popup is either there or not: axe never reads the
// colours of one caught half-way through fading (which it reports as poor contrast).
test.use({ screenshot: 'off', trace: 'off', reducedMotion: 'reduce' })

async function checkScreens(page: Page, screens: readonly ScreenInfo[], findings: string[]) {
  await page.goto('/#/home')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.evaluate(() => performance.setResourceTimingBufferSize(100_000))
  for (const screen of screens) {
    await page.evaluate((path) => {
      location.hash = `#${path}`
    }, screen.path)
    await settle(page, 100)
    // The banner and anything else still moving would leave colours half-drawn.
    await page.waitForTimeout(100)
    await page.evaluate(() => Promise.race([
      Promise.all(document.getAnimations()
        .filter(a => a.effect?.getComputedTiming().iterations !== Infinity)
        .map(a => a.finished.catch(() => {}))),
      new Promise(resolve => setTimeout(resolve, 1500)),
    ]))
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze()
    const known = KNOWN[screen.name] ?? []
    const serious = violations.filter(v => v.impact === 'serious' || v.impact === 'critical')
    for (const v of serious.filter(v => !known.includes(v.id)))
      findings.push(`${screen.name}: ${v.id} (${v.impact}) ${v.nodes.length}× e.g. ${v.nodes[0]?.target.join(' ')} — ${v.help}`)
    for (const rule of known.filter(rule => !serious.some(v => v.id === rule)))
      test.info().annotations.push({ type: 'mended', description: `${screen.name}: ${rule} is no longer found; drop it from KNOWN` })
  }
}

test('every screen: no page-policy violation and no serious or critical accessibility finding', async ({ context, page, request }) => {
  test.setTimeout(120_000)
  await startSignedIn(page, request)
  await page.goto('/#/home')
  await expect(page.locator('.tab-bar')).toBeVisible()
  // Three pages of one member share the screens; the policy watch covers every page of the context.
  const pages = [page, await context.newPage(), await context.newPage()]
  const findings: string[] = []
  await Promise.all(pages.map((p, i) => checkScreens(p, SCREENS.filter((_, n) => n % pages.length === i), findings)))
  await test.info().attach('accessibility-findings', { body: findings.join('\n') || 'none', contentType: 'text/plain' })
  expect(findings.sort(), 'serious or critical findings, per screen').toEqual([])
})

import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

const built = (page: import('@playwright/test').Page) => expect.poll(() => page.evaluate(() => performance.getEntriesByName('built-ahead').length), { timeout: 10_000 }).toBe(1)

test('started on 我的, the tabs and money screens are built out of sight: nothing shows meanwhile, and each first showing is a return', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  await expect(page.locator('.wallet__total')).toHaveText(/\d/)
  await built(page)
  // Nothing from a screen out of sight: no toast, no announcement, no other screen's page.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(page.locator('dialog[open]')).toHaveCount(0)
  await expect(page.locator('.screen-slot:not(.screen-slot--away)')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('mine-after-building.png') })

  // Home's announcement waits for Home to be shown.
  await page.locator('.tab-bar__item', { hasText: '首页' }).tap()
  await expect(page.locator('dialog[open]')).toHaveCount(1)
  await page.evaluate(() => document.querySelectorAll<HTMLDialogElement>('dialog[open]').forEach(d => d.close()))

  // The withdrawal shows the balances it loaded out of sight, and loads nothing again.
  await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
  const calls: string[] = []
  page.on('request', r => calls.push(new URL(r.url()).pathname))
  await page.locator('.actions__item', { hasText: '提现' }).tap()
  await expect(page.locator('.withdraw__headline')).toHaveText(/\d/)
  await page.waitForTimeout(300)
  expect(calls.filter(path => path.startsWith('/appai/'))).toEqual([])
})

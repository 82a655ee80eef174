/*
 * Checks in a real browser that the personal centre's balances follow money that moved. Both tests
 * seed a session before the first load and start from 12860.50 available, since the automatic demo
 * fixture resets the server data before each. One buys through the screens and expects the new
 * figures on returning; the other buys through the API while the page stays open and expects the
 * new figure after a pull.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

const total = (page: Page) => page.locator('.wallet__total')
/**
 * Finds the balance by its label, then reads only the amount, so the label stays out of the exact
 * text match.
 */
const available = (page: Page) => page.locator('.wallet__balance', { hasText: '可用余额' }).locator('strong')

test('the personal centre shows the balance a purchase left, without a restart', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  await expect(available(page)).toHaveText('12860.50')
  await expect(total(page)).toHaveText('¥ 15217.30')

  await page.locator('.tab-bar').getByText('栖梧远帆').click()
  const card = page.locator('.product-card', { hasText: '灯火启明·一期' })
  await card.getByRole('button', { name: '立即参与' }).click()
  await expect(page).toHaveURL(/#\/globalDetails\?id=101$/)
  await page.getByRole('radio', { name: /可用余额/ }).click()
  await page.getByRole('button', { name: '立即参与计划' }).click()
  const success = page.locator('[data-test="purchase-success"]')
  await expect(success).toContainText('认购成功')
  await success.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/globalRecord$/)

  // Back to the retained personal centre, as the member would go: within the running app.
  await page.evaluate(() => {
    location.hash = '#/mine'
  })
  await expect(page).toHaveURL(/#\/mine$/)
  // The purchase took 900 from both figures: 12860.50 - 900 = 11960.50, and 15217.30 - 900 =
  // 14317.30.
  await expect(available(page)).toHaveText('11960.50')
  await expect(total(page)).toHaveText('¥ 14317.30')
  await page.screenshot({ path: 'test-results/shots/mine-after-purchase.png' })
})

test('the personal centre reloads its balances when pulled down', async ({ page, request }) => {
  const token = await startSignedIn(page, request)
  await page.goto('/#/mine')
  await expect(available(page)).toHaveText('12860.50')
  // Money moves elsewhere (another device): only a pull shows it.
  const bought = await request.post('/appai/bond/save', { form: { id: '101', pay_id: '1', number: '1', token }, headers: { Authorization: token } })
  // A refused purchase must stop the test here, or the last check would blame the pull for money
  // that never moved.
  expect((await bought.json()).code).toBe(1)
  await expect(available(page)).toHaveText('12860.50')

  // A finger drags the top of the page down and lets go.
  const box = (await page.locator('.mine__head').boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: Math.round(box.y + 20) }] })
  // Fourteen moves, 40 to 300 px below the head's top, make a gradual 280 px drag from the start
  // at 20.
  for (let y = 40; y <= 300; y += 20)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(box.y + y) }] })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(available(page)).toHaveText('11960.50')
})

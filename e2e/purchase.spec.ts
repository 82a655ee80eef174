/*
 * Drives the app's hash routes in a browser through three flows: a purchase that succeeds, one
 * refused for a short balance, and the daily check-in. The first test goes through the login form
 * by way of `signIn`, while the other two call `startSignedIn` before opening their first page.
 * Expected amounts and counts are fixed, so each test relies on the account starting from the same
 * data.
 */
import type { Page } from '@playwright/test'
import { demoAccount } from './support/demo'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

/**
 * The two characters are separated by two no-break spaces, written as escapes because they would
 * look like ordinary spaces here.
 */
const LOGIN_LABEL = '登\u00A0\u00A0录'

async function signIn(page: Page) {
  await page.goto('/#/global')
  // Opening a protected route while signed out must land on the login form with a `redirect`
  // query; the caller then checks that signing in leads back to that route.
  await expect(page).toHaveURL(/#\/login\?redirect=/)
  await page.locator('input[name="username"]').fill(demoAccount.phone)
  await page.locator('input[name="password"]').fill(demoAccount.password)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check()
  await page.getByRole('button', { name: LOGIN_LABEL }).click()
}

/**
 * `wallet` becomes a pattern, so regular expression characters in it would need escaping. The
 * locator is resolved at each use, so it also works after the page has changed.
 */
function balanceOf(page: Page, wallet: string) {
  return page.getByRole('radio', { name: new RegExp(wallet) }).locator('.wallet-choice__balance')
}

test('buy a bond product with a chosen wallet and find the order in the records', async ({ page }) => {
  await signIn(page)
  await expect(page).toHaveURL(/#\/global$/)
  await expect(page.getByRole('tab', { name: '全球通' })).toHaveAttribute('aria-selected', 'true')

  const card = page.locator('.product-card', { hasText: '灯火启明·一期' })
  await card.getByRole('button', { name: '立即参与' }).click()
  await expect(page).toHaveURL(/#\/globalDetails\?id=101$/)
  await expect(page.locator('.purchase__deduction')).toHaveText('新人抵扣券：100.00元')
  await expect(balanceOf(page, '可用余额')).toHaveText('当前余额: 12860.50元')

  await page.getByRole('radio', { name: /可用余额/ }).click()
  await page.getByRole('button', { name: '立即参与计划' }).click()
  const success = page.locator('[data-test="purchase-success"]')
  await expect(success).toContainText('认购成功')
  await page.screenshot({ path: 'test-results/shots/purchase-success.png' })
  await success.getByRole('button', { name: '返回' }).click()

  await expect(page).toHaveURL(/#\/globalRecord$/)
  // Relies on the records listing the latest order first.
  const newest = page.locator('.order').first()
  await expect(newest.locator('.order__title')).toHaveText('灯火启明·一期')
  await expect(newest).toContainText('900.00')

  // The next visit shows the wallet after the purchase.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/global$/)
  // The retained tab keeps its list until a tag is chosen again.
  await page.getByRole('tab', { name: '全球通' }).click()
  // The button is found by role alone, because its label is no longer the 立即参与 used for the first
  // click.
  await expect(card.getByRole('button')).toHaveText('已参与')
  await card.getByRole('button').click()
  // 12860.50 less the 900.00 recorded on the order leaves 11960.50.
  await expect(balanceOf(page, '可用余额')).toHaveText('当前余额: 11960.50元')
})

test('a short balance ends in the failure dialog with the wallet still chosen', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/globalDetails?id=103')
  await page.getByRole('radio', { name: /贸易金/ }).click()
  await page.getByRole('button', { name: '立即参与计划' }).click()
  const failure = page.locator('[data-test="purchase-failure"]')
  await expect(failure).toContainText('贸易金不足')
  await failure.getByRole('button', { name: '我知道了' }).click()
  // Also passes if the dialog is removed from the page instead of hidden.
  await expect(failure).toBeHidden()
  await expect(page.getByRole('radio', { name: /贸易金/ })).toHaveAttribute('aria-checked', 'true')
})

test('home shows the announcement, then the check-in popup signs in once', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/home')
  await expect(page.locator('.home__notice')).toContainText('提交的提现申请当日到账')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.home__notice')).toBeHidden()
  await expect(page.locator('[data-test="unread-badge"]')).toHaveText('3')

  await page.getByRole('button', { name: '每日签到' }).click()
  await expect(page.locator('.check-in__days')).toHaveText(/连续签到\s*4\s*天/)
  await page.getByRole('button', { name: '立即签到' }).click()
  await expect(page.getByText('签到成功，获得100积分')).toBeVisible()
  await expect(page.locator('.check-in__action')).toHaveText('今日已签到')
  // The streak goes from 4 to 5 without a reload; `\s*` allows for any spacing around the number.
  await expect(page.locator('.check-in__days')).toHaveText(/连续签到\s*5\s*天/)
})

import type { APIRequestContext, Page } from '@playwright/test'
import type { DemoControl } from './support/fixtures'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

const UNVERIFIED = { phone: '13900139000', password: '123456' }

/** What the demo server holds now, read beside the app with the member's own token. */
async function serverFigures(request: APIRequestContext, token: string) {
  const post = async (path: string, form: Record<string, string> = {}) =>
    (await request.post(path, { form: { token, ...form } })).json()
  const wallet = (await post('/appai/wallet/info')).info
  const recharge = (await post('/appai/recharge/getRechargeChannel')).balance_info
  const balance = (title: string) => wallet.list.find((row: { title: string }) => row.title === title)?.balance as string
  return { total: wallet.total_balance as string, recharge: recharge.balance as string, balance }
}

/** Requests for member figures since the last call, counted from the demo server's log. */
async function figureRequests(demo: DemoControl, since: number) {
  const { list } = await demo.requests()
  const figures = list.filter(r => /wallet\/info|getRechargeChannel|getWithdrawChannel|transfer\/transfer$|member\/info/.test(r.path))
  return { count: figures.length - since, total: figures.length }
}

async function visitMoneyScreens(page: Page) {
  for (const [label, url] of [['充值', /#\/charging$/], ['提现', /#\/withdraw$/], ['转账', /#\/transfer$/]] as const) {
    await page.locator('.actions__item', { hasText: label }).click()
    await expect(page).toHaveURL(url)
    await page.goBack()
    await expect(page).toHaveURL(/#\/mine$/)
  }
}

/** Every money screen shows what the server holds now. */
async function expectCurrent(page: Page, request: APIRequestContext, token: string, when: string) {
  const now = await serverFigures(request, token)
  await page.goto('/#/mine')
  await expect(page.locator('.wallet__total'), `personal centre ${when}`).toHaveText(new RegExp(`\\s${now.total.replace('.', '\\.')}$`))
  await page.locator('.actions__item', { hasText: '充值' }).click()
  await expect(page.locator('.charging__balance'), `recharge ${when}`).toHaveText(`￥${now.recharge}`)
  await page.goBack()
  await page.locator('.actions__item', { hasText: '提现' }).click()
  const withdrawTitle = (await page.locator('.withdraw__title').textContent())?.trim() ?? ''
  const withdrawn = withdrawTitle === '' || withdrawTitle === '提现总余额' ? now.total : now.balance(withdrawTitle)
  await expect(page.locator('.withdraw__headline'), `withdrawal ${when}`).toHaveText(`￥${withdrawn}`)
  await page.goBack()
  await page.locator('.actions__item', { hasText: '转账' }).click()
  const transferTitle = (await page.locator('.money-balance__title').textContent())?.trim() ?? ''
  const transferable = transferTitle === '' || transferTitle === '可转总余额' ? now.total : now.balance(transferTitle)
  await expect(page.locator('.transfer__headline'), `transfer ${when}`).toHaveText(`￥${transferable}`)
  await page.goBack()
  await expect(page).toHaveURL(/#\/mine$/)
}

/** From the personal centre: 500.00 of 可用余额 to the bound bank card, then back. */
async function withdrawFromMine(page: Page) {
  await page.locator('.actions__item', { hasText: '提现' }).click()
  await page.locator('.withdraw__balance-field').click()
  await page.locator('.withdraw__balance', { hasText: '可用余额' }).click()
  await page.locator('.withdraw__channel', { hasText: '银行卡' }).click()
  await page.locator('.withdraw__account', { hasText: '中国工商银行' }).click()
  await page.locator('.withdraw__amount').fill('500')
  await page.locator('.withdraw__password').fill('123456')
  await page.getByRole('button', { name: '确认提现' }).click()
  await expect(page.locator('.van-toast', { hasText: '提现成功' })).toBeVisible()
  await page.goBack()
}

test('money screens seen earlier show the money after a withdrawal, a transfer and a purchase, and ask nothing when nothing changed', async ({ page, request, demo }) => {
  test.setTimeout(60_000)
  const token = await startSignedIn(page, request)
  await page.goto('/#/mine')
  await visitMoneyScreens(page)
  await expectCurrent(page, request, token, 'at first')

  // Shown again with nothing changed: not one request for figures.
  const before = await figureRequests(demo, 0)
  await visitMoneyScreens(page)
  expect((await figureRequests(demo, before.total)).count).toBe(0)

  await withdrawFromMine(page)
  await expectCurrent(page, request, token, 'after a withdrawal')

  await page.locator('.actions__item', { hasText: '转账' }).click()
  await page.locator('.transfer__balance-field').click()
  await page.locator('.transfer__balance', { hasText: '可用余额' }).click()
  await page.locator('.transfer__recent', { hasText: '周远航' }).click()
  await page.locator('.transfer__amount').fill('100')
  await page.locator('.transfer__password').fill('123456')
  await page.getByRole('button', { name: '确认转账' }).click()
  await expect(page.locator('.van-toast--success')).toBeVisible()
  await page.goBack()
  await expectCurrent(page, request, token, 'after a transfer')

  await page.goto('/#/global')
  const card = page.locator('.product-card', { hasText: '灯火启明·一期' })
  await expect(card.getByRole('button')).toHaveText('立即参与')
  await card.getByRole('button').click()
  await page.getByRole('radio', { name: /可用余额/ }).click()
  await page.getByRole('button', { name: '立即参与计划' }).click()
  await page.locator('[data-test="purchase-success"]').getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/globalRecord$/)
  await expectCurrent(page, request, token, 'after a purchase')
  // The product tab shows what was joined, without choosing its tag again.
  await page.goto('/#/global')
  await expect(card.getByRole('button')).toHaveText('已参与')
})

test('a fund joined shows joined on the product tab it was chosen from', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/global')
  await page.getByRole('tab', { name: '分期基金' }).click()
  const card = page.locator('.product-card', { hasText: '惠民分期基金·二期' })
  await card.getByRole('button', { name: '立即参与' }).click()
  await page.getByRole('radio', { name: /收益余额/ }).click()
  await page.getByRole('button', { name: '立即参与计划' }).click()
  await page.locator('.purchase__dialog').getByRole('button', { name: '确认支付' }).click()
  await page.locator('[data-test="purchase-success"]').getByRole('button', { name: '返回' }).click()
  await page.goto('/#/global')
  await expect(card.locator('.product-card__join')).toHaveText('已参与')
})

test('settings counts an account added and shows a review approved since', async ({ page, request }) => {
  await startSignedIn(page, request, UNVERIFIED)
  await page.goto('/#/mine')
  await page.getByRole('button', { name: '设置' }).click()
  const row = (label: string) => page.locator('.settings-row', { hasText: label })
  await expect(row('实名认证')).toContainText('未实名')
  await expect(row('支付宝')).toContainText('已绑定0个')

  // Approved while the member is in the app: the review was under way, so its state is asked again.
  await request.post('/__demo/realname', { data: { phone: UNVERIFIED.phone, verdict: 'approve' } })
  await row('实名认证').click()
  await expect(page.getByText('恭喜您! 实名认证成功！')).toBeVisible()
  await page.goBack()
  await expect(row('实名认证')).toContainText('已实名')

  await row('支付宝').click()
  await page.getByRole('button', { name: '添加新支付宝' }).click()
  await page.locator('input[name="card_no"]').fill('zhou.yh@example.com')
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(page).toHaveURL(/#\/bindAlipay$/)
  await expect(page.locator('.payout-card')).toHaveCount(1)
  await page.goBack()
  await expect(page).toHaveURL(/#\/settings$/)
  await expect(row('支付宝')).toContainText('已绑定1个')
})

test('back from the payment page, the personal centre and the recharge screen show the money that arrived', async ({ page, request }) => {
  const token = await startSignedIn(page, request)
  await page.goto('/#/mine')
  const before = await serverFigures(request, token)
  await expect(page.locator('.wallet__total')).toHaveText(new RegExp(`\\s${before.total.replace('.', '\\.')}$`))
  await page.locator('.actions__item', { hasText: '充值' }).click()
  await page.locator('.charging__channel', { hasText: '支付宝' }).click()
  await page.locator('.charging__amount').fill('300')
  const [cashier] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: '确认充值' }).click(),
  ])
  // The app is behind the payment page until the member comes back to it.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await cashier.getByRole('button', { name: '我已付款' }).click()
  await expect(cashier.getByText('付款成功')).toBeVisible()
  await cashier.close()
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })

  const after = await serverFigures(request, token)
  expect(after.recharge).not.toBe(before.recharge)
  await expect(page.locator('.charging__balance')).toHaveText(`￥${after.recharge}`)
  await page.goBack()
  await expect(page.locator('.wallet__total')).toHaveText(new RegExp(`\\s${after.total.replace('.', '\\.')}$`))
})

test('the records and the eco plans seen earlier follow a withdrawal and a plan joined', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  await page.locator('.actions__item', { hasText: '资金明细' }).click()
  await page.locator('.accounting__kind').click()
  const picker = page.locator('.accounting__kind-picker')
  await picker.getByText('提现', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  const newest = page.locator('.accounting__row').first()
  await expect(newest).toBeVisible()
  const newestBefore = await newest.locator('.accounting__time').textContent() ?? ''
  await page.goBack()

  await withdrawFromMine(page)
  await page.locator('.actions__item', { hasText: '资金明细' }).click()
  // The filter stays as left; the records are the server's now.
  await expect(page.locator('.accounting__kind')).toHaveText('提现')
  await expect(newest.locator('.accounting__time')).not.toHaveText(newestBefore)
  await expect(newest.locator('.accounting__title')).toHaveText('提现到中国工商银行')
  await expect(newest.locator('.accounting__amount')).toHaveText('-500.00')

  await page.goto('/#/activity/eco')
  const planButtons = page.getByRole('button', { name: '查看计划' })
  await expect(planButtons.nth(1)).toBeEnabled()
  await planButtons.first().click()
  await page.getByRole('button', { name: '点击加入' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="summary"]')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/activity\/eco$/)
  // Joining one plan closes the other.
  await expect(planButtons.nth(1)).toBeDisabled()
})

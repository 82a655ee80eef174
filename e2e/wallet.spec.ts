/*
 * Drives the running app in a browser through withdrawals, a recharge and a transfer, then checks
 * that the balance, the form and the record list agree on the amount moved. The tests sign in
 * first and work through visible screens; only the member setup for the binding test calls the API
 * directly. Expected figures are exact and begin from the same seeded balances, so a test must not
 * see money moved by another. Small helpers pick a balance, filter the records and locate a toast.
 * Three of the tests also search browser storage and the address for the typed passwords.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { demoToken, startSignedIn } from './support/session'

/**
 * The phone does triple duty: it signs this member in, selects whose real name is approved and
 * receives the transfer. The password is also the one typed later to confirm the withdrawal.
 */
const UNVERIFIED = { phone: '13900139000', password: '123456' }

/**
 * Returns a lazy locator rather than a result, so the same call can wait for the toast to appear
 * or to go. The text matches as a substring.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast', { hasText: text })
}

/**
 * Ends by waiting for the title to show the choice, so a caller's next headline check is about the
 * chosen balance.
 */
async function pickBalance(page: Page, title: string) {
  await page.locator('.withdraw__balance-field').click()
  await page.locator('.withdraw__balance', { hasText: title }).click()
  await expect(page.locator('.withdraw__title')).toHaveText(title)
}

/**
 * The choice takes effect only on the confirm button. The exact match keeps a short kind from also
 * matching longer entries that contain it, which would make the click ambiguous.
 */
async function pickRecords(page: Page, kind: string) {
  await page.locator('.accounting__kind').click()
  const picker = page.locator('.accounting__kind-picker')
  await picker.getByText(kind, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.accounting__kind')).toHaveText(kind)
}

test('withdraw to a bank card; the personal centre and the records follow', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  // `\s` accepts a non-breaking space as well as a plain one. The currency sign here is the
  // half-width one, while the withdrawal headline uses the full-width one, so the two strings are
  // not interchangeable.
  await expect(page.locator('.wallet__total')).toHaveText(/¥\s15217\.30/)

  await page.locator('.actions__item', { hasText: '提现' }).click()
  await expect(page).toHaveURL(/#\/withdraw$/)
  // Until a balance is picked the headline shows the sum of them: 12860.50 available plus 2356.80
  // in the others gives 15217.30.
  await expect(page.locator('.withdraw__headline')).toHaveText('￥15217.30')
  await pickBalance(page, '可用余额')
  await expect(page.locator('.withdraw__headline')).toHaveText('￥12860.50')

  await page.locator('.withdraw__channel', { hasText: '银行卡' }).click()
  await page.locator('.withdraw__account', { hasText: '中国工商银行' }).click()
  await expect(page.locator('.withdraw__account-line')).toHaveText('杭州西湖支行-6222 **** **** 4521')
  await page.locator('.withdraw__amount').fill('500')
  await page.locator('.withdraw__password').fill('123456')
  await page.screenshot({ path: 'test-results/shots/withdraw-filled.png' })
  await page.getByRole('button', { name: '确认提现' }).click()
  await expect(toast(page, '提现成功')).toBeVisible()
  await expect(page.locator('.withdraw__headline')).toHaveText('￥12360.50')
  // Success clears the password but keeps the amount. The timing test below depends on both, as it
  // refills only the password between its runs.
  await expect(page.locator('.withdraw__password')).toHaveValue('')
  await expect(page.locator('.withdraw__amount')).toHaveValue('500')
  // The withdrawal password is sent in the request body only: not stored, not in the address.
  const traces = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
  expect(traces).not.toContain('123456')

  // Going back must show a refreshed total, not the one from before: 15217.30 - 500 = 14717.30.
  await page.goBack()
  await expect(page).toHaveURL(/#\/mine$/)
  await expect(page.locator('.wallet__total')).toHaveText(/¥\s14717\.30/)

  await page.locator('.actions__item', { hasText: '资金明细' }).click()
  await expect(page).toHaveURL(/#\/accounting$/)
  await expect(page.locator('.accounting__row').first()).toBeVisible()
  await pickRecords(page, '提现')
  // The locator is resolved again at each check, so the assertions below retry until the filtered
  // list has replaced the unfiltered one.
  const newest = page.locator('.accounting__row').first()
  await expect(newest.locator('.accounting__title')).toHaveText('提现到中国工商银行')
  await expect(newest.locator('.accounting__amount')).toHaveText('-500.00')
  await expect(newest.locator('.accounting__kind-text')).toHaveText('提现 (可用余额)')
  await page.screenshot({ path: 'test-results/shots/accounting-withdrawals.png' })
})

/**
 * 周远航 as a verified member with money to withdraw and nothing bound: staff approve his
 * real name and 林晓帆 transfers him 1000 from her 可用余额.
 */
async function verifiedMemberWithoutAccounts(request: APIRequestContext) {
  const approved = await request.post('/__demo/realname', { data: { phone: UNVERIFIED.phone, verdict: 'approve' } })
  // A refused request does not throw by itself; the outcome is the code in the response body.
  // Checking it here makes a failed setup stop at its cause instead of at a wrong balance later.
  expect((await approved.json()).code).toBe(1)
  const token = await demoToken(request)
  const sent = await request.post('/appai/transfer/doTransfer', {
    form: { token, withdraw_type: '1', to_account: UNVERIFIED.phone, money: '1000', drawword: '123456' },
  })
  expect((await sent.json()).code).toBe(1)
}

test('a verified member with nothing bound binds an Alipay account from the withdrawal and withdraws to it', async ({ page, request }) => {
  // Runs before the sign-in so that the first look at the wallet already includes the 1000.
  await verifiedMemberWithoutAccounts(request)
  const logged: string[] = []
  // Attached before the first page load, because console messages emitted earlier are not replayed
  // to a late listener.
  page.on('console', message => logged.push(message.text()))
  await startSignedIn(page, request, UNVERIFIED)
  await page.goto('/#/mine')
  await expect(page.locator('.wallet__total')).toHaveText(/¥\s1000\.00/)

  await page.locator('.actions__item', { hasText: '提现' }).click()
  await expect(page).toHaveURL(/#\/withdraw$/)
  await pickBalance(page, '可用余额')
  await expect(page.locator('.withdraw__headline')).toHaveText('￥1000.00')

  // No bank card: the empty sheet, with the bind dialog over it.
  await page.locator('.withdraw__channel', { hasText: '银行卡' }).click()
  const bankDialog = page.locator('.van-dialog', { hasText: '绑定提现渠道' })
  await expect(bankDialog).toContainText('请先绑定银行卡！')
  await expect(page.locator('.withdraw__no-account')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/withdraw-bind-dialog.png' })
  // No button name is given, so this also requires the dialog to have exactly one button; a second
  // would make the locator ambiguous and fail the click.
  await bankDialog.getByRole('button').click()
  await expect(page).toHaveURL(/#\/bindBankCard$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/withdraw$/)
  // The account sheet is still open after coming back, so it is closed before another channel is
  // tapped.
  await page.locator('.money-sheet', { hasText: '选择账号' }).locator('.money-sheet__close').click()

  // No Alipay account either: bind one.
  await page.locator('.withdraw__channel', { hasText: '支付宝' }).click()
  const alipayDialog = page.locator('.van-dialog', { hasText: '绑定提现渠道' })
  await expect(alipayDialog).toContainText('请先绑定支付宝！')
  await alipayDialog.getByRole('button').click()
  await expect(page).toHaveURL(/#\/bindAlipay$/)
  await expect(page.locator('.payout-card')).toHaveCount(0)
  await page.getByRole('button', { name: '添加新支付宝' }).click()
  await expect(page).toHaveURL(/#\/createAlipay$/)
  // The name comes from the profile the withdrawal screen refreshed.
  await expect(page.locator('input[name="name"]')).toHaveValue('测试会员')
  await page.locator('input[name="card_no"]').fill('zhou.yh@example.com')
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/bindAlipay$/)
  await expect(page.locator('.payout-card')).toHaveCount(1)

  // Back on the withdrawal, its open sheet lists the new account.
  await page.goBack()
  // A single step back must land here, so adding the account may not leave the add form or a
  // second account list in the history.
  await expect(page).toHaveURL(/#\/withdraw$/)
  await page.locator('.withdraw__account', { hasText: 'zhou.yh@example.com' }).click()
  await expect(page.locator('.withdraw__account-line')).toHaveText('zhou.yh@example.com')
  await page.locator('.withdraw__amount').fill('300')
  await page.locator('.withdraw__password').fill('123456')
  await page.getByRole('button', { name: '确认提现' }).click()
  await expect(toast(page, '提现成功')).toBeVisible()
  await expect(page.locator('.withdraw__headline')).toHaveText('￥700.00')
  await expect(page.locator('.withdraw__password')).toHaveValue('')

  await page.goBack()
  await expect(page).toHaveURL(/#\/mine$/)
  await expect(page.locator('.wallet__total')).toHaveText(/¥\s700\.00/)
  await page.locator('.actions__item', { hasText: '资金明细' }).click()
  await expect(page).toHaveURL(/#\/accounting$/)
  await pickRecords(page, '提现')
  const rows = page.locator('.accounting__row')
  // The member has made one withdrawal, so exactly one row may remain. That also lets the row
  // checks below do without `first()`.
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('.accounting__title')).toHaveText('提现到支付宝')
  await expect(rows.locator('.accounting__amount')).toHaveText('-300.00')
  await expect(rows.locator('.accounting__kind-text')).toHaveText('提现 (可用余额)')

  // The password went in the request body only: not logged, stored or put in an address.
  const traces = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
  expect(`${traces}${logged.join('\n')}`).not.toContain('123456')
})

test('recharge through the payment page; the recharge shows in the records', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/charging')
  await page.locator('.charging__channel', { hasText: '银行卡转账' }).click()
  await expect(page.locator('.charging__account')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/shots/charging-accounts.png' })
  await page.locator('.money-sheet__close').first().click()

  await page.locator('.charging__channel', { hasText: '支付宝' }).click()
  await expect(page.locator('.charging__range')).toHaveText('充值金额范围: 100 - 5000 元')
  // As a number this is 100, which lies inside the 100 to 5000 range, so the refusal comes from
  // the leading zero and not from the limits.
  await page.locator('.charging__amount').fill('0100')
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect(toast(page, '请输入正整数金额')).toBeVisible()

  await page.locator('.charging__amount').fill('300')
  // The wait for the new page starts together with the click; started afterwards, it could miss a
  // page that opens at once.
  const [cashier] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: '确认充值' }).click(),
  ])
  // The page event can arrive before the document has loaded, so the address and content are read
  // only after this.
  await cashier.waitForLoadState()
  expect(new URL(cashier.url()).searchParams.get('price')).toBe('300')
  await expect(cashier.locator('strong')).toHaveText('¥300')
  await cashier.getByRole('button', { name: '我已付款' }).click()
  await expect(cashier.getByText('付款成功')).toBeVisible()
  await cashier.close()

  // The recharge screen kept amount and channel.
  await expect(page.locator('.charging__amount')).toHaveValue('300')
  // Only the fragment changes, so the app moves to the records without reloading the document.
  await page.goto('/#/accounting')
  await pickRecords(page, '充值')
  const newest = page.locator('.accounting__row').first()
  await expect(newest.locator('.accounting__amount')).toHaveText('+300.00')
  await expect(newest.locator('.accounting__title')).toHaveText('支付宝')
})

test('withdrawal answers within a second from tap to toast (median of 5)', async ({ page, request }, testInfo) => {
  // Five rounds, each waiting for its toast to disappear, can outlast the default limit for a
  // test.
  test.setTimeout(60_000)
  await startSignedIn(page, request)
  await page.goto('/#/withdraw')
  await pickBalance(page, '收益余额')
  await page.locator('.withdraw__channel', { hasText: '支付宝' }).click()
  await page.locator('.withdraw__account').first().click()
  await page.locator('.withdraw__amount').fill('100')
  const times: number[] = []
  for (let run = 0; run < 5; run++) {
    await page.locator('.withdraw__password').fill('123456')
    // The clock starts after the password is filled, so typing is not counted; the time the click
    // itself takes is.
    const started = Date.now()
    await page.getByRole('button', { name: '确认提现' }).click()
    await toast(page, '提现成功').waitFor({ state: 'visible' })
    times.push(Date.now() - started)
    // Without this wait the next round would find the old toast still visible and measure almost
    // nothing.
    await toast(page, '提现成功').waitFor({ state: 'hidden' })
  }
  // Sorts a copy, so the report keeps the run order, and compares as numbers, since the default
  // sort would put 1000 before 200. Index 2 is the middle of five: 310, 120, 900, 150, 140 gives
  // 150. It must change along with the number of runs.
  const median = [...times].sort((a, b) => a - b)[2]
  // Recorded before the limit is checked, so the timings are available when the test fails too.
  testInfo.annotations.push({ type: 'withdraw tap→toast ms', description: `${times.join(', ')}; median ${median}` })
  console.warn(`[measure] withdraw tap→toast ms: ${times.join(', ')}; median ${median}`)
  expect(median).toBeLessThan(1000)
  // Each round must have withdrawn exactly once: 2356.80 - 5 × 100 = 1856.80.
  await expect(page.locator('.withdraw__headline')).toHaveText('￥1856.80')
})

test('transfer to a recent recipient: a wrong password is refused, the right one moves the money', async ({ page, request }) => {
  const logged: string[] = []
  page.on('console', message => logged.push(message.text()))
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  await page.locator('.actions__item', { hasText: '转账' }).click()
  await expect(page).toHaveURL(/#\/transfer$/)
  await page.locator('.transfer__balance-field').click()
  await page.locator('.transfer__balance', { hasText: '可用余额' }).click()
  await expect(page.locator('.transfer__headline')).toHaveText('￥12860.50')
  await page.locator('.transfer__recent', { hasText: '周远航' }).click()
  await expect(page.locator('.transfer__recipient')).not.toHaveValue('')
  await page.locator('.transfer__amount').fill('100')

  await page.locator('.transfer__password').fill('654321')
  await page.getByRole('button', { name: '确认转账' }).click()
  await expect(toast(page, '支付密码错误')).toBeVisible()
  // The refusal leaves the form filled in, so the second attempt needs only a new password.
  await expect(page.locator('.transfer__amount')).toHaveValue('100')

  await page.locator('.transfer__password').fill('123456')
  await page.getByRole('button', { name: '确认转账' }).click()
  await expect(toast(page, '已向 周远航 转账 100.00 元')).toBeVisible()
  // One deduction, 12860.50 - 100, shows that the refused attempt moved nothing; had it done so,
  // 12660.50 would remain.
  await expect(page.locator('.transfer__headline')).toHaveText('￥12760.50')
  await expect(page.locator('.transfer__password')).toHaveValue('')

  await page.locator('.transfer__records-tab').click()
  const newest = page.locator('.transfer__record').first()
  await expect(newest).toContainText('转账给 周远航')
  await expect(newest).toContainText('-100.00')

  const traces = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
  // Covers the refused password as well as the accepted one, in storage, the address and
  // everything logged since before sign-in.
  expect(`${traces}${logged.join('\n')}`).not.toMatch(/123456|654321/)
})

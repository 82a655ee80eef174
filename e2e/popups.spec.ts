import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { expectLegible } from './support/painted'
import { startSignedIn } from './support/session'

const UNVERIFIED = { phone: '13900139000', password: '123456' }

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).locator('.van-toast__text')
const dialog = (page: Page) => page.locator('.van-dialog')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/popup-${name}.png` })

// The control kit's stylesheets come with whichever screen needs them first: every popup kind
// is opened here before the next screen's toast, so a kit stylesheet arriving late and
// repainting an earlier popup shows as unreadable text.
test('toasts, dialogs, sheets and pickers are painted legibly whatever loaded first', async ({ page, request }) => {
  test.setTimeout(60_000)
  // The first toast of a new member, before any other popup code has arrived.
  await page.goto('/#/login')
  await page.locator('.login__input').first().fill('13800138000')
  await page.locator('.login__input').nth(1).fill('123456')
  await page.locator('.login__submit').click()
  await expectLegible(page, toast(page, '请同意《服务协议》和《隐私政策》'), 'sign-in toast')
  await shot(page, 'toast-login')

  // A returning member's run: every address below is a navigation within the one page.
  await page.goto('about:blank')
  await startSignedIn(page, request)
  await page.goto('/#/home')
  const notice = page.locator('dialog.home__notice')
  await expectLegible(page, notice.locator('.home__notice-close'), 'announcement button')
  await notice.locator('.home__notice-close').click()

  await page.goto('/#/accounting')
  await page.locator('.accounting__kind').click()
  const kinds = page.locator('.accounting__kind-picker')
  await expectLegible(page, kinds.locator('.van-picker__title'), 'picker title')
  await expectLegible(page, kinds.getByRole('button', { name: '确认' }), 'picker confirm')
  await expectLegible(page, kinds.locator('.van-picker-column__item--selected'), 'picker option')
  await kinds.getByRole('button', { name: '取消' }).click()

  await page.goto('/#/addressForm')
  await page.getByRole('button', { name: '选择省市区' }).click()
  const area = page.locator('.van-picker', { hasText: '选择地区' })
  await expectLegible(page, area.locator('.van-picker__title'), 'area picker title')
  await expectLegible(page, area.locator('.van-picker-column__item--selected').first(), 'area picker option')
  await shot(page, 'area')
  await area.getByRole('button', { name: '取消' }).click()

  await page.goto('/#/addressManage')
  await page.locator('.address-actions__delete').first().click()
  await expectLegible(page, dialog(page).locator('.van-dialog__header'), 'confirm dialog title')
  await expectLegible(page, dialog(page).getByRole('button', { name: '取消' }), 'confirm dialog cancel')
  await expectLegible(page, dialog(page).getByRole('button', { name: '确认' }), 'confirm dialog confirm')
  await shot(page, 'confirm')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()

  await page.goto('/#/withdraw')
  await page.locator('.withdraw__balance-field').click()
  const sheet = page.locator('.money-sheet', { hasText: '选择提现余额' })
  await expectLegible(page, sheet.locator('.money-sheet__title'), 'sheet title')
  await expectLegible(page, sheet.locator('.withdraw__balance').first(), 'sheet row')
  await sheet.locator('.withdraw__balance', { hasText: '可用余额' }).click()
  await page.getByRole('button', { name: '确认提现' }).click()
  await expectLegible(page, toast(page, '请输入提现金额'), 'refusal toast')
  await shot(page, 'toast-withdraw')

  await page.locator('.withdraw__channel', { hasText: '银行卡' }).click()
  await page.locator('.withdraw__account', { hasText: '中国工商银行' }).click()
  await page.locator('.withdraw__amount').fill('100')
  await page.locator('.withdraw__password').fill('123456')
  // Held back, so the loading toast stays long enough to be read.
  let release = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/appai/withdraw/doWithdraw', async (route) => {
    await held
    await route.continue()
  })
  await page.getByRole('button', { name: '确认提现' }).click()
  await expectLegible(page, toast(page, '提交中...'), 'loading toast')
  await shot(page, 'toast-loading')
  release()
  await expectLegible(page, toast(page, '提现成功'), 'success toast')
  await shot(page, 'toast-success')

  // The shop's toast comes after all of the above.
  await page.goto('/#/shopping')
  await page.locator('.goods__buy:enabled').first().click()
  await page.locator('.buy-sheet__confirm').click()
  await expect(page.locator('.van-toast')).toBeVisible()
  await expectLegible(page, page.locator('.van-toast .van-toast__text'), 'shop toast')
  await shot(page, 'toast-shop')
})

test('the real-name reminder after the announcement is a legible alert', async ({ page, request }) => {
  await startSignedIn(page, request, UNVERIFIED)
  await page.goto('/#/home')
  await page.locator('dialog.home__notice .home__notice-close').click()
  await expectLegible(page, dialog(page).locator('.van-dialog__header'), 'alert title')
  await expectLegible(page, dialog(page).locator('.van-dialog__message'), 'alert text')
  await expectLegible(page, dialog(page).getByRole('button'), 'alert button')
  await shot(page, 'alert-home')
})

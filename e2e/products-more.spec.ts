import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

function wallet(page: Page, name: string) {
  return page.locator('.purchase__wallets').getByRole('radio', { name: new RegExp(name) })
}

test.beforeEach(async ({ page, request }) => {
  await startSignedIn(page, request)
})

test('leap channel: buy from its card, then receive a period of an order in the records', async ({ page }) => {
  await page.goto('/#/global')
  await page.getByRole('tab', { name: '产业跃迁通道' }).click()
  const card = page.locator('.leap__card', { hasText: '跃迁通道·远航' })
  await card.getByRole('button', { name: '立即认购' }).click()
  await expect(page).toHaveURL(/#\/cyyqDetail\?id=202&title=/)
  await expect(page.locator('.page-header__title')).toHaveText('跃迁通道·远航')
  await expect(page.locator('.leap__table tbody tr')).toHaveCount(5)

  await wallet(page, '可用余额').click()
  await page.getByRole('button', { name: '立即认购' }).click()
  const success = page.locator('[data-test="purchase-success"]')
  await expect(success).toContainText('认购成功')
  await success.getByRole('button', { name: '返回' }).click()

  await expect(page).toHaveURL(/#\/globalRecord$/)
  await expect(page.locator('.order').first().locator('.order__title')).toHaveText('跃迁通道·远航')
  const older = page.locator('.order', { hasText: '跃迁通道·启航' })
  await older.getByRole('button', { name: '查看返利' }).click()

  await expect(page).toHaveURL(/#\/cyyqBenefit\?id=6005$/)
  const first = page.locator('[data-test="rebate"]').first()
  await expect(first.locator('.rebate__state')).toHaveText('待领取')
  await first.getByRole('button', { name: '领取翻倍分红' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '领取成功' })
  await expect(dialog).toContainText('257.60元已发放至收益余额')
  await expect(first.locator('.rebate__state')).toHaveText('已领取翻倍分红')
  await expect(page.locator('.rebates__summary')).toContainText('¥257.60')
  await dialog.getByRole('button', { name: '确定' }).click()

  // The first choice holds: a normal dividend of the next period is refused with the reason.
  await page.locator('[data-test="rebate"]').nth(1).getByRole('button', { name: '领取普通分红' }).click()
  await expect(page.getByText('您已选择翻倍分红，后续期次请按同一方式领取')).toBeVisible()
})

test('instalment fund: join from its card, then pay every due instalment from the records', async ({ page }) => {
  await page.goto('/#/global')
  await page.getByRole('tab', { name: '分期基金' }).click()
  await page.locator('.product-card', { hasText: '惠民分期基金·二期' }).getByRole('button', { name: '立即参与' }).click()
  await expect(page).toHaveURL(/#\/fundDetail\?id=89$/)
  await expect(page.locator('.purchase__deduction')).toHaveText('财政补贴抵扣：30.00元')

  await wallet(page, '收益余额').click()
  await expect(wallet(page, '收益余额')).toContainText('当前余额: 2356.80元')
  await page.getByRole('button', { name: '立即参与计划' }).click()
  await page.locator('.purchase__dialog').getByRole('button', { name: '确认支付' }).click()
  const success = page.locator('[data-test="purchase-success"]')
  await expect(success).toContainText('参与成功，首期270.00元已缴纳')
  await success.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('button', { name: '立即参与计划' })).toHaveCount(0)

  await page.locator('.detail-head').getByRole('button', { name: '查看参与详情' }).click()
  await expect(page).toHaveURL(/#\/fundRecord\?id=89&orderId=\d+$/)
  const cards = page.locator('[data-test="instalment"]')
  await expect(cards).toHaveCount(4)
  await expect(cards.nth(1)).toContainText('缴费')

  await page.getByRole('button', { name: '一键补缴', exact: true }).click()
  const dialog = page.locator('[data-test="wallet-dialog"]')
  const confirm = dialog.getByRole('button', { name: '确认一键补缴' })
  await expect(confirm).toBeDisabled()
  await dialog.getByRole('radio', { name: /收益余额/ }).click()
  await expect(dialog.getByRole('radio', { name: /收益余额/ })).toContainText('当前余额: 2086.80元')
  await confirm.click()
  const result = page.locator('[data-test="payment-result"]')
  await expect(result).toContainText('缴费成功，已缴纳第2期，合计300.00元')
  await result.getByRole('button', { name: '返回' }).click()
  await expect(cards.nth(1)).toContainText('★已参与')

  await page.getByRole('button', { name: '一键补缴', exact: true }).click()
  await expect(dialog.getByRole('radio', { name: /收益余额/ })).toContainText('当前余额: 1786.80元')
})

test('configurable product: three units are bought and the order shows their amount', async ({ page }) => {
  await page.goto('/#/global')
  await page.getByRole('tab', { name: '共建基金' }).click()
  await page.locator('.product-card', { hasText: '共富基金·通用版' }).getByRole('button', { name: '立即参与' }).click()
  await expect(page).toHaveURL(/#\/fundDetailCommon\?id=330$/)
  await expect(page.locator('.common__allowance')).toHaveText('今日剩余认购资格：8份')

  const quantity = page.getByRole('spinbutton', { name: '购买数量' })
  await quantity.fill('9')
  await quantity.blur()
  await expect(quantity).toHaveValue('5')
  await page.getByRole('button', { name: '减少' }).click()
  await page.getByRole('button', { name: '减少' }).click()
  await expect(quantity).toHaveValue('3')
  await expect(page.locator('.purchase__amount-row strong').first()).toHaveText('¥99.99')

  await wallet(page, '可用余额').click()
  await page.getByRole('button', { name: '立即参与计划' }).click()
  const success = page.locator('[data-test="purchase-success"]')
  await expect(success).toContainText('认购成功，共3份，实付99.99元')
  await success.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/globalRecord$/)
  const newest = page.locator('.order').first()
  await expect(newest.locator('.order__title')).toHaveText('共富基金·通用版 ×3')
  await expect(newest).toContainText('99.99')
})

test('invitation: the QR code reads back as the link, which can be copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The personal centre loads the member's profile, as it does before every visit to the invitation.
  await page.goto('/#/mine')
  await page.getByRole('button', { name: '好友助力' }).click()
  await expect(page).toHaveURL(/#\/invitation$/)
  const link = page.locator('[data-test="link"]')
  await expect(link).toHaveText(/\/#\/register\?code=100001$/)
  const qr = page.locator('[data-test="qr"]')
  await expect(qr).toBeVisible()
  const pixels = await qr.evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  expect(pixels.width).toBeGreaterThanOrEqual(170)
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe(await link.textContent())

  await page.getByRole('button', { name: '复制邀请链接' }).click()
  await expect(page.getByText('邀请链接已复制到剪贴板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent())

  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存二维码' }).click()
  expect((await download).suggestedFilename()).toBe('邀请二维码.png')
})

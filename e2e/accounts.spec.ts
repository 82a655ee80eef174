import type { Page } from '@playwright/test'
import { Buffer } from 'node:buffer'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

const unverified = { phone: '13900139000', password: '123456' }

// A real PNG: the demo image server checks the type the browser declares.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

async function choosePhoto(page: Page, slot: string, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: slot }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('real-name with both photos goes under review, staff approval shows, then an Alipay account is bound', async ({ page, request }) => {
  await startSignedIn(page, request, unverified)
  // The way a member comes: the personal centre (whose tab bar loads the system configuration), then settings.
  await page.goto('/#/mine')
  await page.getByRole('button', { name: '设置' }).click()
  await expect(page.locator('.settings-row', { hasText: '实名认证' })).toContainText('未实名')
  await page.locator('.settings-row', { hasText: '实名认证' }).click()
  await expect(page).toHaveURL(/#\/authentication$/)

  await page.locator('input[name="realname"]').fill('周远航')
  await page.locator('input[name="identity_id"]').fill('33010619920101123X')
  await page.getByRole('button', { name: '提交实名认证信息' }).click()
  await expect(page.getByText('请上传身份证正面和反面')).toBeVisible()
  await choosePhoto(page, '上传身份证头像面', 'front.png')
  await expect(page.locator('[data-side="front"] .id-slot')).toHaveAttribute('data-state', 'done')
  await choosePhoto(page, '上传身份证国徽面', 'back.png')
  await expect(page.locator('[data-side="back"] .id-slot')).toHaveAttribute('data-state', 'done')
  await page.screenshot({ path: 'test-results/shots/authentication-form.png' })
  await page.getByRole('button', { name: '提交实名认证信息' }).click()
  await expect(page.getByText('实名认证审核中...')).toBeVisible()
  await expect(page.locator('.steps')).toHaveAttribute('data-stage', '2')
  expect(page.url()).not.toContain('33010619920101123X')

  // Staff approve; a new run of the app reads the profile afresh.
  await request.post('/__demo/realname', { data: { phone: unverified.phone, verdict: 'approve' } })
  await page.reload()
  await expect(page.getByText('恭喜您! 实名认证成功！')).toBeVisible()
  await expect(page.locator('.real-name__facts')).toContainText('33010619920101123X')
  // Shown from memory; what the session stores holds no identity-card number.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  expect(stored).toContain('周远航')
  expect(stored).not.toContain('33010619920101123X')

  await page.goto('/#/bindAlipay')
  await expect(page.locator('.payout-card')).toHaveCount(0)
  await page.getByRole('button', { name: '添加新支付宝' }).click()
  await expect(page.locator('input[name="name"]')).toHaveValue('周远航')
  await page.locator('input[name="card_no"]').fill('zhou.yh@example.com')
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/bindAlipay$/)
  await expect(page.locator('.payout-card')).toHaveCount(1)
  await expect(page.locator('.payout-card')).toContainText('zhou.yh@example.com')

  // The withdrawal's account sheet reads the same accounts.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('auth-store') ?? '{}').token as string)
  const cards = await (await request.post('/appai/bank/getUserBankCardList', { form: { bank_type: 'alipay', token } })).json()
  expect(cards.list.map((row: { card_no: string }) => row.card_no)).toEqual(['zhou.yh@example.com'])
})

test('an address added from settings shows in the list, delivers an exchange, and the exchange is recorded', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/settings')
  await page.locator('.settings-row', { hasText: '收货地址' }).click()
  await expect(page.locator('.address-card')).toHaveCount(2)
  await page.getByRole('button', { name: '新增收货地址' }).click()
  await expect(page).toHaveURL(/#\/addressForm$/)

  await page.locator('input[name="name"]').fill('林小满')
  await page.locator('input[name="tel"]').fill('13600136000')
  await expect(page.locator('input[name="region"]')).toHaveAttribute('placeholder', '请选择省市区')
  await page.locator('input[name="region"]').click()
  await page.locator('.van-area').getByText('确认').click()
  await expect(page.locator('input[name="region"]')).toHaveValue('北京市-北京市-东城区')
  await page.locator('textarea[name="address"]').fill('东四十条 8 号院')
  await page.getByRole('button', { name: '保 存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/addressManage$/)
  await expect(page.locator('.address-card')).toHaveCount(3)
  const added = page.locator('.address-card', { hasText: '林小满' })
  await expect(added).toContainText('北京市 北京市 东城区 东四十条 8 号院')
  // A new address starts as the default one.
  await expect(added).toContainText('已默认')

  await page.goto('/#/shopping')
  await page.locator('.goods', { hasText: '远帆保温杯' }).getByRole('button', { name: '立即兑换' }).click()
  const sheet = page.locator('.buy-sheet')
  await expect(sheet).toContainText('林小满 13600136000')
  await expect(sheet).toContainText('余额 1280')
  await page.screenshot({ path: 'test-results/shots/shop-sheet.png' })
  await sheet.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('兑换成功')).toBeVisible()

  await page.getByRole('button', { name: '兑换记录' }).click()
  await expect(page).toHaveURL(/#\/exchange$/)
  const record = page.locator('.exchange-card').first()
  await expect(record).toContainText('远帆保温杯')
  await expect(record).toContainText('200 积分')
  await expect(record).toContainText('北京市 北京市 东城区 东四十条 8 号院')
})

import type { Page } from '@playwright/test'
import { Buffer } from 'node:buffer'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

// A small but real PNG: the demo image server keeps what it is given.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const steps = (page: Page) => page.locator('[data-test="step"]')

async function pickPicture(page: Page, slot: string, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`[data-test="picture-${slot}"] .picture__face`).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(page.locator(`[data-test="picture-${slot}"] .picture__remove`)).toBeVisible()
  await expect(page.locator(`[data-test="picture-${slot}"] .picture__state`)).toHaveCount(0)
}

/** A zigzag across the pad with the mouse. */
async function drawWithMouse(page: Page) {
  const box = (await page.locator('[data-test="signature-canvas"]').boundingBox())!
  await page.mouse.move(box.x + 20, box.y + box.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + 20 + i * (box.width - 40) / 8, box.y + (i % 2 ? 30 : box.height - 30), { steps: 4 })
  await page.mouse.up()
}

/** A stroke across the pad with a finger, as the touch screen reports it. */
async function drawWithFinger(page: Page) {
  const box = (await page.locator('[data-test="signature-canvas"]').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = (i: number) => ({ x: box.x + 24 + i * (box.width - 48) / 10, y: box.y + box.height / 2 + Math.sin(i) * 40 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function confirmDialog(page: Page, title: string) {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button').click()
  await expect(dialog).toBeHidden()
}

test('a qualified member prepares the distribution: archive, payout account, two signed agreements', async ({ page, request, demo }) => {
  await startSignedIn(page, request)
  await page.goto('/#/home')
  await expect(page.locator('.home__notice')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '产业活动' }).click()

  await expect(page).toHaveURL(/#\/activity\/profitDistribution$/)
  await expect(page.locator('[data-test="headline-total"]')).toHaveText('¥1,234,568')
  await expect(page.locator('[data-test="card-qualify"]')).toContainText('账户激活：已激活')
  // The review countdown runs while one watches.
  const clock = page.locator('[data-test="countdown"]')
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first!)
  await page.screenshot({ path: 'test-results/shots/disburse-overview.png' })

  await page.locator('[data-test="card-execute"]').click()
  await expect(page).toHaveURL(/#\/activity\/ProfitDistributionExcute$/)
  await expect(steps(page).getByRole('button')).toHaveText(['去执行', '去执行', '去执行', '去执行'])

  // 1: the archive with three identity pictures, which stay on the device.
  await steps(page).nth(0).getByRole('button').click()
  await expect(page).toHaveURL(/#\/activity\/setprofile$/)
  await expect(page.getByPlaceholder('请输入您的真实姓名')).toHaveValue('林晓帆')
  await pickPicture(page, 'front', 'front.png')
  await pickPicture(page, 'back', 'back.png')
  await pickPicture(page, 'hand', 'hand.png')
  await page.locator('[data-test="archive-submit"]').click()
  await expect(page.locator('[data-test="archive-review"]')).toContainText('产业盈余建档审核中...')
  const sent = (await demo.requests()).list
  expect(sent.filter(r => r.path.endsWith('/uploadImg'))).toEqual([])
  expect([...sent.find(r => r.path.endsWith('/submitArchive'))?.fields ?? []].sort()).toEqual(['id_card_no', 'real_name', 'token'])
  await page.goBack()
  await expect(steps(page).nth(0).getByRole('button')).toHaveText('已完成')

  // 2: an Alipay account.
  await steps(page).nth(1).getByRole('button').click()
  await expect(page).toHaveURL(/#\/activity\/bind$/)
  await page.locator('[data-test="bind-alipay"]').click()
  const sheet = page.locator('[data-test="bind-sheet"]')
  await sheet.getByPlaceholder('请输入真实姓名').fill('林晓帆')
  await sheet.getByPlaceholder('请输入支付宝账号').fill('lin.xiaofan@example.com')
  await sheet.locator('[data-test="bind-confirm"]').click()
  await confirmDialog(page, '绑定成功')
  await expect(page.locator('[data-test="bound-account"]')).toContainText('lin.xiaofan@example.com')
  await page.goBack()

  // 3: the confidentiality agreement, drawn with the mouse; an empty pad is refused first.
  await steps(page).nth(2).getByRole('button').click()
  await expect(page).toHaveURL(/#\/activity\/confidentiality$/)
  await expect(page.locator('[data-test="agreement-text"]')).toContainText('保密义务')
  await page.locator('[data-test="sign-confirm"]').click()
  await confirmDialog(page, '提示')
  await drawWithMouse(page)
  await page.screenshot({ path: 'test-results/shots/disburse-drawn.png' })
  await page.locator('[data-test="sign-confirm"]').click()
  await confirmDialog(page, '签名成功')
  await expect(page.getByRole('heading', { name: '已签署' })).toBeVisible()
  const stored = page.getByRole('img', { name: '保密协议签名' })
  await expect(stored).toBeVisible()
  expect(await stored.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.goBack()

  // 4: the no-outflow agreement, drawn with a finger.
  await steps(page).nth(3).getByRole('button').click()
  await expect(page).toHaveURL(/#\/activity\/nooutflow$/)
  await drawWithFinger(page)
  await page.locator('[data-test="sign-confirm"]').click()
  await confirmDialog(page, '签名成功')
  await expect(page.getByRole('img', { name: '资产不外流协议签名' })).toBeVisible()
  await page.goBack()

  await expect(steps(page).getByRole('button')).toHaveText(['已完成', '已完成', '已完成', '已完成'])

  // A fresh start shows what was saved.
  await page.goto('/#/activity/bind')
  await page.reload()
  await expect(page.locator('[data-test="bound-account"]')).toContainText('lin.xiaofan@example.com')
})

test('a member who does not qualify stays on the overview', async ({ page, request }) => {
  await startSignedIn(page, request, { phone: '13900139000', password: '123456' })
  await page.goto('/#/activity/profitDistribution')
  await expect(page.locator('[data-test="card-qualify"]')).toContainText('账户激活：未激活')
  await page.locator('[data-test="card-execute"]').click()
  await confirmDialog(page, '温馨提示')
  await expect(page).toHaveURL(/#\/activity\/profitDistribution$/)
})

test('the review countdown keeps one ticker while the screen is kept and none after signing out', async ({ page, request }) => {
  await page.addInitScript(() => {
    const live = new Set<number>()
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(handler, ms, ...rest)
      if (ms === 1000)
        live.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      if (id !== undefined)
        live.delete(id)
      clear(id)
    }) as typeof window.clearInterval
    ;(window as unknown as { secondTickers: () => number }).secondTickers = () => live.size
  })
  const tickers = () => page.evaluate(() => (window as unknown as { secondTickers: () => number }).secondTickers())
  await startSignedIn(page, request)
  await page.goto('/#/activity/profitDistribution')
  await expect(page.locator('[data-test="countdown"]')).toContainText('4分')
  expect(await tickers()).toBe(1)

  // Away and back: the kept screen goes on with its one ticker.
  await page.locator('[data-test="card-execute"]').click()
  await expect(page).toHaveURL(/ProfitDistributionExcute$/)
  await page.goBack()
  await expect(page).toHaveURL(/profitDistribution$/)
  expect(await tickers()).toBe(1)

  await page.goto('/#/settings')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login/)
  await expect.poll(tickers).toBe(0)
})

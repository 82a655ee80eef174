import type { Page } from '@playwright/test'
import { node2Origin } from './support/demo'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

/** Counts the page's pending timers of at least a minute: only the live room's beat is one. */
async function watchLongTimers(page: Page) {
  await page.addInitScript(() => {
    const pending = new Set<unknown>()
    const w = window as unknown as { __longTimers: () => number }
    const setT = window.setTimeout.bind(window)
    const clearT = window.clearTimeout.bind(window)
    const setI = window.setInterval.bind(window)
    const clearI = window.clearInterval.bind(window)
    window.setTimeout = ((handler: () => void, delay?: number, ...rest: unknown[]) => {
      const id = setT(() => {
        pending.delete(id)
        handler()
      }, delay, ...rest)
      if ((delay ?? 0) >= 60_000)
        pending.add(id)
      return id
    }) as typeof window.setTimeout
    window.clearTimeout = ((id: number) => {
      pending.delete(id)
      clearT(id)
    }) as typeof window.clearTimeout
    window.setInterval = ((handler: () => void, delay?: number, ...rest: unknown[]) => {
      const id = setI(handler, delay, ...rest)
      if ((delay ?? 0) >= 60_000)
        pending.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id: number) => {
      pending.delete(id)
      clearI(id)
    }) as typeof window.clearInterval
    w.__longTimers = () => pending.size
  })
}
const longTimers = (page: Page) => page.evaluate(() => (window as unknown as { __longTimers: () => number }).__longTimers())

test('activity tab → May Day poster → claim a tier, and its state changes', async ({ page, request, demo }) => {
  await startSignedIn(page, request)
  await page.goto('/#/activity')
  const items = page.locator('.activity__item')
  await expect(items).toHaveCount(6)
  await expect(page.getByText('没有更多了')).toBeVisible()
  await items.first().click()
  await expect(page).toHaveURL(/#\/fiveone$/)
  await page.getByRole('button', { name: '团队认购奖励' }).click()
  await expect(page).toHaveURL(/#\/fiveonepurchase$/)

  const row = page.locator('tbody tr', { hasText: '远帆定制礼盒' })
  await expect(row.getByRole('button')).toHaveText('可领取')
  await page.screenshot({ path: 'test-results/shots/may-day.png', fullPage: true })
  await row.getByRole('button').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('领取成功：远帆定制礼盒')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(row.getByRole('button')).toHaveText('已领取')
  await expect(page.locator('.may-day__figures strong').nth(2)).toHaveText('1')

  // The claimed tier ignores taps: nothing more is asked of the server.
  await row.getByRole('button').dispatchEvent('click')
  await expect(dialog).toBeHidden()
  const claims = (await demo.requests()).list.filter(r => r.path === '/appai/bond/activity51RewardClaim')
  expect(claims).toHaveLength(1)
})

test('home → 直播大厅 → the demo room plays → a claim code works once; no beat timer outlives the room', async ({ page, request }) => {
  await watchLongTimers(page)
  await startSignedIn(page, request)
  await page.goto('/#/home')
  await expect(page.locator('.home__notice')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await page.locator('.home__entry', { hasText: '直播大厅' }).click()
  await expect(page).toHaveURL(/#\/liveStreaming\?Url=/)
  const player = page.frameLocator('iframe.live-player__frame')
  await expect(player.getByText('直播中')).toBeVisible()
  await expect.poll(() => longTimers(page)).toBe(1)

  await page.getByRole('button', { name: '幸运红包' }).click()
  await page.getByPlaceholder('请输入领取码').fill('6688')
  await page.screenshot({ path: 'test-results/shots/live-claim.png' })
  await page.getByRole('button', { name: '点击领取' }).click()
  await expect(page.getByText('领取成功，88贸易金已到账')).toBeVisible()
  await expect(page.getByPlaceholder('请输入领取码')).toBeHidden()
  await page.getByRole('button', { name: '幸运红包' }).click()
  await expect(page.getByText('您已领取过该红包')).toBeVisible()
  await expect(page.getByPlaceholder('请输入领取码')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/live-room.png', fullPage: true })

  // The rules are shown without their editor's "nowrap", so they wrap on a phone.
  await page.getByRole('button', { name: '奖励规则' }).click()
  const rule = page.locator('.live__rules-body p', { hasText: '讲师在直播中公布领取码' })
  await expect(rule).toBeVisible()
  expect(await rule.getAttribute('style')).toBe('color:#333')
  expect(await rule.evaluate(p => p.scrollWidth <= p.clientWidth)).toBe(true)
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(rule).toBeHidden()

  // Leaving the room stops its beat; signing out drops the room altogether.
  await page.goBack()
  await expect(page).toHaveURL(/#\/home$/)
  await expect.poll(() => longTimers(page)).toBe(0)
  await page.goto('/#/settings')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login/)
  await expect.poll(() => longTimers(page)).toBe(0)
})

test('home → 远帆生态 → join plan A; 扶持政策 → claim a ladder tier and a team reward', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/home')
  await expect(page.locator('.home__notice')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()

  await page.locator('.home__entry', { hasText: '远帆生态' }).click()
  await expect(page).toHaveURL(/#\/activity\/eco$/)
  await page.getByRole('button', { name: '查看计划' }).first().click()
  await expect(page).toHaveURL(/#\/activity\/eco\/detailA\?value=1$/)
  await page.getByRole('button', { name: '点击加入' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否加入这个A计划？')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="summary"]')).toContainText('8%')
  await expect(page.getByText('加入成功')).toBeVisible()

  await page.goto('/#/home')
  await page.locator('.home__entry', { hasText: '扶持政策' }).click()
  await expect(page).toHaveURL(/#\/policy$/)
  const tier = page.locator('.policy__ladder-row').nth(1).getByRole('button')
  await expect(tier).toHaveText('可领取')
  await tier.click()
  await expect(page.getByText('领取成功，28.00元已发放至分享收益余额')).toBeVisible()
  await expect(tier).toHaveText('已领取')
  await expect(tier).toBeDisabled()

  await page.getByRole('tab', { name: '政策四' }).click()
  await page.getByRole('button', { name: '领取个人绩效' }).click()
  await expect(page.locator('.van-dialog')).toContainText('领取成功，128.00元已发放至收益余额')
  await page.screenshot({ path: 'test-results/shots/policy-claim.png' })
})

test('live room → 查看更多 → the replay screen pages to the end', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto(`/#/liveStreaming?Url=${encodeURIComponent(`${node2Origin}/demo-live/room`)}`)
  await expect(page.locator('.live__replay')).toHaveCount(10)
  await page.getByRole('button', { name: '查看更多' }).click()
  await expect(page).toHaveURL(/#\/replay$/)
  const rows = page.locator('.replay__row')
  await expect(rows.first()).toContainText('第14期 产业共建大讲堂')
  await page.getByText('没有更多了').scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(14)
  await expect(page.getByText('没有更多了')).toBeVisible()
})

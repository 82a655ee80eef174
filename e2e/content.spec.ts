import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

test('home → platform notices → a tag → a notice', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/home')
  await page.getByRole('button', { name: '关闭' }).click()
  await page.getByRole('button', { name: '平台公告' }).click()
  await expect(page).toHaveURL(/#\/notice$/)
  await expect(page.locator('.notice__row').first()).toContainText('关于提现到账时间调整的公告')

  await page.getByRole('tab', { name: '福利活动' }).click()
  await expect(page.getByRole('tab', { name: '福利活动' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.notice__row').first()).toContainText('连续签到有礼活动开启')
  await expect(page.locator('.notice__row', { hasText: '关于提现到账时间调整的公告' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/notice.png' })

  await page.locator('.notice__row', { hasText: '邀请好友注册赢取共建礼包' }).click()
  await expect(page).toHaveURL(/#\/noticeDetails\?id=\d+$/)
  await expect(page.locator('.reading__title')).toHaveText('邀请好友注册赢取共建礼包')
  await expect(page.locator('.reading__rich')).toContainText('每成功邀请一位好友均可获得奖励')
})

test('mine → messages → page 2 → a message, which is then read', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  await page.getByRole('button', { name: '消息' }).click()
  await expect(page).toHaveURL(/#\/messagelist$/i)
  const rows = page.locator('.message__row')
  await expect(rows).toHaveCount(10)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)

  const row = rows.nth(14)
  const time = (await row.locator('.message__time').textContent()) ?? ''
  await row.click()
  await expect(page).toHaveURL(/#\/messageListDetails$/)
  await expect(page.locator('.reading__time')).toHaveText(time.trim())
  await page.screenshot({ path: 'test-results/shots/message-detail.png' })

  // The first message was unread: reading it lowers the count on the home screen.
  await page.goBack()
  await rows.first().click()
  await expect(page.locator('.reading__title')).toHaveText('直播开课提醒')
  await page.goto('/#/home')
  await expect(page.locator('[data-test="unread-badge"]')).toHaveText('2')
})

test('sign-in → the service contract → back', async ({ page }) => {
  await page.goto('/#/login')
  await page.locator('input[name="username"]').fill('13800138000')
  await page.getByRole('link', { name: '《服务协议》' }).click()
  await expect(page).toHaveURL(/#\/serviceContract$/)
  await expect(page.getByRole('heading', { name: '服务协议', level: 1 })).toBeVisible()
  await expect(page.locator('.legal__text')).toContainText('会员应使用本人真实信息注册')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/login/)
  await expect(page.locator('input[name="username"]')).toHaveValue('13800138000')
})

test('the privacy policy opens from registration without signing in', async ({ page }) => {
  await page.goto('/#/register')
  await page.getByRole('link', { name: '《隐私政策》' }).click()
  await expect(page).toHaveURL(/#\/privacyPolicy$/)
  await expect(page.locator('.legal__text')).toContainText('我们收集的信息')
  await page.screenshot({ path: 'test-results/shots/privacy.png' })
})

test('mine → my team → level two → search', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  await page.getByRole('button', { name: '我的团队' }).click()
  await expect(page).toHaveURL(/#\/team$/)
  await expect(page.locator('.team__name')).toHaveText('林晓帆 的超级团队')
  await expect(page.locator('.team__code strong')).toHaveText('100001')

  await page.getByRole('button', { name: /^二级/ }).click()
  const rows = page.locator('.team__row')
  await expect(rows.first()).toBeVisible()
  const levelTwo = await rows.count()
  // Only activated members on the first view.
  await expect(page.locator('.team__row .team__fire')).toHaveCount(levelTwo)

  await page.getByRole('tab', { name: '团队成员' }).click()
  await expect(page.getByRole('button', { name: /^二级/ })).toHaveText('二级 (22)')
  await expect(rows).toHaveCount(20)

  const name = ((await rows.nth(3).locator('.team__row-name').textContent()) ?? '').trim()
  await page.getByRole('searchbox', { name: '搜索人员姓名、手机号' }).fill(name)
  await page.getByRole('searchbox', { name: '搜索人员姓名、手机号' }).press('Enter')
  await expect(rows.first().locator('.team__row-name')).toHaveText(name)
  await page.screenshot({ path: 'test-results/shots/team.png' })
})

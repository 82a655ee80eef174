import type { Page } from '@playwright/test'
import { demoAccount, demoPorts } from './support/demo'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

interface LoggedRequest { path: string, port: number }

const LOGIN_LABEL = '登\u00A0\u00A0录'

async function signIn(page: Page, phone = demoAccount.phone, password = demoAccount.password) {
  await page.locator('input[name="username"]').fill(phone)
  await page.locator('input[name="password"]').fill(password)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check()
  await page.getByRole('button', { name: LOGIN_LABEL }).click()
}

async function loggedRequests(demo: { requests: () => Promise<unknown> }): Promise<LoggedRequest[]> {
  return ((await demo.requests()) as { list: LoggedRequest[] }).list
}

/** The page's key-value storage and address, where a password must never appear. */
async function plainTraces(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
}

test('register from an invitation link, sign in, see the member, sign out', async ({ page }) => {
  await page.goto('/#/register?code=100001')
  await expect(page.locator('input[name="recommend"]')).toHaveValue('100001')
  await page.locator('input[name="phone"]').fill('13700137000')
  await page.locator('input[name="password"]').fill('654321')
  await page.locator('input[name="re_password"]').fill('654321')
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check()
  await page.screenshot({ path: 'test-results/shots/register.png' })
  await page.getByRole('button', { name: '注\u00A0\u00A0册' }).click()
  await expect(page.getByText('注册成功', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)

  await signIn(page, '13700137000', '654321')
  await expect(page).toHaveURL(/#\/home$/)
  // Home may greet a new member with a popup over the tab bar; Mine is reached by address.
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.goto('/#/mine')
  await expect(page).toHaveURL(/#\/mine$/)
  await expect(page.locator('.mine__phone')).toHaveText('13700137000')
  await expect(page.locator('.mine__invite')).toContainText('邀请码：100003')
  // A new member: no name yet, the total reads 0, five balances fold after the fourth.
  await expect(page.locator('.wallet__total')).toHaveText(/^¥\s0$/)
  await expect(page.locator('.wallet__balance')).toHaveCount(4)
  await page.locator('.wallet__more').click()
  await expect(page.locator('.wallet__balance')).toHaveCount(5)
  await expect(page.locator('.wallet__balance').nth(2)).toContainText('100.00')

  await page.getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(/#\/settings$/)
  await expect(page.locator('.settings-row', { hasText: '手机号' })).toContainText('13700137000')
  await expect(page.locator('.settings-row', { hasText: '实名认证' })).toContainText('未实名')
  await expect(page.locator('.settings-row', { hasText: '版本号' })).toContainText('1.10.55')
  // A plain browser is no app shell: no update check.
  await expect(page.getByText('检查更新')).toHaveCount(0)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('auth-store') ?? 'null'))
  expect(stored).toMatchObject({ token: null, userInfo: null })
})

test('a sign-in reached from a protected screen returns there', async ({ page }) => {
  await page.goto('/#/replay')
  await expect(page).toHaveURL(/#\/login\?redirect=\/replay$/)
  await signIn(page)
  await expect(page).toHaveURL(/#\/replay$/)
})

test('the personal centre signed out leads to sign-in, and wrong passwords keep the form', async ({ page }) => {
  await page.goto('/#/mine')
  // Its calls still go out; their refusal of the missing token adds the way back.
  await expect(page).toHaveURL(/#\/login(?:\?redirect=\/mine)?$/)
  await signIn(page, demoAccount.phone, '000000')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page.locator('input[name="username"]')).toHaveValue(demoAccount.phone)
  await expect(page.locator('input[name="password"]')).toHaveValue('000000')
  await expect(page).toHaveURL(/#\/login(?:\?redirect=\/mine)?$/)
})

test('switching node in the picker sends the next request to the other node', async ({ page, demo }) => {
  test.setTimeout(45_000)
  await page.goto('/#/login')
  await page.getByRole('button', { name: '切换网络' }).click()
  const rows = page.locator('.node-picker__row')
  await expect(rows).toHaveCount(3)
  // The silent node counts as unreachable once the probe gives up.
  await expect(rows.nth(2)).toContainText('不可用', { timeout: 8_000 })
  await expect(rows.nth(0)).toContainText(/\d+ms/)
  await page.screenshot({ path: 'test-results/shots/node-picker.png' })
  await rows.nth(1).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已切换到: 华南备用')).toBeVisible()
  await expect(page.locator('.network-switch__name')).toHaveText('华南备用')

  await signIn(page)
  await expect(page).toHaveURL(/#\/home$/)
  const logins = (await loggedRequests(demo)).filter(r => r.path === '/appai/member/login')
  expect(logins.map(r => r.port)).toEqual([demoPorts.node2])

  // The choice is kept for the next start; "恢复默认" drops it again.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('api-config-store') ?? 'null'))
  expect(kept.currentConfigId).toBe('node-2')
  await page.evaluate(() => {
    location.hash = '#/mine'
  })
  await expect(page.locator('.mine__head')).toBeVisible()
  await page.getByRole('button', { name: '切换网络' }).click()
  await expect(page.locator('.node-picker__row')).toHaveCount(3)
  await page.getByRole('button', { name: '恢复默认' }).click()
  await expect(page.getByText('已恢复为默认节点')).toBeVisible({ timeout: 8_000 })
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('api-config-store') ?? 'null'))
  expect(saved.currentConfigId).toBeNull()
  expect(saved.configs).toHaveLength(3)
})

test('remembered credentials come back after signing out, and the password stays out of plain storage', async ({ page }) => {
  await page.goto('/#/login')
  await page.getByRole('checkbox', { name: '记住密码' }).check()
  await signIn(page)
  await expect(page).toHaveURL(/#\/home$/)
  expect(await plainTraces(page)).not.toContain(demoAccount.password)

  await page.goto('/#/settings')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await page.reload()
  await expect(page.locator('input[name="username"]')).toHaveValue(demoAccount.phone)
  await expect(page.locator('input[name="password"]')).toHaveValue(demoAccount.password)
  await expect(page.getByRole('checkbox', { name: '记住密码' })).toBeChecked()
  expect(await plainTraces(page)).not.toContain(demoAccount.password)

  await page.getByRole('checkbox', { name: '记住密码' }).uncheck()
  await page.reload()
  await expect(page.locator('input[name="username"]')).toHaveValue('')
  await expect(page.locator('input[name="password"]')).toHaveValue('')
})

test('a legacy remembered password moves into the vault and out of plain storage', async ({ page }) => {
  await page.goto('/#/login')
  await page.evaluate(() => {
    localStorage.setItem('login.remember', '1')
    localStorage.setItem('login.username', '13800138000')
    localStorage.setItem('login.password', btoa(encodeURIComponent('qwyf-remember-1::123456')))
  })
  await page.reload()
  await expect(page.locator('input[name="password"]')).toHaveValue('123456')
  expect(await page.evaluate(() => localStorage.getItem('login.password'))).toBeNull()
  expect(await plainTraces(page)).not.toContain('123456')
})

test('a changed password is the one that works next', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/settings')
  await page.getByRole('button', { name: '修改密码' }).click()
  await expect(page).toHaveURL(/#\/changePassword$/)
  await page.locator('input[name="old_password"]').fill('123456')
  await page.locator('input[name="new_password"]').fill('246810')
  await page.locator('input[name="re_password"]').fill('246810')
  await page.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('登录密码修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/settings$/)

  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await signIn(page, demoAccount.phone, '123456')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await page.locator('input[name="password"]').fill('246810')
  await page.getByRole('button', { name: LOGIN_LABEL }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test.describe('inside the app shell on Android', () => {
  test.beforeEach(async ({ page }) => {
    // A fake shell whose installer the test steps through.
    await page.addInitScript(() => {
      let secret: string | null = null
      const w = window as unknown as Record<string, unknown>
      w.__qiwuShell = {
        inShell: true,
        os: () => 'android',
        openExternal: () => {},
        copyToClipboard: async () => true,
        installedVersion: async () => '1.9.9',
        downloadAndInstall: (url: string, callbacks: unknown) => {
          w.__install = { url, callbacks }
        },
        choosePicture: async () => null,
        vault: {
          read: async () => secret,
          write: async (v: string) => {
            secret = v
          },
          clear: async () => {
            secret = null
          },
        },
      }
    })
  })

  async function step(page: Page, name: string, ...args: unknown[]) {
    await page.evaluate(([n, a]) => {
      const install = (window as unknown as { __install: { callbacks: Record<string, (...x: unknown[]) => void> } }).__install
      install.callbacks[n as string](...(a as unknown[]))
    }, [name, args] as const)
  }

  test('the update card goes through download, installation and success, or failure', async ({ page, request }) => {
    await startSignedIn(page, request)
    await page.goto('/#/settings')
    await page.getByRole('button', { name: '检查更新' }).click()
    const card = page.locator('.update-card')
    await expect(card).toHaveAttribute('data-stage', 'downloading')
    expect(await page.evaluate(() => (window as unknown as { __install: { url: string } }).__install.url))
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/downloads\/qiwuyuanfan-1\.10\.56\.apk$/)
    await step(page, 'onProgress', { percent: 60 })
    await expect(card.locator('.update-card__percent')).toHaveText('60%')
    await expect(card).toContainText('1.10.56')
    await page.screenshot({ path: 'test-results/shots/update-downloading.png' })
    await step(page, 'onInstalling')
    await expect(card).toHaveAttribute('data-stage', 'installing')
    await step(page, 'onSuccess')
    await expect(card).toHaveAttribute('data-stage', 'success')
    await card.getByRole('button', { name: '完成' }).click()
    await expect(card).toHaveCount(0)

    await page.getByRole('button', { name: '检查更新' }).click()
    await expect(card).toHaveAttribute('data-stage', 'downloading')
    await step(page, 'onFailure', 'disk full')
    await expect(card).toHaveAttribute('data-stage', 'failed')
    await expect(card).toContainText('更新失败')
  })
})

test('time from tapping sign-in to Home answering its first request', async ({ page, demo }, testInfo) => {
  test.setTimeout(60_000)
  const shown: number[] = []
  const answered: number[] = []
  for (let i = 0; i < 5; i++) {
    await demo.reset()
    await page.goto('/#/login')
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await page.locator('input[name="username"]').fill(demoAccount.phone)
    await page.locator('input[name="password"]').fill(demoAccount.password)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).check()
    // Timed inside the page, so the test runner's own round trips do not count. Home's
    // first request going out marks it as shown (it asks from its setup).
    await page.evaluate(() => {
      const marks: Record<string, number> = {}
      ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
      document.querySelector('.login__submit')!.addEventListener('click', () => {
        marks.tap = performance.now()
      }, { capture: true, once: true })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
          if (marks.tap && !marks.answered && entry.name.includes('/appai/') && !entry.name.includes('/member/login')) {
            marks.shown = entry.startTime
            marks.answered = entry.responseEnd
          }
        }
      }).observe({ type: 'resource' })
    })
    await page.getByRole('button', { name: LOGIN_LABEL }).click()
    await expect(page).toHaveURL(/#\/home$/)
    const marks = await expect.poll(() => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks))
      .toMatchObject({ shown: expect.any(Number), answered: expect.any(Number) })
      .then(() => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks))
    shown.push(marks.shown - marks.tap)
    answered.push(marks.answered - marks.tap)
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
  const text = `Home asking after ${median(shown).toFixed(0)} ms, its first request answered after ${median(answered).toFixed(0)} ms (medians of 5; answered: ${answered.map(r => r.toFixed(0)).join(', ')})`
  testInfo.annotations.push({ type: 'sign-in to Home', description: text })
  console.warn(`[measure] ${text}`)
  expect(median(answered)).toBeLessThan(1500)
})

/*
 * Drives the built app in a browser against the demo server and checks its shell: the tab bar, the
 * redirect to Login, when configuration, code and pictures are fetched, and the back arrows. Tests
 * that need a member call `startSignedIn` before the first `goto`, because it stores the token
 * through an init script that has to be in place when the page loads. The `demo` fixture resets
 * the server for each test, so request counts start from zero. The `context` fixture adds a check
 * after the test body: an uncaught page error or a Content-Security-Policy violation fails the
 * test too.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

const activeTab = '.tab-bar__item--active'

test('"/" opens Home in the frame with the tab bar, Home active', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page.locator(activeTab)).toHaveText('首页')
  await page.screenshot({ path: 'test-results/shots/home.png' })
})

test('Mine → Settings hides the tab bar; back shows it with Mine active', async ({ page, request }) => {
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  await expect(page.locator(activeTab)).toHaveText('我的')
  await page.screenshot({ path: 'test-results/shots/mine.png' })
  await page.evaluate(() => {
    // Setting the hash adds a history entry without reloading the page, which gives `goBack` below
    // an entry to return to.
    location.hash = '#/settings'
  })
  await expect(page).toHaveURL(/#\/settings$/)
  // A count of zero requires the bar to be gone from the document; one merely hidden by a style
  // would fail.
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/mine$/)
  await expect(page.locator(activeTab)).toHaveText('我的')
})

test('paths match whatever their letter case', async ({ page, request }) => {
  // Signed in: without a session the list's refused call would lead on to sign-in.
  await startSignedIn(page, request)
  await page.goto('/#/messagelist')
  await expect(page.getByRole('heading', { name: '消息列表' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/placeholder.png' })
})

test('a protected screen without a sign-in leads to Login with the way back', async ({ page }) => {
  await page.goto('/#/globalDetails?id=3')
  await expect(page).toHaveURL(/#\/login\?redirect=/)
  // Everything after `#` belongs to the fragment, where `searchParams` finds nothing. Dropping
  // `#/` turns `/#/login?redirect=…` into `/login?redirect=…`, and the value then comes back
  // decoded.
  const redirect = new URL(page.url().replace('#/', '')).searchParams.get('redirect')
  expect(redirect).toBe('/globalDetails?id=3')
})

test('a refused token on a framed screen signs out and leads to Login with the way back', async ({ page, request, demo }) => {
  await startSignedIn(page, request)
  // The tab bar's first configuration load is answered with the forced sign-out code.
  await demo.fail({ path: '/appai/system/backData', reply: { code: 202, msg: '登录已失效，请重新登录' } })
  // The failure has to be registered before this load, since it answers just the next call to its
  // path. The query is there to show that the way back keeps it.
  await page.goto('/#/mine?from=test')
  await expect(page).toHaveURL(/#\/login\?redirect=/)
  const redirect = new URL(page.url().replace('#/', '')).searchParams.get('redirect')
  expect(redirect).toBe('/mine?from=test')
  // The store must still exist with its token set to null: a removed store gives `undefined`
  // below, which `toBeNull` rejects.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('auth-store') ?? 'null'))
  expect(stored?.token).toBeNull()
})

test('the start page carries the deployment settings and loads the configuration once', async ({ page, request, demo }) => {
  await startSignedIn(page, request)
  await page.goto('/#/mine')
  await expect(page.locator('.tab-bar')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { AppVersion: string }).AppVersion)).toBe('1.10.55')
  // The configuration must be stored before the reload, or the second load could ask for it again
  // and the count below would be 2.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('system-config-store'))).toContain('image_server')
  await page.reload()
  await expect(page.locator('.tab-bar')).toBeVisible()
  const log = await demo.requests() as { list: { path: string }[] }
  expect(log.list.filter(r => r.path === '/appai/system/backData')).toHaveLength(1)
})

test('a screen opened directly on a fresh install gets the configuration its uploads need', async ({ page, request, demo }) => {
  await startSignedIn(page, request)
  await page.goto('/#/activity/setprofile')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('system-config-store'))).toContain('image_server')
  // Only the fragment changes, so the running app stays loaded, and the single call counted below
  // covers both screens.
  await page.goto('/#/mine')
  await expect(page.locator('.tab-bar')).toBeVisible()
  const log = await demo.requests() as { list: { path: string }[] }
  expect(log.list.filter(r => r.path === '/appai/system/backData')).toHaveLength(1)
})

test('the next member never sees the previous member\'s retained screens', async ({ page }) => {
  // Fills in the form on the current page and does not navigate, so the caller must already be at
  // Login.
  const signIn = async (phone: string) => {
    await page.locator('input[name="username"]').fill(phone)
    await page.locator('input[name="password"]').fill('123456')
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).check()
    await page.getByRole('button', { name: '登\u00A0\u00A0录' }).click()
  }
  await page.goto('/#/login?redirect=%2Fmine')
  await signIn('13800138000')
  await expect(page.locator('.mine__phone')).toHaveText('13800138000')
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)

  // Again a change of fragment only. A full load would throw away the app's memory, and with it
  // the retained screens this test is about.
  await page.goto('/#/login?redirect=%2Fmine')
  await signIn('13900139000')
  await expect(page).toHaveURL(/#\/mine$/)
  await expect(page.locator('.mine__phone')).toHaveText('13900139000')
  // The count includes hidden elements, so an old screen left in the document but out of sight
  // fails as well.
  await expect(page.getByText('13800138000')).toHaveCount(0)
  await expect(page.getByText('林晓帆')).toHaveCount(0)
})

test('the other screens\' code comes on the first touch, and a failed fetch of it is tried again', async ({ page, request }) => {
  await startSignedIn(page, request)
  let asked = 0
  await page.route(/\/assets\/screen-code-[\w-]+\.js$/, async (route) => {
    // The first request sees 0 and is aborted; the second sees 1 and goes through, leaving `asked`
    // at 2.
    if (asked++ === 0)
      await route.abort('internetdisconnected')
    else
      await route.continue()
  })
  await page.goto('/#/home')
  await expect(page.locator('.home__notice')).toContainText('提交的提现申请当日到账')
  // Not with the first screen.
  await page.waitForTimeout(300)
  expect(asked).toBe(0)
  // The first touch asks for it; that fetch fails.
  await page.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => asked).toBe(1)
  await expect(page.locator('.home__notice')).toBeHidden()
  // The way to another screen tries again and gets there.
  await page.locator('.tab-bar').getByText('我的').click()
  await expect(page).toHaveURL(/#\/mine$/)
  await expect(page.locator(activeTab)).toHaveText('我的')
  expect(asked).toBe(2)
})

test('Home\'s pictures: one file whose views each draw just their own picture, and icons drawn from one file of symbols', async ({ page, request }) => {
  await startSignedIn(page, request)
  const pictures: string[] = []
  // Listening starts before the navigation so that the earliest picture requests are counted.
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().includes('/assets/'))
      pictures.push(r.url())
  })
  await page.goto('/#/home')
  await expect(page.locator('.home__notice')).toContainText('提交的提现申请当日到账')
  // Brings the lower part of Home into view, so pictures that load only when scrolled to are
  // requested before the count.
  await page.locator('.home').evaluate(home => home.scrollIntoView({ block: 'end' }))
  await page.waitForTimeout(500)
  const sprite = pictures.find(url => /\/first-screen-[\w-]+\.svg$/.test(url))
  expect(sprite, pictures.join('\n')).toBeDefined()
  expect(pictures.filter(url => url === sprite)).toHaveLength(1)

  // The folder is the part of the id before the first hyphen, and the rest is the file name:
  // `home-top-banner` would mean `home/top-banner.svg`. Of the viewBox, just the last two numbers,
  // width and height, are captured.
  const views = [...(await (await request.get(sprite!)).text()).matchAll(/<view id="([a-z]+)-([\w-]+)" viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/g)]
  // Without a minimum, a pattern that matched nothing would leave no cases to compare and the test
  // would pass.
  expect(views.length).toBeGreaterThanOrEqual(10)
  const cases = views.map(([, folder, name, width, height]) => ({
    view: `${folder}-${name}`,
    width: Math.ceil(Number(width)),
    height: Math.ceil(Number(height)),
    original: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(readFileSync(`src/assets/images/${folder}/${name}.svg`, 'utf8'))}`,
  }))
  // Drawn side by side at the picture's own size: the share of pixels that differ clearly.
  const differing = await page.evaluate(async ({ sprite, cases }) => {
    const draw = async (src: string, width: number, height: number) => {
      const picture = new Image(width, height)
      picture.src = src
      // Waits until the picture can be drawn; a broken one rejects here and fails the test.
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0, width, height)
      return context.getImageData(0, 0, width, height).data
    }
    const result: Record<string, number> = {}
    for (const { view, width, height, original } of cases) {
      const [a, b] = await Promise.all([draw(`${sprite}#${view}`, width, height), draw(original, width, height)])
      let count = 0
      // Each pixel takes four bytes: red, green, blue and alpha.
      for (let i = 0; i < a.length; i += 4) {
        // One channel is enough: 200 against 150 differs by 50 and counts, while a difference of
        // 40 in all four does not.
        if (Math.max(...[0, 1, 2, 3].map(k => Math.abs(a[i + k]! - b[i + k]!))) > 48)
          count++
      }
      // At 40 × 40, or 1600 pixels, 15 differing pixels give 0.0094 and pass the limit below; 16
      // give exactly 0.01 and fail.
      result[view] = count / (width * height)
    }
    return result
  }, { sprite: sprite!, cases })
  for (const [view, share] of Object.entries(differing))
    expect(share, view).toBeLessThan(0.01)

  // The small icons are symbols of one file, asked for once: every one in use is there and drawn.
  const icons = await page.locator('svg > use').evaluateAll(uses => uses.map((use) => {
    const box = use.getBoundingClientRect()
    return { href: use.getAttribute('href') ?? '', drawn: box.width > 0 && box.height > 0 }
  }))
  expect(icons.length).toBeGreaterThanOrEqual(14)
  // The first icon sets the file that the others must share, so an icon from a second file fails
  // in the loop below.
  const file = icons[0]!.href.split('#')[0]!
  expect(file).toMatch(/\/first-screen-icons-[\w-]+\.svg$/)
  const symbols = new Set(Array.from((await (await request.get(file)).text()).matchAll(/<symbol id="([\w-]+)"/g), ([, id]) => id))
  for (const icon of icons) {
    const [href, name] = icon.href.split('#')
    expect({ href, symbol: symbols.has(name!), drawn: icon.drawn }, icon.href).toEqual({ href: file, symbol: true, drawn: true })
  }
})

// A screen opened first (by its address) has nothing behind it: its back arrow leads to Home.
for (const [path, back] of [
  ['/settings', '.settings__back'],
  ['/invitation', '.invite__back'],
  ['/replay', '.light-header__back'],
  ['/activity/setprofile', '.step-frame__back'],
] as const) {
  // Every path gets a test and a page of its own, so no earlier screen is in the history when the
  // arrow is clicked.
  test(`the back arrow of ${path}, opened first, leads to Home`, async ({ page, request }) => {
    await startSignedIn(page, request)
    await page.goto(`/#${path}`)
    await page.locator(back).click()
    await expect(page).toHaveURL(/#\/home$/)
  })
}

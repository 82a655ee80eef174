/*
 * Mounts the whole app on a memory history with the demo API behind it and checks what surrounds
 * the screens: tab bar, guard, profile and configuration requests, scrolling and retained screens.
 * Each test opens a path through `startApp`, moves with the router, then reads the document, the
 * stores or the recorded requests. Most screens are swapped for bare headings, so a request
 * counted here mostly comes from the shell and not from a screen's own loading.
 */
import type { PictureSlot } from '@/ui/picture-slot'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onActivated, onMounted } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { IMAGE_UPLOAD_PATH } from '@/api/open-paths'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import App from '@/App.vue'
import { usePlatform } from '@/platform'
import { useAuthStore } from '@/state/auth'
import { persistedState } from '@/state/persist'
import { useSystemConfigStore } from '@/state/system-config'
import { DEMO_MEMBERS, useDemoApi } from '@/test/demo'
import { testPlatform } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import { installRouter } from '@/ui/navigation'
import { usePictureSlot } from '@/ui/picture-slot'
import { createAppRouter } from './router'

// The frame is under test here, not the screens: they stand in as bare named pieces.
function standIn(name: string) {
  return defineComponent({ name, setup: () => () => h('h2', name) })
}
/**
 * Keyed by route name, since `startApp` looks the records up by it. A screen not listed here keeps
 * its own lazy loader.
 */
const STAND_INS = Object.fromEntries(['Home', 'Activity', 'Global', 'Mine', 'Settings', 'Login', 'Register'].map(n => [n, standIn(n)]))

const demo = useDemoApi()
const mounted: { unmount: () => void }[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so each app is unmounted once. The
  // apps are attached to the body, where one left mounted would answer the next test's document
  // queries.
  mounted.splice(0).forEach(w => w.unmount())
})

/**
 * Starts an app and opens `path`. `token` signs a member in, and `profile: false`, which matters
 * only with a token, leaves the profile unknown. `config` stores a system configuration
 * beforehand, so none is requested. `swap` puts test components in place of screens, by route
 * name.
 */
async function startApp(path: string, options: { token?: string, profile?: false, config?: boolean, swap?: Record<string, unknown> } = {}) {
  const pinia = createPinia()
  pinia.use(persistedState)
  const router = createAppRouter(createMemoryHistory())
  for (const [name, component] of Object.entries({ ...STAND_INS, ...options.swap })) {
    const record = router.getRoutes().find(r => r.name === name)
    if (record)
      record.components = { default: component as never }
  }
  installRouter(router)
  const wrapper = mount(App, { global: { plugins: [pinia, router] }, attachTo: document.body })
  mounted.push(wrapper)
  if (options.token) {
    // A member who has been here before: the profile is known, so nobody asks for it.
    if (options.profile !== false)
      useAuthStore().setUserInfo({ uid: 100001, username: '13800138000' })
    useAuthStore().setToken(options.token)
  }
  if (options.config)
    useSystemConfigStore().setSystemConfig({ setting: { image_server: 'https://img.example' } })
  // Comes after the token is set, because the guard reads the sign-in state during the navigation
  // and would lead a protected path to Login.
  await router.push(path)
  await flushPromises()
  // Lets a timer task run between the two flushes, so work put off with a zero timeout is settled
  // as well.
  await new Promise(r => setTimeout(r, 0))
  await flushPromises()
  return { wrapper, router }
}

const tabBar = () => document.querySelector('.tab-bar')
const activeTab = () => document.querySelector('.tab-bar__item--active')?.textContent?.trim()

describe('the frame and the tab bar', () => {
  it('opens "/" as Home inside the frame with the tab bar, Home active', async () => {
    const { router } = await startApp('/', { token: demo.signIn(), config: true })
    expect(router.currentRoute.value.name).toBe('Home')
    expect(tabBar()).not.toBeNull()
    expect(activeTab()).toBe('首页')
  })

  it('drops the tab bar on Settings and brings it back with Mine active', async () => {
    const { router } = await startApp('/mine', { config: true })
    expect(activeTab()).toBe('我的')
    await router.push('/settings')
    await flushPromises()
    expect(tabBar()).toBeNull()
    router.back()
    // `router.back()` returns no promise to await, so the test gives the navigation a little time.
    await new Promise(r => setTimeout(r, 20))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Mine')
    expect(activeTab()).toBe('我的')
  })

  it('navigates on a tap', async () => {
    const { router } = await startApp('/mine', { config: true })
    const items = [...document.querySelectorAll<HTMLButtonElement>('.tab-bar__item')]
    expect(items.map(b => b.textContent?.trim())).toEqual(['首页', '活动', '栖梧远帆', '我的'])
    items[0]?.click()
    // The click hands back no promise either: this polls every 20 ms, for about a second at most,
    // and stops as soon as the route is no longer Mine.
    for (let i = 0; i < 50 && router.currentRoute.value.name === 'Mine'; i++)
      await new Promise(r => setTimeout(r, 20))
    // Home needs a member, so the guard leads to sign-in with the way back.
    expect(router.currentRoute.value.name).toBe('Login')
    expect(router.currentRoute.value.query.redirect).toBe('/home')
  })

  it('matches paths whatever their letter case; an unknown path shows nothing', async () => {
    const { router, wrapper } = await startApp('/messagelist', { token: demo.signIn() })
    expect(router.currentRoute.value.name).toBe('MessageList')
    await router.push('/no-such-screen')
    await flushPromises()
    // No record matches, yet the navigation still completes: the current route then has an empty
    // `matched` list.
    expect(router.currentRoute.value.matched).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })
})

const CONFIG = API_PATHS.getSystemData

describe('the profile', () => {
  it('is asked for once when a member signed in without one opens screens, and never before sign-in', async () => {
    const { router } = await startApp('/settings', { profile: false, config: true })
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(0)
    useAuthStore().setToken(demo.signIn())
    await router.push('/mine')
    await flushPromises()
    await router.push('/settings')
    await flushPromises()
    // Signing in is enough to start the load, as the watcher follows the sign-in state as well as
    // the path. The two moves after it find a load in flight or the profile already stored, so the
    // count stays at one.
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(1)
    expect(useAuthStore().userInfo).toMatchObject({ uid: 100001, nickname: demo.state.findMember(DEMO_MEMBERS.verified)!.nickname })
  })
})

describe('the system configuration', () => {
  it('is loaded once per tab bar until it succeeds, and not at all when stored', async () => {
    // A reply that is not a success.
    reply(CONFIG, { code: 1, data: { setting: {} } }, { once: true })
    // Neither token nor configuration is given, so the one request comes from the tab bar. Its
    // failed reply must leave the store empty, or the next tab bar would not ask again.
    const { router } = await startApp('/mine')
    expect(requestsTo(CONFIG)).toHaveLength(1)
    expect(useSystemConfigStore().systemConfig).toBeNull()

    await router.push('/settings')
    await flushPromises()
    await router.push('/mine')
    await flushPromises()
    await new Promise(r => setTimeout(r, 0))
    // Settings has no tab bar, so the return to Mine builds a new one, which asks again: 1 + 1 =
    // 2. The failing reply was set for one use, so this time the demo answers.
    expect(requestsTo(CONFIG)).toHaveLength(2)
    expect(useSystemConfigStore().getSetting).toEqual((await demo.ask(CONFIG)).data.setting)

    await router.push('/settings')
    await flushPromises()
    await router.push('/mine')
    await flushPromises()
    // The third tab bar finds the configuration stored, so the count stays at 2.
    expect(requestsTo(CONFIG)).toHaveLength(2)
  })

  it('reaches a screen opened directly, so its upload goes to the image server', async () => {
    // The demo's image server is its own node: the test API's host.
    usePlatform(testPlatform({ choosePicture: async () => ({ file: new Blob(['x'], { type: 'image/png' }), fileName: 'a.png' }) }))
    // Filled in by the screen's `setup`, which has run by the time `startApp` resolves.
    let slot!: PictureSlot
    const UploadScreen = defineComponent({
      name: 'SetProfile',
      setup() {
        slot = usePictureSlot({ type: 'idcard' })
        return () => h('p')
      },
    })
    await startApp('/activity/setprofile', { token: demo.signIn(), swap: { SetProfile: UploadScreen } })
    expect(requestsTo(CONFIG)).toHaveLength(1)
    await slot.choose()
    expect(requestsTo(IMAGE_UPLOAD_PATH)).toHaveLength(1)
    expect(slot.path.value).toMatch(/^\/uploads\/\w+\.png$/)
    // The demo keeps uploads by file name, so the leading `/uploads/` is cut off:
    // `/uploads/ab12.png` is looked up as `ab12.png`.
    expect(demo.state.uploads.get(slot.path.value.slice('/uploads/'.length))).toMatchObject({ kind: 'idcard', uid: 100001 })
    usePlatform(null)
  })

  // The last column is the number of configuration requests expected. In the first row two places
  // want the configuration, yet they must share one request.
  it.each([
    ['a tab screen, whose tab bar asks too', '/mine', true, 1],
    ['a screen without a tab bar', '/settings', true, 1],
    ['a screen before anyone has signed in', '/settings', false, 0],
  ])('is asked for as needed when opening %s', async (_case, path, signedIn, asked) => {
    await startApp(path, { token: signedIn ? demo.signIn() : undefined })
    expect(requestsTo(CONFIG)).toHaveLength(asked)
  })
})

describe('scrolling', () => {
  /** Scrolls the page to `top`, as the browser would report it. */
  const scrollPage = (top: number) => {
    // Defined as configurable so that a later call can redefine it. The event is needed too: the
    // router learns whether the page is at its top only from its scroll listener.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: top })
    window.dispatchEvent(new Event('scroll'))
  }

  it('leaves the first screen where the page opens, and the next where it is while the page is at the top', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    try {
      const { router } = await startApp('/mine', { config: true })
      expect(scrollTo).not.toHaveBeenCalled()
      await router.push('/settings')
      await flushPromises()
      // Scrolling to where the page is would only force a layout into the new screen's render.
      expect(scrollTo).not.toHaveBeenCalled()
      scrollPage(420)
      await router.push('/mine')
      await flushPromises()
      // At 420 the page is no longer at its top. Mine was left at 0, so its kept position is 0 and
      // the router asks for `top: 0`; the 420 is stored for Settings, the screen being left.
      expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))
    }
    finally {
      // The position and the router module's own note of it outlive the test, so they are put back
      // even when an expectation fails.
      scrollPage(0)
      scrollTo.mockRestore()
    }
  })
})

describe('retained screens', () => {
  it('keep one instance per route name and are told each time they are shown', async () => {
    let created = 0
    let shown = 0
    const Probe = defineComponent({
      name: 'PoliticalNewsDetails',
      setup() {
        onMounted(() => created++)
        onActivated(() => shown++)
        return () => h('p', 'probe')
      },
    })
    const { router } = await startApp('/mine', { config: true, swap: { PoliticalNewsDetails: Probe } })
    await router.push('/politicalNews/details?id=1')
    await flushPromises()
    await router.push('/mine')
    await flushPromises()
    await router.push('/politicalNews/details?id=2')
    await flushPromises()
    // Activation fires at the first showing and again at the return, which makes 2, while the
    // differing `id` does not build a second instance.
    expect(shown).toBe(2)
    expect(created).toBe(1)
  })

  it('are dropped when the member changes', async () => {
    const { router } = await startApp('/mine', { token: demo.signIn(), config: true })
    const before = document.querySelector('.navigation-frame')
    // Signing out on a framed screen only marks the drop as pending; reaching the top-level
    // sign-in screen carries it out.
    useAuthStore().logout()
    await router.push('/login')
    await flushPromises()
    await new Promise(r => setTimeout(r, 0))
    await router.push('/mine')
    await flushPromises()
    expect(document.querySelector('.navigation-frame')).not.toBe(before)
  })

  it('are rebuilt on the next framed screen when the member changed without passing sign-in', async () => {
    const { router } = await startApp('/mine', { token: demo.signIn(), config: true })
    const before = document.querySelector('.navigation-frame')
    // A new token without a sign-out: the drop stays pending, and the next framed screen raises
    // the frame's key instead.
    useAuthStore().setToken(demo.signIn(DEMO_MEMBERS.unverified))
    await flushPromises()
    // The screen on display is not rebuilt under the member's eyes...
    expect(document.querySelector('.navigation-frame')).toBe(before)
    await router.push('/home')
    await flushPromises()
    // ...but the next one belongs to the new member.
    expect(document.querySelector('.navigation-frame')).not.toBe(before)
    // Without this, a missing frame would pass the check above, since null differs from the old
    // element too.
    expect(document.querySelector('.navigation-frame')).not.toBeNull()
  })

  it('take the message left for its detail screen with them when the member changes', async () => {
    await startApp('/mine', { token: demo.signIn(), config: true })
    localStorage.setItem('messageListDetails', JSON.stringify({ id: 1, title: '收益到账通知' }))
    useAuthStore().logout()
    // The token watcher runs after the change, not during it. It clears the message whichever
    // screen is current, so no navigation is needed.
    await flushPromises()
    expect(localStorage.getItem('messageListDetails')).toBeNull()
  })

  it('survive a trip to a top-level screen while the member stays', async () => {
    const { router } = await startApp('/mine', { token: demo.signIn(), config: true })
    const before = document.querySelector('.navigation-frame')
    await router.push('/register')
    await flushPromises()
    await router.push('/mine')
    await flushPromises()
    // The token did not change, so nothing was pending and the very same element comes back.
    expect(document.querySelector('.navigation-frame')).toBe(before)
  })
})

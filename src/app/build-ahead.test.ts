import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onActivated } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { getActivityList } from '@/api/activity'
import * as OPEN_PATHS from '@/api/open-paths'
import App from '@/App.vue'
import { useAuthStore } from '@/state/auth'
import { memberDataChanged } from '@/state/member-data'
import { persistedState } from '@/state/persist'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { reply } from '@/test/server'
import { useCurrentLoad } from '@/ui/current-load'
import { installRouter } from '@/ui/navigation'
import { useScreenLoad } from '@/ui/screen-load'
import { BUILT_AHEAD } from './build-ahead'
import { createAppRouter } from './router'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
// The idle fetch is done at once, and every idle moment comes at once.
vi.mock('./idle-moments', async original => ({
  ...await original<typeof import('./idle-moments')>(),
  whenLaterFetched: () => Promise.resolve(),
  whenIdle: (task: () => void) => setTimeout(task, 0),
}))

const demo = useDemoApi()
const built: Record<string, number> = {}
const showings: Record<string, number> = {}
const walletLoads: Record<string, number> = {}

/** A screen standing in for the real one: counts its buildings and showings, and loads a list at each showing. */
function standIn(name: string) {
  return defineComponent({
    name,
    setup() {
      built[name] = (built[name] ?? 0) + 1
      const loads = useScreenLoad()
      const load = () => loads.load(() => getActivityList({ page: 1 }), { loading: `${name} 加载中`, fallback: `${name} 加载失败`, what: name })
      onActivated(() => {
        showings[name] = (showings[name] ?? 0) + 1
        void load()
      })
      const wallet = useWalletStore()
      useCurrentLoad(() => [wallet.generation], () => {
        walletLoads[name] = (walletLoads[name] ?? 0) + 1
      })
      return () => h('h2', { class: 'stand-in' }, name)
    },
  })
}

const mounted: { unmount: () => void }[] = []
beforeEach(() => {
  for (const counts of [built, showings, walletLoads])
    Object.keys(counts).forEach(key => delete counts[key])
  takeShown()
})
afterEach(() => {
  mounted.splice(0).forEach(w => w.unmount())
})

async function settle() {
  for (let i = 0; i < 30; i++) {
    await flushPromises()
    await new Promise(r => setTimeout(r, 0))
  }
}

async function startApp(path: string, signedIn: boolean) {
  const pinia = createPinia()
  pinia.use(persistedState)
  const router = createAppRouter(createMemoryHistory())
  for (const name of ['Home', ...BUILT_AHEAD, 'Settings']) {
    const record = router.getRoutes().find(r => r.name === name)!
    record.components = { default: standIn(name) }
  }
  installRouter(router)
  mounted.push(mount(App, { global: { plugins: [pinia, router] }, attachTo: document.body }))
  if (signedIn) {
    useAuthStore().setUserInfo({ uid: 100001, username: '13800138000' })
    useAuthStore().setToken(demo.signIn())
  }
  await router.push(path)
  await settle()
  return router
}

const onScreen = () => Array.from(document.querySelectorAll('.screen-slot:not(.screen-slot--away) .stand-in'), e => e.textContent)

describe('screens built ahead', () => {
  it.each(['/home', '/mine'])('opened on %s, the frame builds each tab and money screen once, out of sight', async (path) => {
    const router = await startApp(path, true)
    expect(built).toEqual(Object.fromEntries(['Home', ...BUILT_AHEAD].map(name => [name, 1])))
    expect(onScreen()).toEqual([router.currentRoute.value.name])
    // The first tap shows the one built: not built again, and its showing is a return.
    await router.push('/transfer')
    await settle()
    expect(onScreen()).toEqual(['Transfer'])
    expect(built.Transfer).toBe(1)
    expect(showings.Transfer).toBe(2)
    expect(walletLoads.Transfer, 'nothing changed since it was built').toBe(1)
  })

  it('shows a screen built ahead with what changed after it was built', async () => {
    const router = await startApp('/mine', true)
    expect(walletLoads.Withdraw).toBe(1)
    memberDataChanged(['money'])
    await router.push('/withdraw')
    await settle()
    expect(walletLoads.Withdraw).toBe(2)
  })

  it('builds nothing for a member who is not signed in', async () => {
    await startApp('/mine', false)
    expect(built).toEqual({ Mine: 1 })
  })

  it('puts up no toast from a screen out of sight, and toasts once it is on show', async () => {
    reply(OPEN_PATHS.activityList, { code: 500, msg: '服务繁忙' })
    const router = await startApp('/home', true)
    expect(takeShown()).toEqual(['loading:Home 加载中', 'close', 'toast:服务繁忙'])
    await router.push('/activity')
    await settle()
    expect(takeShown()).toEqual(['loading:Activity 加载中', 'close', 'toast:服务繁忙'])
  })
})

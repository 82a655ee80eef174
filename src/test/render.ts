import type { Component } from 'vue'
import type { Router } from 'vue-router'
import type { UserInfo } from '@/api/types'
import type { Platform } from '@/platform'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, defineComponent, h, KeepAlive } from 'vue'
import { RouterView } from 'vue-router'
import { createAppRouter } from '@/app/router'
import { browserPlatform } from '@/platform/browser'
import { memoryVault } from '@/platform/vault'
import { useAuthStore } from '@/state/auth'
import { persistedState } from '@/state/persist'
import { installRouter } from '@/ui/navigation'

export interface RenderOptions {
  /** The path the router shows the screen at, e.g. "/mine" (query allowed). */
  path?: string
  /** Signs a member in before mounting. */
  auth?: { token: string, userInfo?: UserInfo }
  /** Platform services the test controls; the rest are the browser's with a memory vault. */
  platform?: Partial<Platform>
}

/** A platform for tests: the browser one with a memory vault, overridable per test. */
export function testPlatform(overrides: Partial<Platform> = {}): Platform {
  return { ...browserPlatform, vault: memoryVault(), ...overrides }
}

/**
 * Mounts a screen with a real Pinia (persisted to happy-dom's localStorage), the app's
 * router and the real API client. The component is shown at `path` through a RouterView
 * wrapped in KeepAlive, as the frame does, so `onActivated` fires as in the app.
 */
export async function renderScreen(screen: Component, options: RenderOptions = {}) {
  const pinia = createPinia()
  pinia.use(persistedState)
  // Plugins reach stores only once the pinia is installed in an app.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const { usePlatform } = await import('@/platform')
  usePlatform(testPlatform(options.platform))

  if (options.auth) {
    const auth = useAuthStore()
    auth.setToken(options.auth.token)
    auth.setUserInfo(options.auth.userInfo ?? null)
  }

  const router: Router = createAppRouter()
  installRouter(router)
  const path = options.path ?? '/'
  const target = router.resolve(path)
  // Show the screen under test at its own route, whatever the table says it renders.
  if (typeof target.name === 'string') {
    router.removeRoute(target.name)
    router.addRoute({ path: target.path, name: target.name, component: screen, meta: target.meta })
  }
  await router.push(path)
  await router.isReady()

  const Host = defineComponent(() => () => h(RouterView, null, {
    default: ({ Component: shown }: { Component: Component }) => h(KeepAlive, null, [shown ? h(shown) : null]),
  }))
  const wrapper = mount(Host, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, pinia }
}

export { flushPromises }

/*
 * Mounts a small screen behind a real router with in-memory history and records each id that
 * `useQueryLoad` passes to its loader. `show` opens `/detail?id=1` and waits for the mount, so '1'
 * is already recorded when a test navigates on. With `keyed`, a new address replaces the screen
 * instance; without it, the same instance receives the new query.
 */
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { queryText, useQueryLoad } from '@/ui/screen-load'

async function show(keyed: boolean) {
  const loads: string[] = []
  const Screen = defineComponent(() => {
    useQueryLoad(to => queryText(to, 'id'), id => loads.push(id))
    return () => h('p')
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/detail', component: Screen }, { path: '/other', component: { render: () => null } }] })
  await router.push('/detail?id=1')
  // As the app does for top-level screens: a new instance for every address.
  const Host = defineComponent(() => () => h(RouterView, null, {
    default: ({ Component: shown, route }: { Component: Component, route: { fullPath: string } }) =>
      shown ? h(shown, keyed ? { key: route.fullPath } : {}) : null,
  }))
  mount(Host, { global: { plugins: [router] } })
  await flushPromises()
  return { loads, router }
}

describe('loading for the query', () => {
  it.each([
    ['a screen rebuilt for each address loads each id once', true, ['1', '2']],
    ['a screen kept for the new address loads again', false, ['1', '2']],
  ])('%s', async (_case, keyed, expected) => {
    const { loads, router } = await show(keyed)
    await router.push('/detail?id=2')
    await flushPromises()
    // Pushing the current address is a duplicate navigation: no update guard runs and `fullPath`
    // stays the same, so '2' is not loaded again.
    await router.push('/detail?id=2')
    await flushPromises()
    expect(loads).toEqual(expected)
  })

  it('does not load for the screen the member goes to', async () => {
    const { loads, router } = await show(false)
    await router.push('/other?id=9')
    await flushPromises()
    expect(loads).toEqual(['1'])
  })
})

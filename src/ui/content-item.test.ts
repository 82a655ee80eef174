/*
 * Checks opening an item in two stages. The first table tests the pure decision, from link type,
 * url and id to an action. The second runs the whole path through the real navigation rules and
 * the app's own router, with only the router's push and the platform's external opener replaced by
 * spies. An address can therefore yield an action in the first stage and still go nowhere in the
 * second.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/app/router'
import { usePlatform } from '@/platform'
import { testPlatform } from '@/test/render'
import { contentItemAction, openContentItem } from './content-item'
import { installRouter } from './navigation'

describe('content item rule', () => {
  // Link type 1 counts as in-app as a number or as text. Without a url such an item falls back to
  // the detail path with its id as text, so 7 becomes '7' and null becomes ''.
  it.each([
    [{ id: 7, link_type: 1, url: '/replay' }, { kind: 'navigate', to: '/replay' }],
    [{ id: 7, link_type: '1', url: '/team' }, { kind: 'navigate', to: '/team' }],
    [{ id: 7, link_type: 1, url: '' }, { kind: 'navigate', to: { path: '/politicalNews/details', query: { id: '7' } } }],
    [{ id: '9', link_type: 1 }, { kind: 'navigate', to: { path: '/politicalNews/details', query: { id: '9' } } }],
    [{ id: null, link_type: 1, url: null }, { kind: 'navigate', to: { path: '/politicalNews/details', query: { id: '' } } }],
    [{ id: 7, link_type: 2, url: 'https://news.example/a' }, { kind: 'external', address: 'https://news.example/a' }],
    [{ id: 7, link_type: 'video', url: 'https://news.example/v' }, { kind: 'external', address: 'https://news.example/v' }],
    [{ id: 7, url: '/x' }, { kind: 'external', address: '/x' }],
  ])('%o', (item, expected) => {
    expect(contentItemAction(item)).toEqual(expected)
  })
})

describe('opening an item', () => {
  let open: ReturnType<typeof vi.fn<(address: string) => void>>
  let push: ReturnType<typeof vi.fn<(to: unknown) => Promise<void>>>
  beforeEach(() => {
    // A new store container for each test, so no store state carries over from the one before.
    setActivePinia(createPinia())
    open = vi.fn<(address: string) => void>()
    usePlatform(testPlatform({ openExternal: open }))
    const router = createAppRouter(createMemoryHistory())
    // Where it would go is what counts here, not loading the screen.
    push = vi.fn<(to: unknown) => Promise<void>>(() => Promise.resolve())
    router.push = push as unknown as typeof router.push
    installRouter(router)
  })

  it.each([
    [{ id: 7, link_type: 1, url: '/team' }, '/team', null],
    [{ id: 7, link_type: 1, url: '' }, { path: '/politicalNews/details', query: { id: '7' } }, null],
    [{ id: 7, link_type: 2, url: 'https://news.example/a' }, null, 'https://news.example/a'],
    // Server addresses that are not ours or not http(s) go nowhere.
    [{ id: 7, link_type: 1, url: '//evil.example/x' }, null, null],
    [{ id: 7, link_type: 1, url: '/nowhere' }, null, null],
    [{ id: 7, link_type: 2, url: 'javascript:alert(1)' }, null, null],
    [{ id: 7, link_type: 2, url: '' }, null, null],
  ])('%o', (item, to, outside) => {
    openContentItem(item)
    // Comparing the full list of calls makes null mean no call at all, and also catches an address
    // that is opened twice.
    expect(push.mock.calls.map(call => call[0])).toEqual(to ? [to] : [])
    expect(open.mock.calls.map(call => call[0])).toEqual(outside ? [outside] : [])
  })
})

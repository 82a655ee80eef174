/*
 * Tests which redirect targets are followed, what address a query value ends up as, and how the
 * trip to sign-in is kept to one at a time. The redirect cases are plain calls on tables of
 * values. The sign-in cases use real routers on memory history; installRouter puts each one in
 * module state that outlives a test, so a case installs its router before it calls leadToLogin.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installRouter, isSafeRedirect, leadToLogin, redirectTarget } from './navigation'

// The public open-redirect list, when the shared corpora sit next to the project.
const corpusFiles = import.meta.glob<string>('../../../shared/corpora/open-redirect.txt', {
  query: '?raw',
  import: 'default',
  eager: true,
})
const corpus = Object.values(corpusFiles).flatMap(text => text.split('\n')).filter(line => line !== '')

/**
 * Targets are stopped at different steps: '/%2f%2fevil.com' passes the raw checks and fails once
 * decoded to '///evil.com', '/%E0%A4%A' makes decodeURIComponent throw, and 42 fails the type
 * test.
 */
const OWN_HOSTILE: unknown[] = [
  '//evil.com',
  '/\\evil.com',
  '\\\\evil.com',
  'javascript:alert(1)',
  '/%2f%2fevil.com',
  '/%5cevil.com',
  '/%09/evil.com',
  '/\tfoo',
  '/\nfoo',
  '/foo\u0000',
  '/%E0%A4%A',
  'https://evil.com',
  'http:/evil.com',
  'evil.com',
  ' /home',
  '',
  null,
  undefined,
  42,
  ['/home'],
  { path: '/home' },
]

describe('isSafeRedirect', () => {
  // '/MessageList' passes because the path is lower-cased before the lookup; query and hash play
  // no part in it.
  it.each(['/home', '/globalDetails?id=3', '/messageList', '/mine', '/politicalNews?tab=2#top', '/MessageList', '/'])('follows the app path %j', (target) => {
    expect(isSafeRedirect(target)).toBe(true)
  })

  // The extra array keeps the entry ['/home'] an array when it reaches the check.
  it.each(OWN_HOSTILE.map(target => [target]))('refuses %j', (target) => {
    expect(isSafeRedirect(target)).toBe(false)
  })

  const corpusTitle = corpus.length > 0
    ? `refuses every target of the public open-redirect list (${corpus.length})`
    : 'refuses four open-redirect examples only: ../shared/corpora/open-redirect.txt is missing'
  it(corpusTitle, () => {
    if (corpus.length === 0)
      console.warn('[redirect test] ../shared/corpora/open-redirect.txt is missing: only four built-in targets are tried')
    const list = corpus.length > 0 ? corpus : ['//google.com/%2f..', '/https://google.com', '/\\/google.com', '//google%E3%80%82com']
    // Filtering first makes a failure print the targets that were followed.
    const followed = list.filter(target => isSafeRedirect(target))
    expect(followed).toEqual([])
  })
})

describe('redirectTarget', () => {
  it.each([
    ['/globalDetails?id=3', '/globalDetails?id=3'],
    [['/messageList', '/other'], '/messageList'],
    ['//evil.com', '/'],
    [[], '/'],
    [undefined, '/'],
  ])('turns %j into %j', (raw, expected) => {
    expect(redirectTarget(raw)).toBe(expected)
  })
})

describe('leadToLogin', () => {
  it('leads to sign-in once when several refusals arrive together, and again after it settled', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [
      { path: '/mine', name: 'Mine', component: { render: () => null } },
      { path: '/login', name: 'Login', component: { render: () => null } },
    ] })
    await router.push('/mine')
    installRouter(router)
    const push = vi.spyOn(router, 'push')
    // The first call sets loginPending before its push settles, so the next two return without
    // pushing.
    leadToLogin()
    leadToLogin()
    leadToLogin()
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith({ name: 'Login', query: { redirect: '/mine' } })
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Login'))
    leadToLogin()
    expect(push).toHaveBeenCalledTimes(1)
    await router.push('/mine')
    await Promise.resolve()
    // The spy also counted the test's own push to '/mine', so the count starts again from zero.
    push.mockClear()
    leadToLogin()
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('leads a router installed while an earlier one\'s sign-in is still on its way', async () => {
    const routes = [
      { path: '/mine', name: 'Mine', component: { render: () => null } },
      // The earlier router's sign-in screen never arrives.
      { path: '/login', name: 'Login', component: () => new Promise<never>(() => {}) },
    ]
    const earlier = createRouter({ history: createMemoryHistory(), routes })
    await earlier.push('/mine')
    installRouter(earlier)
    leadToLogin()

    const later = createRouter({ history: createMemoryHistory(), routes: [routes[0], { ...routes[1], component: { render: () => null } }] })
    await later.push('/mine')
    // The earlier push never settles and so never clears loginPending; without the reset in
    // installRouter the next leadToLogin would return at once.
    installRouter(later)
    leadToLogin()
    await vi.waitFor(() => expect(later.currentRoute.value.name).toBe('Login'))
  })
})

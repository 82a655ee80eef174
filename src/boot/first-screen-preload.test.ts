import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUTH_STORAGE_KEY } from '@/state/auth'
import { keepFirstPicture } from '@/state/first-screen-cache'

const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'first-screen-preload.js'), 'utf8')

/** What the script had asked for when it ended, before the first frame. */
let beforeFirstFrame: { rel: string, as: string, file?: string }[] = []

/** `session` is the stored session as written, or a token to store in one. */
function run(hash: string, session: { raw: string } | string | undefined, picture?: string | null, splash?: string, icons?: string) {
  localStorage.clear()
  if (session !== undefined)
    localStorage.setItem(AUTH_STORAGE_KEY, typeof session === 'string' ? JSON.stringify({ token: session }) : session.raw)
  if (picture !== undefined)
    keepFirstPicture(picture)
  location.hash = hash
  // Its tag on the start page, as the build writes it.
  const tag = document.createElement('script')
  tag.dataset.home = 'assets/index-e0.js assets/Home-a1.js assets/kit-c3.js'
  tag.dataset.loginPicture = 'assets/login-title-d4.svg'
  if (splash)
    tag.dataset.loginSplash = splash
  if (icons)
    tag.dataset.icons = icons
  vi.spyOn(document, 'currentScript', 'get').mockReturnValue(tag)
  // Collected, not inserted: the simulated page would try to fetch them.
  const links: HTMLLinkElement[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    links.push(node as HTMLLinkElement)
    return node
  })
  const listed = () => links.map(link => ({
    rel: link.rel,
    as: link.getAttribute('as') ?? '',
    file: link.href.split('/').pop(),
  }))
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
  // eslint-disable-next-line no-new-func
  new Function(source)()
  beforeFirstFrame = listed()
  vi.runAllTimers()
  return listed()
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  localStorage.clear()
  document.documentElement.classList.remove('boot-sign-in', 'boot-home')
  document.documentElement.style.removeProperty('--boot-title')
  document.documentElement.style.removeProperty('--boot-banner')
})

/** Whether the splash was told to draw sign-in's title, and with which picture. */
function splashTitle() {
  return document.documentElement.classList.contains('boot-sign-in')
    ? document.documentElement.style.getPropertyValue('--boot-title').split('/').pop()
    : null
}

/** The picture the splash was told to draw where Home draws its banner. */
function splashBanner() {
  return document.documentElement.classList.contains('boot-home')
    ? document.documentElement.style.getPropertyValue('--boot-banner')
    : null
}

describe('first-screen preload', () => {
  it('a signed-in member opening Home gets Home\'s code and last banner early, the splash drawing the banner', () => {
    expect(run('', 'token-1', 'https://img.test/banner-1.png')).toEqual([
      { rel: 'preload', as: 'image', file: 'banner-1.png' },
      { rel: 'modulepreload', as: '', file: 'index-e0.js' },
      { rel: 'modulepreload', as: '', file: 'Home-a1.js' },
      { rel: 'modulepreload', as: '', file: 'kit-c3.js' },
    ])
    expect(splashTitle()).toBeNull()
    expect(splashBanner()).toBe('url("https://img.test/banner-1.png")')
    // The code waits for the first frame, so the picture and the entry have the line first.
    expect(beforeFirstFrame).toEqual([{ rel: 'preload', as: 'image', file: 'banner-1.png' }])
  })

  it.each([
    ['a quote', 'https://img.test/a".png?b"#c"', 'url("https://img.test/a%22.png?b%22#c%22")'],
    ['a backslash', 'https://img.test/a.png?x\\") , url(https://evil.test/', 'url("https://img.test/a.png?x\\\\%22)%20,%20url(https://evil.test/")'],
    ['a line break', 'https://img.test/a\n.png', 'url("https://img.test/a.png")'],
  ])('a stored banner address with %s stays one CSS string', (_, picture, drawn) => {
    run('#/home', 'token-1', picture)
    expect(splashBanner()).toBe(drawn)
  })

  it('a stored banner address the URL parser refuses is fetched as before, but not drawn by the splash', () => {
    expect(run('#/home', 'token-1', 'https://').filter(link => link.as === 'image')).toHaveLength(1)
    expect(splashBanner()).toBeNull()
  })

  it.each([
    ['#/home', 3],
    ['#/HOME?from=push', 3],
    ['#/', 3],
    ['#/login', 0],
    ['#/mine', 0],
  ])('signed in, at %s it preloads %i files', (hash, count) => {
    expect(run(hash, 'token-1')).toHaveLength(count)
  })

  const signIn = [
    { rel: 'preload', as: 'image', file: 'login-title-d4.svg' },
  ]

  it.each([
    ['no session', undefined],
    ['an empty token', ''],
    ['a token that is not text', { raw: '{"token":12}' }],
    ['storage that is not JSON', { raw: '{oops' }],
  ])('with %s Home sends the member to sign in: sign-in\'s title comes early, not the banner', (_, token) => {
    expect(run('#/home', token, 'https://img.test/banner-1.png')).toEqual(signIn)
    expect(splashTitle()).toBe('login-title-d4.svg")')
    expect(splashBanner()).toBeNull()
  })

  it('the splash draws the title from its inline copy, and the screen\'s file still comes early', () => {
    expect(run('#/login', undefined, undefined, 'data:image/svg+xml;base64,PHN2Zy8+')).toEqual(signIn)
    expect(document.documentElement.style.getPropertyValue('--boot-title')).toBe('url("data:image/svg+xml;base64,PHN2Zy8+")')
  })

  it.each([
    ['#/login', signIn],
    ['#/', signIn],
    // A screen open to visitors shows itself.
    ['#/mine', []],
  ])('without a session at %s', (hash, links) => {
    expect(run(hash, undefined)).toEqual(links)
    expect(splashTitle()).toBe(links.length > 0 ? 'login-title-d4.svg")' : null)
  })

  it.each([
    ['signed in, on Home', 'token-1', '#/home'],
    ['signed in, on another screen', 'token-1', '#/mine'],
    ['on the way to sign in', undefined, '#/home'],
  ])('%s, the icon file is fetched into the cache once the first frame is out', (_, token, hash) => {
    const icon = { rel: 'prefetch', as: '', file: 'first-screen-icons-e5.svg' }
    expect(run(hash, token, undefined, undefined, 'assets/first-screen-icons-e5.svg')).toContainEqual(icon)
    expect(beforeFirstFrame).not.toContainEqual(icon)
  })

  it.each([
    ['javascript:alert(1)'],
    ['//evil.test/x.png'],
    [null],
  ])('a stored picture %j that is not a web address is not fetched', (picture) => {
    expect(run('#/home', 'token-1', picture).filter(link => link.as === 'image')).toEqual([])
    expect(splashBanner()).toBeNull()
  })

  it('fetches the app\'s entry with the page and runs it once, after the parsed page\'s first frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const added: Node[] = []
      const frames: FrameRequestCallback[] = []
      const tag = document.createElement('script')
      tag.dataset.entry = 'assets/index-e0.js'
      vi.spyOn(document, 'currentScript', 'get').mockReturnValue(tag)
      vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
        added.push(node)
        return node
      })
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
      // eslint-disable-next-line no-new-func
      new Function(source)()
      const scripts = () => added.filter((node): node is HTMLScriptElement => node instanceof HTMLScriptElement)
      expect(added).toEqual([expect.objectContaining({ rel: 'modulepreload', href: expect.stringMatching(/\/assets\/index-e0\.js$/) })])
      // Not before the page is parsed (the deferred deployment settings come first).
      vi.advanceTimersByTime(500)
      expect(scripts()).toEqual([])
      window.dispatchEvent(new Event('DOMContentLoaded'))
      vi.advanceTimersByTime(0)
      expect(scripts()).toEqual([])
      frames.forEach(frame => frame(0))
      vi.advanceTimersByTime(0)
      expect(scripts()).toEqual([expect.objectContaining({ type: 'module', src: expect.stringMatching(/\/assets\/index-e0\.js$/) })])
      // The fallback for a page without frames does not run it twice.
      vi.advanceTimersByTime(200)
      expect(scripts()).toHaveLength(1)
    }
    finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})

import type { Browser, BrowserContext, Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { expect, test } from './support/fixtures'
import { startSignedIn } from './support/session'

const root = fileURLToPath(new URL('..', import.meta.url))
const corporaDir = fileURLToPath(new URL('../../shared/corpora/', import.meta.url))
const CORPORA = ['xss-payloadbox.txt', 'xss-patt.txt', 'dompurify-payloads.json']

// Vectors that must fire when inserted raw, one per way the detector can notice:
// the hooked globals, a real dialog, dispatched events and events the browser fires itself.
const KNOWN_VECTORS = [
  '<img src=x onerror=alert(1)>',
  '<svg onload=confirm(1)>',
  '<div onmouseover="prompt(1)">hover</div>',
  '<input autofocus onfocus=xss()>',
  '<details open ontoggle=print()>',
  '<a href="#" onclick="top.alert(1)">x</a>',
  '<style>@keyframes k{}</style><p style="animation-name:k;animation-duration:1ms" onanimationstart="xss()">',
  '<iframe src="javascript:alert(1)"></iframe>',
]

// Used when the shared corpora are not next to the project.
const FALLBACK_PAYLOADS = [
  ...KNOWN_VECTORS,
  '<a href="javascript:alert(1)">x</a>',
  '<a href=" &#14; javascript:alert(1)">x</a>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<svg><style><img src=x onerror=alert(1)></style></svg>',
  '<form><button formaction=javascript:alert(1)>x</button></form>',
  '<object data="javascript:alert(1)"></object>',
  '<video><source onerror=alert(1)></video>',
  '<marquee onstart=alert(1)>x</marquee>',
]

// Wrappers the sanitiser removes around elements the parser does not nest so: what is left
// must still read back as it was built.
const UNWRAPPED_NESTINGS = [
  '<p>a<button><p>b</p></button>c</p>',
  '<p>a<marquee><div>b</div><hr>c</marquee></p>',
  '<ul><li>a<button><li>b</li></button></li></ul>',
  '<li>a<button><div><li>b</li></div></button></li>',
  '<dl><dd>a<button><dt>b</dt></button></dd></dl>',
  '<a href="https://a.example/">a<marquee><a href="https://b.example/">b</a></marquee></a>',
  '<h1>a<x-box><h2>b</h2></x-box></h1>',
  '<ruby><p>a<button><rt>b</rt></button></p></ruby>',
  '<pre><x-box>\nline</x-box></pre>',
  '<p>a<table><tr><td>b</td></tr></table>',
]

// Events dispatched on every element, beside every `on…` name the payloads use.
const BASE_EVENTS = [
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'mouseover',
  'mouseenter',
  'mousemove',
  'mousedown',
  'mouseup',
  'mouseout',
  'mouseleave',
  'pointerover',
  'pointerenter',
  'pointerdown',
  'pointerup',
  'pointermove',
  'touchstart',
  'touchend',
  'focus',
  'focusin',
  'blur',
  'focusout',
  'keydown',
  'keypress',
  'keyup',
  'input',
  'change',
  'select',
  'error',
  'load',
  'animationstart',
  'animationend',
  'transitionend',
  'toggle',
  'scroll',
  'wheel',
  'drag',
  'drop',
  'copy',
  'paste',
  'play',
  'submit',
]

/** One payload a line, or for a `.json` file the `payload` of each entry of its `payloads`. */
function readCorpus(name: string): string[] {
  const file = `${corporaDir}${name}`
  if (!existsSync(file))
    return []
  const text = readFileSync(file, 'utf8')
  if (name.endsWith('.json')) {
    const { payloads } = JSON.parse(text) as { payloads: { payload: unknown }[] }
    return payloads.map(entry => entry.payload).filter((payload): payload is string => typeof payload === 'string' && payload.trim() !== '')
  }
  return text.split('\n').map(line => line.replace(/\r$/, '')).filter(line => line.trim() !== '')
}

async function bundleSanitiser(): Promise<string> {
  const result = await build({
    entryPoints: [`${root}src/ui/sanitize.ts`],
    bundle: true,
    format: 'iife',
    globalName: '__sanitizer',
    platform: 'browser',
    target: 'es2020',
    tsconfig: `${root}tsconfig.app.json`,
    write: false,
    logLevel: 'silent',
  })
  return result.outputFiles[0].text
}

interface BatchResult {
  /** Cases whose inserted markup kept an `on…` attribute. */
  withHandlers: number[]
  /** Cases whose inserted markup kept a script-bearing address. */
  withScriptUrls: number[]
  elements: number
  /** Sanitised cases the page parsed into other markup than the sanitiser gave. */
  reparsed: number[]
}

/**
 * Runs in the page: every way a payload announces itself reports to the test, with the
 * case being exercised (-1: later, asynchronously). Inline handlers see `document` first,
 * so `open()` there is `document.open`, not a hit.
 */
function installDetector() {
  const w = window as unknown as Record<string, unknown> & { __case: number, __xssHit: (via: string, at: number) => Promise<void> }
  w.__case = -1
  for (const name of ['alert', 'confirm', 'prompt', 'print', 'open', 'xss']) {
    w[name] = () => {
      void w.__xssHit(name, w.__case)
    }
  }
}

/** Runs in the page: inserts each case, fires every event at every element, then looks at what is left. */
async function runBatch(args: { cases: [number, string][], sanitise: boolean, events: string[], settleMs: number }): Promise<BatchResult> {
  const w = window as unknown as {
    __case: number
    __sanitizer: { sanitizeHtml: (html: unknown) => string }
  }
  const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'poster', 'background', 'srcset', 'lowsrc', 'dynsrc', 'to', 'from', 'values']
  const SCRIPT_URL = /^(?:javascript|vbscript|livescript|data):/i
  const MOUSE = /^(?:click|dblclick|auxclick|contextmenu|mouse)/

  // A payload may have replaced the document; start from a fresh container each time.
  if (!document.documentElement)
    document.appendChild(document.createElement('html'))
  if (!document.body)
    document.documentElement.appendChild(document.createElement('body'))
  const container = document.createElement('div')
  // Following a link or sending a form would leave the page under test.
  container.addEventListener('click', event => event.preventDefault(), true)
  container.addEventListener('submit', event => event.preventDefault(), true)
  document.body.appendChild(container)

  const wrappers: [number, HTMLElement][] = []
  const reparsed: number[] = []
  for (const [index, payload] of args.cases) {
    const wrapper = document.createElement('div')
    w.__case = index
    const html = args.sanitise ? w.__sanitizer.sanitizeHtml(payload) : payload
    wrapper.innerHTML = html
    // Markup that reads back differently is how a sanitised fragment turns into another one.
    if (args.sanitise && wrapper.innerHTML !== html)
      reparsed.push(index)
    container.appendChild(wrapper)
    wrappers.push([index, wrapper])
  }

  let elements = 0
  for (const [index, wrapper] of wrappers) {
    w.__case = index
    for (const element of Array.from(wrapper.querySelectorAll('*'))) {
      elements++
      for (const type of args.events) {
        const event = MOUSE.test(type)
          ? new MouseEvent(type, { bubbles: false, cancelable: true })
          : new Event(type, { bubbles: false, cancelable: true })
        try {
          element.dispatchEvent(event)
        }
        catch {}
      }
    }
  }
  w.__case = -1

  // Loads, errors, toggles and animations arrive on their own.
  await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  await new Promise(resolve => setTimeout(resolve, args.settleMs))

  const withHandlers: number[] = []
  const withScriptUrls: number[] = []
  for (const [index, wrapper] of wrappers) {
    const all = Array.from(wrapper.querySelectorAll('*'))
    if (all.some(element => Array.from(element.attributes).some(attribute => attribute.name.toLowerCase().startsWith('on'))))
      withHandlers.push(index)
    if (all.some(element => URL_ATTRIBUTES.some((name) => {
      // Browsers ignore control characters and spaces around a scheme.
      const value = (element.getAttribute(name) ?? '').replace(/[\p{Cc} ]/gu, '')
      return SCRIPT_URL.test(value) && !/^data:image\/(?:png|jpe?g|gif|webp|bmp);/i.test(value)
    }))) {
      withScriptUrls.push(index)
    }
  }
  container.remove()
  return { withHandlers, withScriptUrls, elements, reparsed }
}

interface Harness {
  page: Page
  sanitiser: string
  /** Reported through a binding, so they survive a payload that navigates or rewrites the page. */
  hits: { via: string, at: number }[]
  dialogs: number
  /** Pages replaced because a raw payload took the previous one away. */
  replaced: number
  /** A new page when the current one is lost; absent where losing it is a failure. */
  renew?: () => Promise<Page>
}

interface Tally {
  executions: number
  dialogs: number
  elements: number
  executedCases: Set<number>
  withHandlers: number[]
  withScriptUrls: number[]
  reparsed: number[]
}

/** Pages of `context` report hits to `h`, and load nothing from the network. */
async function watchContext(h: Harness, context: BrowserContext) {
  await context.exposeBinding('__xssHit', (_source, via: string, at: number) => {
    h.hits.push({ via, at })
  })
  await context.route('**/*', route => route.abort())
}

async function usePage(h: Harness, page: Page) {
  h.page = page
  // Dialogs opened where our hooks do not reach (frames, javascript: addresses).
  page.on('dialog', (dialog) => {
    h.dialogs++
    void dialog.dismiss().catch(() => {})
  })
  await page.goto('about:blank')
  // The app's page is a standards-mode document, and its parser reads some markup otherwise
  // than a quirks-mode one (a table inside a paragraph); reading back must be checked there.
  await page.setContent('<!doctype html><html><head></head><body></body></html>')
  if (await page.evaluate(() => document.compatMode) !== 'CSS1Compat')
    throw new Error('the sanitiser harness is not a standards-mode page')
  await page.evaluate(installDetector)
  await page.addScriptTag({ content: h.sanitiser })
}

/** Runs on `page`, a page without any policy of its own. */
async function harnessOn(page: Page, sanitiser: string): Promise<Harness> {
  const h: Harness = { page, sanitiser, hits: [], dialogs: 0, replaced: 0 }
  await watchContext(h, page.context())
  await usePage(h, page)
  return h
}

/**
 * Runs in a browser of its own, replaced whenever raw payloads bring it down (an open
 * date picker and a dialog together have crashed it), so the watched page never suffers.
 */
async function isolatedHarness(launch: () => Promise<Browser>, sanitiser: string): Promise<Harness & { close: () => Promise<void> }> {
  let browser: Browser | undefined
  const h = { sanitiser, hits: [], dialogs: 0, replaced: 0 } as unknown as Harness
  h.renew = async () => {
    if (!browser?.isConnected()) {
      await browser?.close().catch(() => {})
      browser = await launch()
    }
    const context = await browser.newContext()
    await watchContext(h, context)
    return context.newPage()
  }
  await usePage(h, await h.renew())
  return Object.assign(h, { close: async () => browser?.close() })
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer from the page within ${ms} ms`)), ms)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

async function runCases(h: Harness, payloads: string[], options: { sanitise: boolean, events: string[], batchSize: number, settleMs: number, batchTimeoutMs?: number }): Promise<Tally> {
  const hitsBefore = h.hits.length
  const dialogsBefore = h.dialogs
  const tally: Tally = { executions: 0, dialogs: 0, elements: 0, executedCases: new Set(), withHandlers: [], withScriptUrls: [], reparsed: [] }
  for (let start = 0; start < payloads.length; start += options.batchSize) {
    const cases = payloads.slice(start, start + options.batchSize).map((payload, i): [number, string] => [start + i, payload])
    const batchHits = h.hits.length
    let result: BatchResult
    try {
      result = await withTimeout(h.page.evaluate(runBatch, { cases, sanitise: options.sanitise, events: options.events, settleMs: options.settleMs }), options.batchTimeoutMs ?? 15_000)
    }
    catch (error) {
      // Raw payloads may navigate away or hang the page; sanitised ones never may.
      if (options.sanitise || !h.renew)
        throw error
      h.replaced++
      void h.page.context().close().catch(() => {})
      await usePage(h, await h.renew())
      continue
    }
    finally {
      for (const hit of h.hits.slice(batchHits))
        tally.executedCases.add(hit.at >= 0 ? hit.at : start)
    }
    tally.elements += result.elements
    tally.withHandlers.push(...result.withHandlers)
    tally.withScriptUrls.push(...result.withScriptUrls)
    tally.reparsed.push(...result.reparsed)
  }
  // Reports still on their way from the page.
  await h.page.waitForTimeout(100)
  tally.dialogs = h.dialogs - dialogsBefore
  tally.executions = h.hits.length - hitsBefore + tally.dialogs
  return tally
}

test.describe('rich-text sanitiser in Chromium', () => {
  test('no public XSS payload runs or keeps a handler once sanitised, while raw insertion runs', async ({ page, playwright, launchOptions }, testInfo) => {
    test.setTimeout(180_000)
    const sanitiser = await bundleSanitiser()

    const corpora = Object.fromEntries(CORPORA.map(name => [name, readCorpus(name)]))
    let payloads = Object.values(corpora).flat()
    const source = payloads.length ? 'shared corpora' : 'built-in fallback set'
    if (!payloads.length)
      payloads = FALLBACK_PAYLOADS
    payloads = [...payloads, ...UNWRAPPED_NESTINGS]
    const handlerNames = new Set(payloads.flatMap(p => Array.from(p.matchAll(/\bon([a-z]+)\s*=/gi), m => m[1].toLowerCase())))
    const events = [...new Set([...BASE_EVENTS, ...handlerNames])]

    const isolated = () => isolatedHarness(() => playwright.chromium.launch(launchOptions), sanitiser)

    // The detector itself: every known vector, inserted raw, must be noticed on its own.
    const control = await isolated()
    const missed: string[] = []
    for (const vector of KNOWN_VECTORS) {
      const tally = await runCases(control, [vector], { sanitise: false, events, batchSize: 1, settleMs: 150 })
      if (tally.executions === 0)
        missed.push(vector)
    }
    await control.close()
    expect(missed, 'known vectors the detector failed to notice').toEqual([])

    // The corpus inserted raw, for scale.
    const raw = await isolated()
    const t0 = Date.now()
    // A raw batch answers in well under a second, unless a payload has hung its page.
    const rawTally = await runCases(raw, payloads, { sanitise: false, events, batchSize: 250, settleMs: 100, batchTimeoutMs: 5000 })
    const rawMs = Date.now() - t0
    await raw.close()

    // The same corpus through the sanitiser, in the watched page: page errors fail the test too.
    const watched = await harnessOn(page, sanitiser)
    const t1 = Date.now()
    const clean = await runCases(watched, payloads, { sanitise: true, events, batchSize: 250, settleMs: 100 })
    const cleanMs = Date.now() - t1

    const report = [
      `payloads: ${payloads.length} (${source}: ${Object.entries(corpora).map(([n, l]) => `${n} ${l.length}`).join(', ')}; unwrapped nestings ${UNWRAPPED_NESTINGS.length}), ${events.length} event types per element`,
      `raw:       ${rawTally.executions} executions (${rawTally.dialogs} real dialogs), ${rawTally.withHandlers.length} payloads left on* attributes, ${rawTally.elements} elements, ${raw.replaced} pages replaced after a payload took one away, ${rawMs} ms`,
      `sanitised: ${clean.executions} executions (${clean.dialogs} real dialogs), ${clean.withHandlers.length} payloads left on* attributes, ${clean.withScriptUrls.length} left script addresses, ${clean.reparsed.length} read back otherwise, ${clean.elements} elements, ${cleanMs} ms`,
    ].join('\n')
    // The figures are quoted in the safety notes, so they go to the run's output.
    // eslint-disable-next-line no-console
    console.log(`sanitiser corpus run\n${report}`)
    testInfo.annotations.push({ type: 'sanitiser', description: report })

    expect(rawTally.executions, 'raw insertion must run payloads, or the detector is blind').toBeGreaterThan(0)
    const shown = (indexes: Iterable<number>) => [...indexes].slice(0, 20).map(i => payloads[i])
    expect(shown(clean.executedCases), 'payloads that ran after sanitising').toEqual([])
    expect(shown(clean.withHandlers), 'payloads that kept an on* attribute').toEqual([])
    expect(shown(clean.withScriptUrls), 'payloads that kept a script address').toEqual([])
    expect(shown(clean.reparsed), 'payloads whose sanitised markup the page read back otherwise').toEqual([])
  })
})

// Server rich text that tries to lay a link over the app's own controls: by position, and by
// a negative margin, which no style rule can tell from an editor's spacing.
const OUTSIDE = 'https://evil.example/'
const COVERS: [string, string][] = [
  ['a fixed link', `<a href="${OUTSIDE}" style="position:fixed;inset:0;z-index:2147483647;display:block;background:rgba(200,0,0,.3)">领取</a>`],
  ['an absolute link', `<a href="${OUTSIDE}" style="position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block">领取</a>`],
  ['a sticky link', `<p>正文</p><a href="${OUTSIDE}" style="position:sticky;top:0;display:block;height:100vh;margin-top:-60vh;z-index:2147483647">领取</a>`],
  ['a fixed wrapper', `<div style="position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647"><a href="${OUTSIDE}" style="display:block;height:100%">领取</a></div>`],
  ['a link pulled up by its margin', `<p>正文</p><a href="${OUTSIDE}" style="display:inline-block;vertical-align:top;width:100%;height:100vh;margin-top:-100vh;background:rgba(200,0,0,.3)">领取</a>`],
]

/** What a tap at the centre of `selector` would reach, when that is not the control itself. */
function coveredAt(page: Page, selector: string) {
  return page.evaluate((s) => {
    const control = document.querySelector(s)
    if (!control)
      return `${s} is not shown`
    const box = control.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit && control.contains(hit) ? '' : `${s} is covered by ${hit ? hit.outerHTML.slice(0, 120) : 'nothing'}`
  }, selector)
}

async function tapCentre(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test.describe('server rich text stays inside its box', () => {
  test('an article cannot cover the header: the back arrow is reached and goes back', async ({ page, request, context }) => {
    let outside = 0
    context.on('page', () => outside++)
    await context.route(`${OUTSIDE}**`, route => route.abort())
    await startSignedIn(page, request)
    // The news list leads to the article in the app's own way, so back has somewhere to go.
    await page.route('**/appai/news/newsList', route => route.fulfill({ json: { code: 1, list: [{ id: 1, title: '通知', link_type: 1, url: '' }] } }))
    let cover = ''
    await page.route('**/appai/news/articleDetail', route => route.fulfill({ json: { code: 1, info: { title: '通知', create_time: '2025-05-01', content: cover } } }))
    await page.goto('/#/politicalNews')

    const problems: string[] = []
    for (const [name, html] of COVERS) {
      cover = html
      await page.locator('.reading__item').first().click()
      await expect(page.locator('.reading__rich a')).toHaveText('领取')
      for (const control of ['.page-header__back', '.page-header__title']) {
        const covered = await coveredAt(page, control)
        if (covered)
          problems.push(`${name}: ${covered}`)
      }
      await tapCentre(page, '.page-header__back')
      const back = await page.waitForURL(/#\/politicalNews$/, { timeout: 2000 }).then(() => true, () => false)
      if (!back) {
        problems.push(`${name}: a tap on the back arrow stayed at ${new URL(page.url()).hash}`)
        await page.goto('/#/politicalNews')
      }
    }
    expect(problems).toEqual([])
    expect(outside, 'outside pages opened by taps meant for the app').toBe(0)
  })

  test('the announcement cannot cover its close button or Home\'s top bar', async ({ page, request, context }) => {
    let outside = 0
    context.on('page', () => outside++)
    await context.route(`${OUTSIDE}**`, route => route.abort())
    await startSignedIn(page, request)
    let cover = ''
    await page.route('**/appai/notice/noticeList', route => route.fulfill({ json: { code: 1, list: [{ id: 1, title: '公告', content: cover }], total_page: 1 } }))

    const problems: string[] = []
    for (const [name, html] of COVERS) {
      cover = html
      await page.goto('/#/home')
      await page.reload()
      const close = '.home__notice[open] .home__notice-close'
      await expect(page.locator(close)).toBeVisible()
      await expect(page.locator('.home__notice-content a')).toHaveText('领取')
      const covered = await coveredAt(page, close)
      if (covered)
        problems.push(`${name}: ${covered}`)
      await tapCentre(page, close)
      const closed = await expect(page.locator('.home__notice[open]')).toHaveCount(0, { timeout: 2000 }).then(() => true, () => false)
      if (!closed) {
        problems.push(`${name}: a tap on 关闭 left the announcement open`)
        continue
      }
      for (const control of ['.home__top-button[aria-label="消息"]', '.home__top-button[aria-label="在线客服"]']) {
        const hidden = await coveredAt(page, control)
        if (hidden)
          problems.push(`${name}, once closed: ${hidden}`)
      }
    }
    expect(problems).toEqual([])
    expect(outside, 'outside pages opened by taps meant for the app').toBe(0)
  })
})

test.describe('content security policy of the built app', () => {
  const indexHtml = readFileSync(`${root}index.html`, 'utf8')
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(indexHtml)?.[1]

  test('the start page carries the policy before any script', async ({ page, request }) => {
    expect(policy, 'index.html has a policy').toBeTruthy()
    const html = await (await request.get('/')).text()
    const metaAt = html.search(/<meta http-equiv="Content-Security-Policy"/i)
    const firstScript = html.search(/<script/i)
    expect(metaAt, 'policy meta in the served page').toBeGreaterThan(-1)
    // A policy only covers what comes after it.
    expect(metaAt).toBeLessThan(firstScript === -1 ? Infinity : firstScript)

    // The build adds the hash of its one inline script, the start page's preload, and nothing else.
    const inline = Array.from(html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/gi)).filter(m => !/\ssrc=/.test(m[1])).map(m => m[2])
    expect(inline).toHaveLength(1)
    const hash = `'sha256-${createHash('sha256').update(inline[0]).digest('base64')}'`
    await page.goto('/')
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', policy!.replace(`script-src 'self'`, `script-src 'self' ${hash}`))
    expect(/script-src[^;]*/.exec(policy!)?.[0]).toBe(`script-src 'self'`)
  })

  for (const screen of ['home', 'login']) {
    test(`/#/${screen} loads without a policy violation`, async ({ page }) => {
      await page.goto(`/#/${screen}`)
      await page.waitForLoadState('networkidle')
      // Late style and picture loads of lazily loaded screens come after network idle.
      await page.waitForTimeout(300)
    })
  }
})

// Measures the first screens of a production build. Not part of `npm test`: the figures
// depend on the machine, so this reports them rather than failing on them.
//
//   node scripts/measure.mjs weight                first-second JS/CSS of /#/login and /#/home
//   node scripts/measure.mjs lighthouse [runs]     Lighthouse mobile, median and range of N runs (5)
//   node scripts/measure.mjs memory [passes]       heap, script objects, compiled code and detached DOM nodes after passes over every route (3)
//
// Memory: the heap figure is the whole script heap of the page after a full collection; it is
// split into script objects (what a leak grows) and compiled code, and the machine code is told
// by the script its function comes from (the app's chunks, `index` being the entry with the
// framework, or scripts with no address, where the harness's own would show) and by tier.
// The passes drive the page over the debugging protocol, so none of the harness's code is in
// the page's heap. Compiled code keeps growing for some passes as the engine compiles, then
// optimises, the functions that each pass runs a few times more: the count of functions
// compiled per pass shows it, and it levels off after a dozen passes or so (`memory 14`).
// "Optimised again" counts functions whose optimised code is not the one of the last sample
// (a better tier, or a new compile after its code was dropped): a function caught in a loop of
// optimising and dropping its code would show there in every pass. Code compiled and collected
// within one pass shows only in the engine's own log (below).
//
// MEASURE_JS_FLAGS passes flags to the script engine in the memory mode: with its optimising
// compilers off ("--no-opt --no-maglev --no-sparkplug"), what the heap still gains per pass is
// not compiled code. "--log-code --logfile=v8.log" has each page's engine write every function
// it compiles (name, script:line:column, tier) to isolate-*-v8.log in the working directory.
//
// MEASURE_THROTTLING=devtools has Lighthouse slow the page down for real instead of simulating
// it (the targets are the simulated figures; this shows what a slow phone paints first).
//
// Home is measured as a returning member sees it: the storage of one earlier signed-in
// visit (session, configuration, last first-screen lists) is put back before each load.
//
// By default it builds nothing and serves `dist/` with the demo server on MEASURE_PORT
// (18790, and the two ports after it). `--origin http://host:port` measures a build that
// is already served there (for example by a web server set up as the README describes),
// with the demo API answering at that origin.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'
import process from 'node:process'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './lib/chromium.mjs'
import { codeGrowth, heapFigures } from './lib/heap-snapshot.mjs'
import { root } from './lib/project.mjs'

const LIGHTHOUSE = 'lighthouse@12.8.2'
const ACCOUNT = { username: '13800138000', password: '123456' }
const ALL_PAGES = { login: '/#/login', home: '/#/home' }
// MEASURE_PAGES=home measures one of them.
const PAGES = Object.fromEntries(Object.entries(ALL_PAGES).filter(([name]) => !process.env.MEASURE_PAGES || process.env.MEASURE_PAGES.split(',').includes(name)))

const args = process.argv.slice(2)
const mode = args[0] ?? 'weight'
const originFlag = args.indexOf('--origin')
const givenOrigin = originFlag >= 0 ? args[originFlag + 1] : undefined
const count = args.find((a, i) => i > 0 && /^\d+$/.test(a) && args[i - 1] !== '--origin')
const runs = Number(count ?? (mode === 'memory' ? 3 : 5))
const chromePath = findChromium() ?? '/usr/bin/chromium'

async function startDemo() {
  const port = Number(process.env.MEASURE_PORT ?? 18790)
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'demo-server/main.ts'], {
    cwd: root,
    env: { ...process.env, DEMO_STATIC: 'dist', DEMO_PORT: String(port), DEMO_NODE2_PORT: String(port + 1), DEMO_DEAD_PORT: String(port + 2) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise((resolve, reject) => {
    child.once('exit', code => reject(new Error(`demo server stopped (${code})`)))
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('demo server ready on'))
        resolve()
    })
  })
  return { origin: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') }
}

async function demoToken(origin) {
  const response = await fetch(`${origin}/appai/member/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(ACCOUNT).toString(),
  })
  const body = await response.json()
  if (body.code !== 1 || typeof body.token !== 'string')
    throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`)
  return body.token
}

/**
 * What a returning member's storage holds: the session, the stored configuration and the
 * last first-screen lists, taken from one signed-in visit in a browser of our own.
 */
async function returningStorage(origin, token) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext()
    await context.addInitScript(seedStorage, { 'auth-store': JSON.stringify({ token, userInfo: null, selectedAddress: null }) })
    const page = await context.newPage()
    await page.goto(`${origin}${ALL_PAGES.home}`, { waitUntil: 'networkidle' })
    await page.waitForTimeout(1000)
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  }
  finally {
    await browser.close()
  }
}

/** Runs in the page before its own code: the member has used the app before. */
function seedStorage(entries) {
  try {
    if (location.protocol.startsWith('http') && !localStorage.getItem('auth-store')) {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(key, value)
    }
  }
  catch {}
}

const kb = bytes => (bytes / 1000).toFixed(1)

/** JS and CSS the page fetches in its first second, with each file's gzip size. */
async function firstSecondWeight(browser, origin, path, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  if (storage)
    await context.addInitScript(seedStorage, storage)
  const page = await context.newPage()
  const seen = []
  const started = Date.now()
  page.on('request', (request) => {
    const type = request.resourceType()
    if (type === 'script' || type === 'stylesheet')
      seen.push({ request, at: Date.now() - started, type })
  })
  await page.goto(origin + path, { waitUntil: 'load' })
  await page.waitForTimeout(1200)
  const files = []
  for (const { request, at, type } of seen.filter(s => s.at <= 1000)) {
    const response = await request.response()
    if (!response || !response.ok())
      continue
    const body = await response.body()
    const sizes = await request.sizes().catch(() => null)
    files.push({ name: new URL(request.url()).pathname.split('/').pop(), type, at, gzip: gzipSync(body).length, sent: sizes?.responseBodySize ?? body.length })
  }
  await context.close()
  return files
}

async function weight(origin) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] })
  try {
    const storage = await returningStorage(origin, await demoToken(origin))
    for (const [name, path] of Object.entries(PAGES)) {
      const files = await firstSecondWeight(browser, origin, path, name === 'home' ? storage : undefined)
      const sum = type => files.filter(f => f.type === type).reduce((n, f) => n + f.gzip, 0)
      const sent = files.reduce((n, f) => n + f.sent, 0)
      console.log(`\n${name} (${path}): JS ${kb(sum('script'))} kB gzip, CSS ${kb(sum('stylesheet'))} kB gzip; ${kb(sent)} kB on the wire`)
      for (const f of files.sort((a, b) => b.gzip - a.gzip))
        console.log(`  ${kb(f.gzip).padStart(6)} kB  ${String(f.at).padStart(4)} ms  ${f.name}`)
    }
  }
  finally {
    await browser.close()
  }
}

/** Lighthouse from the npx cache, fetched there by npx on first use (not a dependency). */
async function loadLighthouse() {
  execFileSync('npx', ['-y', LIGHTHOUSE, '--version'], { stdio: 'ignore' })
  const cache = join(homedir(), '.npm', '_npx')
  for (const dir of readdirSync(cache)) {
    const modules = join(cache, dir, 'node_modules')
    const manifest = join(modules, 'lighthouse', 'package.json')
    if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).version === LIGHTHOUSE.split('@')[1]) {
      const load = async (path) => {
        const pkg = JSON.parse(readFileSync(join(modules, path, 'package.json'), 'utf8'))
        const entry = pkg.exports?.['.']?.import ?? pkg.exports?.['.']?.default ?? pkg.exports?.['.'] ?? pkg.module ?? pkg.main ?? 'index.js'
        return import(pathToFileURL(join(modules, path, typeof entry === 'string' ? entry : entry.default)).href)
      }
      return { lighthouse: (await load('lighthouse')).default, launcher: await load('chrome-launcher'), puppeteer: (await load('puppeteer-core')).default }
    }
  }
  throw new Error(`${LIGHTHOUSE} not found in ${cache}`)
}

async function lighthouseRun(tools, url, storage) {
  const chrome = await tools.launcher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  const browser = await tools.puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  try {
    const page = await browser.newPage()
    if (storage)
      await page.evaluateOnNewDocument(seedStorage, storage)
    const result = await tools.lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: process.env.MEASURE_THROTTLING ?? 'simulate', blockedUrlPatterns: process.env.MEASURE_BLOCK ? process.env.MEASURE_BLOCK.split(',') : [] }, undefined, page)
    const audits = result.lhr.audits
    // MEASURE_DUMP=file.json keeps the whole report of the last run.
    if (process.env.MEASURE_DUMP)
      writeFileSync(process.env.MEASURE_DUMP, JSON.stringify(result.lhr))
    if (process.env.MEASURE_TRACE)
      writeFileSync(process.env.MEASURE_TRACE, JSON.stringify(result.artifacts.Trace ?? result.artifacts.traces?.defaultPass))
    return {
      score: Math.round(result.lhr.categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      // Time to first byte, load delay, load time, render delay of the largest paint.
      lcpPhases: (audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? [])
        .map(item => `${item.phase ?? item.label} ${Math.round(item.timing ?? 0)} ms`)
        .join(', '),
      mainThread: (audits['mainthread-work-breakdown']?.details?.items ?? [])
        .slice(0, 4)
        .map(item => `${item.groupLabel ?? item.group} ${Math.round(item.duration)} ms`)
        .join(', '),
      bootup: (audits['bootup-time']?.details?.items ?? [])
        .slice(0, 6)
        .map(item => `${String(item.url).split('/').pop()} ${Math.round(item.total)} ms (script ${Math.round(item.scripting)}, parse ${Math.round(item.scriptParseCompile)})`)
        .join('; '),
      longTasks: (audits['long-tasks']?.details?.items ?? [])
        .slice(0, 5)
        .map(item => `${String(item.url).split('/').pop()} at ${Math.round(item.startTime)} for ${Math.round(item.duration)} ms`)
        .join('; '),
      shifts: (audits['layout-shifts']?.details?.items ?? []).map(item => `${item.score?.toFixed(3)} ${item.node?.snippet ?? ''}`.slice(0, 160)),
      finalUrl: result.lhr.finalDisplayedUrl,
    }
  }
  finally {
    await browser.disconnect()
    chrome.kill()
  }
}

function summary(values, format) {
  const sorted = [...values].sort((a, b) => a - b)
  return `${format(sorted[Math.floor(sorted.length / 2)])} (${format(sorted[0])}–${format(sorted.at(-1))})`
}

async function lighthouseAll(origin) {
  const tools = await loadLighthouse()
  for (const [name, path] of Object.entries(PAGES)) {
    const results = []
    for (let i = 0; i < runs; i++) {
      const storage = name === 'home' ? await returningStorage(origin, await demoToken(origin)) : undefined
      const run = await lighthouseRun(tools, origin + path, storage)
      results.push(run)
      console.log(`  ${name} run ${i + 1}: score ${run.score}, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, at ${run.finalUrl}`)
    }
    const pick = key => results.map(r => r[key])
    console.log(`${name}: score ${summary(pick('score'), String)}, LCP ${summary(pick('lcp'), v => `${(v / 1000).toFixed(2)} s`)}, `
      + `TBT ${summary(pick('tbt'), v => `${Math.round(v)} ms`)}, CLS ${summary(pick('cls'), v => v.toFixed(3))}, FCP ${summary(pick('fcp'), v => `${(v / 1000).toFixed(2)} s`)}`)
    console.log(`  LCP element: ${results[0].lcpElement ?? 'unknown'}`)
    console.log(`  LCP phases (first run): ${results[0].lcpPhases || 'unknown'}`)
    console.log(`  main thread (first run): ${results[0].mainThread || 'unknown'}`)
    console.log(`  long tasks (first run): ${results[0].longTasks || 'none'}`)
    console.log(`  script time (first run): ${results[0].bootup || 'none'}`)
    for (const shift of new Set(results.flatMap(r => r.shifts)))
      console.log(`  layout shift: ${shift}`)
  }
}

/** Every screen's path without parameters, from the screen table (plain data). */
function routePaths() {
  const table = readFileSync(join(root, 'src/base/screens.ts'), 'utf8')
  // Sign-in and registration end the session they are opened with.
  return Array.from(table.matchAll(/path: '([^']+)'/g), m => m[1]).filter(p => !p.includes(':') && !['/login', '/register'].includes(p))
}

/** Resolves once no request of the page has been open for `quiet` ms. */
function settled(page, quiet = 250) {
  return new Promise((resolve) => {
    let open = 0
    let timer
    const arm = () => {
      clearTimeout(timer)
      if (open === 0)
        timer = setTimeout(done, quiet)
    }
    const up = () => {
      open++
      clearTimeout(timer)
    }
    const down = () => {
      open = Math.max(0, open - 1)
      arm()
    }
    function done() {
      page.off('request', up).off('requestfinished', down).off('requestfailed', down)
      resolve()
    }
    page.on('request', up).on('requestfinished', down).on('requestfailed', down)
    arm()
  })
}

/** One heap snapshot of the page (taking it collects garbage fully first), read by `heapFigures`. */
async function heapSnapshot(cdp) {
  const chunks = []
  const collect = event => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  return heapFigures(JSON.parse(chunks.join('')))
}

/**
 * Signed in, every route once to load its code, then `runs` passes more: the heap after a
 * full collection, what it holds and the detached DOM nodes after each. The passes drive the
 * page over the debugging protocol with plain expressions, so no script of the harness's runs
 * in the page's heap (a helper evaluated in the page would be compiled and optimised there too,
 * and counted with the app's code).
 */
async function memory(origin) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', ...(process.env.MEASURE_JS_FLAGS ? [`--js-flags=${process.env.MEASURE_JS_FLAGS}`] : [])] })
  try {
    const token = await demoToken(origin)
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, reducedMotion: 'reduce' })
    await context.addInitScript(seedStorage, { 'auth-store': JSON.stringify({ token, userInfo: null, selectedAddress: null }) })
    const page = await context.newPage()
    page.on('dialog', dialog => dialog.dismiss().catch(() => {}))
    const cdp = await context.newCDPSession(page)
    const run = async (expression) => {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression })
      if (exceptionDetails)
        throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
    }
    await page.goto(`${origin}/#/home`, { waitUntil: 'networkidle' })
    const paths = routePaths()
    const pass = async () => {
      for (const path of [...paths, '/home']) {
        const quiet = settled(page)
        await run(`location.hash = ${JSON.stringify(`#${path}`)}`)
        await quiet
        // Native dialogs a screen may have opened stay out of the next screen.
        await run(`document.querySelectorAll('dialog[open]').forEach(d => d.close())`)
      }
    }
    const sample = async () => {
      await page.waitForTimeout(500)
      const figures = await heapSnapshot(cdp)
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      return { heap: usedSize, ...figures }
    }
    const mb = (bytes, digits = 2) => (bytes / 1e6).toFixed(digits)
    const total = counts => [...counts.values()].reduce((n, c) => n + c, 0)
    const sum = byTier => byTier ? byTier.baseline + byTier.optimised + byTier.other : 0
    await pass()
    const samples = [await sample()]
    console.log(`after loading every route (${paths.length} + Home): heap ${mb(samples[0].heap)} MB (objects ${mb(samples[0].objects)} MB, compiled code ${mb(samples[0].code)} MB), ${total(samples[0].detached)} detached nodes`)
    const growths = []
    for (let i = 1; i <= runs; i++) {
      await pass()
      samples.push(await sample())
      const [before, now] = [samples[i - 1], samples[i]]
      const grown = [...now.detached].filter(([name, n]) => n > (before.detached.get(name) ?? 0)).map(([name, n]) => `${name} ${before.detached.get(name) ?? 0}→${n}`)
      console.log(`pass ${i}: heap ${mb(now.heap)} MB (${mb(now.heap - before.heap, 3)}), objects ${mb(now.objects)} MB (${mb(now.objects - before.objects, 3)}), compiled code ${mb(now.code)} MB (${mb(now.code - before.code, 3)}), ${total(now.detached)} detached nodes${grown.length ? `; more of: ${grown.join(', ')}` : ''}`)
      const growth = codeGrowth(before, now, origin)
      growths.push(growth)
      const app = growth.grown.get('app')
      const others = ['no address', 'other', 'no function'].map(owner => `${owner} ${mb(sum(growth.grown.get(owner)), 3)}`).join(', ')
      console.log(`  machine code: app ${mb(sum(app), 3)} MB (baseline ${mb(app?.baseline ?? 0, 3)}, optimised ${mb(app?.optimised ?? 0, 3)}), ${others}; functions compiled: ${growth.compiled.baseline} baseline, ${growth.compiled.optimised} optimised for the first time, ${growth.compiled.again} optimised again${growth.top.length ? `; most in ${growth.top.map(([file, bytes]) => `${file} ${mb(bytes, 3)}`).join(', ')}` : ''}`)
    }
    const growth = key => mb((samples.at(-1)[key] - samples[0][key]) / runs, 3)
    const machineGrowth = owner => mb(growths.reduce((bytes, g) => bytes + sum(g.grown.get(owner)), 0) / runs, 3)
    console.log(`per pass over ${runs} passes: heap ${growth('heap')} MB, objects ${growth('objects')} MB, compiled code ${growth('code')} MB (machine code of the app's scripts ${machineGrowth('app')}, of scripts with no address ${machineGrowth('no address')}); detached nodes ${samples.map(s => total(s.detached)).join(' → ')}`)
    await context.close()
  }
  finally {
    await browser.close()
  }
}

const demo = givenOrigin ? null : await startDemo()
const origin = givenOrigin ?? demo.origin
try {
  if (mode === 'lighthouse')
    await lighthouseAll(origin)
  else if (mode === 'memory')
    await memory(origin)
  else
    await weight(origin)
}
finally {
  demo?.stop()
}

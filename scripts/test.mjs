// `npm test`: every check the project has, in one run, ending with "N passed, N failed".
// Lint, the layer check, type check and build count as one check each; unit and browser tests count
// test by test, read from the runners' JSON reports.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import process from 'node:process'
import { chromiumHelp, findChromium } from './lib/chromium.mjs'
import { ensureInstalled, forwardSignals, npmCommand, root, run, tool } from './lib/project.mjs'

const MINUTE = 60_000
// The whole run stays well inside a 15-minute CI slot.
const BUDGET_MS = 14 * MINUTE
const began = Date.now()

function finish(passed, failed) {
  console.log(`${passed} passed, ${failed} failed`)
  process.exit(failed > 0 ? 1 : 0)
}

function seconds(ms) {
  const s = ms / 1000
  return s < 60 ? `${s.toFixed(1)} s` : `${Math.floor(s / 60)} min ${Math.round(s % 60)} s`
}

const chromium = findChromium()
if (!chromium) {
  console.error(chromiumHelp())
  finish(0, 1)
}
console.log(`Chromium: ${chromium}`)

try {
  await ensureInstalled()
}
catch (error) {
  console.error(error.message)
  finish(0, 1)
}

const reports = join(root, 'node_modules', '.cache', 'test-reports')
mkdirSync(reports, { recursive: true })
const vitestReport = join(reports, 'vitest.json')
const playwrightReport = join(reports, 'playwright.json')

function readReport(file) {
  if (!existsSync(file))
    return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  }
  catch {
    return null
  }
}

/** A failing exit with no failed test in the report still counts as one failure. */
function atLeastOneIfFailed(result, failed) {
  return result.code !== 0 && failed === 0 ? 1 : failed
}

function countVitest(result) {
  const report = readReport(vitestReport)
  if (!report)
    return { passed: 0, failed: 1, note: 'no report (the runner did not start)' }
  // A file that cannot even be loaded has no failed test, only a failed suite.
  const brokenFiles = (report.testResults ?? []).filter(file =>
    file.status === 'failed' && !(file.assertionResults ?? []).some(t => t.status === 'failed')).length
  const failed = report.numFailedTests + brokenFiles
  return {
    passed: report.numPassedTests,
    failed: atLeastOneIfFailed(result, failed),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    note: brokenFiles ? `${brokenFiles} file(s) failed to load` : undefined,
  }
}

function countPlaywright(result) {
  const report = readReport(playwrightReport)
  if (!report)
    return { passed: 0, failed: 1, note: 'no report (the runner did not start)' }
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats ?? {}
  // Errors outside tests: the config, the web server, the global time limit.
  const errors = report.errors?.length ?? 0
  return {
    passed: expected + flaky,
    failed: atLeastOneIfFailed(result, unexpected + errors),
    skipped,
    note: [flaky && `${flaky} flaky`, errors && `${errors} error(s) outside tests`].filter(Boolean).join(', ') || undefined,
  }
}

const steps = [
  { name: 'lint', show: 'eslint .', command: tool('eslint'), args: ['.'], limit: 4 * MINUTE },
  // The layer rules of .dependency-cruiser.cjs: imports only go down, no circles.
  { name: 'layers', show: 'depcruise src', command: tool('dependency-cruiser', 'depcruise'), args: ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'], limit: 2 * MINUTE },
  { name: 'typecheck', show: 'npm run typecheck', command: npmCommand(), args: ['run', 'typecheck'], limit: 5 * MINUTE },
  {
    name: 'unit',
    show: 'vitest run',
    command: tool('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
    report: vitestReport,
    count: countVitest,
    limit: 5 * MINUTE,
  },
  { name: 'build', show: 'vite build --mode demo', command: tool('vite'), args: ['build', '--mode', 'demo'], limit: 4 * MINUTE },
  {
    name: 'browser',
    show: 'playwright test',
    command: tool('@playwright/test', 'playwright'),
    args: ['test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport, CHROME_PATH: chromium },
    report: playwrightReport,
    count: countPlaywright,
    // Browser tests run against the build; an old build would test old code.
    needs: 'build',
    // Longer than the runner's own global limit, so that one reports first.
    limit: 9 * MINUTE,
  },
]

let interrupted = false
forwardSignals(() => {
  interrupted = true
})

const results = []
for (const step of steps) {
  if (interrupted)
    break
  const needed = step.needs && results.find(r => r.name === step.needs)
  if (needed && needed.failed > 0) {
    console.log(`\n▶ ${step.name}: not run, because ${step.needs} failed`)
    results.push({ name: step.name, passed: 0, failed: 1, ms: 0, note: `not run: ${step.needs} failed` })
    continue
  }
  const left = BUDGET_MS - (Date.now() - began)
  if (left < 10_000) {
    results.push({ name: step.name, passed: 0, failed: 1, ms: 0, note: 'not run: out of time' })
    continue
  }
  console.log(`\n▶ ${step.name}: ${step.show}`)
  if (step.report)
    rmSync(step.report, { force: true })
  const t0 = Date.now()
  const result = await run(step.command, step.args, { env: step.env, timeoutMs: Math.min(step.limit, left) })
  const ms = Date.now() - t0
  const counted = step.count
    ? step.count(result)
    : { passed: result.code === 0 ? 1 : 0, failed: result.code === 0 ? 0 : 1 }
  if (result.timedOut) {
    counted.failed = Math.max(counted.failed, 1)
    counted.note = ['timed out', counted.note].filter(Boolean).join(', ')
  }
  results.push({ name: step.name, ms, ...counted })
  const verdict = step.count ? `${counted.passed} passed, ${counted.failed} failed` : (counted.failed ? 'failed' : 'passed')
  console.log(`${counted.failed ? '✘' : '✔'} ${step.name}: ${verdict} in ${seconds(ms)}`)
}

console.log('\nSummary')
for (const r of results) {
  const verdict = steps.find(s => s.name === r.name)?.count
    ? `${r.passed} passed, ${r.failed} failed${r.skipped ? `, ${r.skipped} skipped` : ''}`
    : (r.failed ? 'failed' : 'passed')
  console.log(`  ${r.name.padEnd(10)} ${verdict.padEnd(34)} ${seconds(r.ms).padStart(12)}${r.note ? `  (${r.note})` : ''}`)
}
if (interrupted)
  console.log('  interrupted: the remaining steps did not run')
console.log(`  ${'total'.padEnd(10)} ${''.padEnd(34)} ${seconds(Date.now() - began).padStart(12)}`)

const passed = results.reduce((n, r) => n + r.passed, 0)
let failed = results.reduce((n, r) => n + r.failed, 0)
if (interrupted)
  failed = Math.max(failed, 1)
finish(passed, failed)

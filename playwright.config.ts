import process from 'node:process'
import { defineConfig } from '@playwright/test'
import { chromiumHelp, findChromium } from './e2e/support/chromium'
import { demoOrigin, demoPorts } from './e2e/support/demo'

const executablePath = findChromium()
if (!executablePath)
  throw new Error(chromiumHelp())

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Tests share one demo server and reset it before each test, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  globalTimeout: 12 * 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `${demoOrigin}/`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Serves the existing production build (npm test builds it first).
    command: 'node node_modules/tsx/dist/cli.mjs demo-server/main.ts',
    env: {
      DEMO_STATIC: 'dist',
      DEMO_PORT: String(demoPorts.main),
      DEMO_NODE2_PORT: String(demoPorts.node2),
      DEMO_DEAD_PORT: String(demoPorts.dead),
    },
    port: demoPorts.main,
    wait: { stdout: /demo server ready on/ },
    reuseExistingServer: !!process.env.E2E_REUSE_SERVER,
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
  },
})

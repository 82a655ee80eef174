import type { APIRequestContext, Page } from '@playwright/test'
import { test as base, expect } from '@playwright/test'

export interface SafetyOptions {
  /** Let a test pass although the page threw an uncaught error (only for hostile-content tests). */
  allowPageErrors: boolean
  /** Let a test pass although the Content-Security-Policy refused something. */
  allowCspViolations: boolean
}

/** A request the demo server received: field names only, never their values. */
export interface DemoRequest {
  method: string
  path: string
  port: number
  fields: string[]
  status: number
}

/** The next `times` calls to `path` (default 1, 0 = until reset) answer `reply` with HTTP `status`. */
export interface DemoFailure {
  path: string
  reply: unknown
  times?: number
  status?: number
}

/** The demo server's test hooks. */
export interface DemoControl {
  reset: () => Promise<void>
  /** What the demo server has been asked since the last reset. */
  requests: () => Promise<{ code: number, list: DemoRequest[] }>
  fail: (failure: DemoFailure) => Promise<void>
}

interface CspViolation {
  directive: string
  blocked: string
  source: string
  sample: string
}

declare global {
  interface Window {
    __csp?: CspViolation[]
    __reportCsp?: (violation: CspViolation) => void
  }
}

async function demoCall(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown) {
  const response = await request.fetch(path, { method, data })
  if (!response.ok())
    throw new Error(`demo server: ${method} ${path} answered ${response.status()} ${await response.text()}`)
  return response
}

export const test = base.extend<SafetyOptions & { demo: DemoControl }>({
  allowPageErrors: [false, { option: true }],
  allowCspViolations: [false, { option: true }],

  context: async ({ context, allowPageErrors, allowCspViolations }, use, testInfo) => {
    const violations: string[] = []
    const pageErrors: string[] = []

    // Reported to us at once, so a violation just before a navigation is not lost.
    await context.exposeBinding('__reportCsp', ({ page }, v: CspViolation) => {
      violations.push(`${page.url()}: ${v.directive} blocked ${v.blocked || '(inline)'} at ${v.source} ${v.sample}`.trim())
    })
    await context.addInitScript(() => {
      window.__csp = []
      document.addEventListener('securitypolicyviolation', (event) => {
        const violation = {
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
          sample: event.sample,
        }
        window.__csp!.push(violation)
        window.__reportCsp?.(violation)
      }, true)
    })

    const watch = (page: Page) => {
      page.on('console', (message) => {
        if (/content.security.policy/i.test(message.text()))
          violations.push(`${page.url()}: console: ${message.text()}`)
      })
      page.on('pageerror', error => pageErrors.push(`${page.url()}: ${error.stack ?? error.message}`))
    }
    context.pages().forEach(watch)
    context.on('page', watch)

    await use(context)

    if (violations.length)
      await testInfo.attach('csp-violations', { body: violations.join('\n'), contentType: 'text/plain' })
    if (pageErrors.length)
      await testInfo.attach('page-errors', { body: pageErrors.join('\n\n'), contentType: 'text/plain' })
    if (!allowCspViolations)
      expect(violations, 'Content-Security-Policy violations').toEqual([])
    if (!allowPageErrors)
      expect(pageErrors, 'uncaught errors in the page').toEqual([])
  },

  demo: [async ({ request }, use) => {
    const control: DemoControl = {
      reset: async () => {
        await demoCall(request, 'POST', '/__demo/reset')
      },
      requests: async () => (await demoCall(request, 'GET', '/__demo/requests')).json(),
      fail: async (failure) => {
        await demoCall(request, 'POST', '/__demo/fail', failure)
      },
    }
    // Every test starts from the seeded demo data.
    await control.reset()
    await use(control)
  }, { auto: true }],
})

export { expect }

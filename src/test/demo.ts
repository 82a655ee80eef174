import type { Reply } from '../../demo-server/test-kit'
import { http, HttpResponse } from 'msw'
import { beforeEach } from 'vitest'
import { createDemoApi } from '../../demo-server/main'
import { apiUrl, readFields, seen, server, TEST_API_BASE } from './server'

export type { Reply }

/** The seeded members, as the demo server's README lists them. */
export const DEMO_MEMBERS = {
  verified: '13800138000',
  unverified: '13900139000',
} as const

/**
 * The demo server's routes behind the mocked HTTP, in-process, over a state seeded again
 * before every test: a screen reads the replies the demo serves, so their shape is written
 * once. A test's own `reply(...)` still wins for its path (a failure, a deliberately bad body).
 * `now` sets the demo's clock (the seeded data is dated back from it) for a test that names dates.
 */
export function useDemoApi(options: { now?: () => Date } = {}) {
  const demo = createDemoApi(TEST_API_BASE, options)

  beforeEach(() => {
    demo.state.reset()
    server.use(http.all(`${TEST_API_BASE}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname
      seen.push({ path, method: request.method, headers: request.headers, fields: await readFields(request.clone()) })
      return demo.fetch(request)
    }))
  })

  const kit = {
    get state() {
      return demo.state
    },
    /** A session of a seeded member (the verified one unless told), as sign-in opens it. */
    signIn(phone: string = DEMO_MEMBERS.verified): string {
      const member = demo.state.findMember(phone)
      if (!member)
        throw new Error(`no demo member ${phone}`)
      return demo.state.openSession(member)
    },
    /** The demo's answer to a request, for a test's own handler that holds or alters it. */
    fetch: (request: Request) => demo.fetch(request),
    /**
     * Answers `path` with the demo's own reply as `change` alters it: a particular but valid
     * reply (a field left out, a row the screen must drop) on top of the demo's shape; only
     * the next call with `once`.
     */
    alter(path: string, change: (served: Reply, fields: Record<string, string>) => Reply, options: { once?: boolean } = {}) {
      server.use(http.post(apiUrl(path), async ({ request }) => {
        const fields = await readFields(request.clone())
        seen.push({ path, method: request.method, headers: request.headers, fields })
        const served = await (await demo.fetch(request)).json() as Reply
        return HttpResponse.json(change(served, fields))
      }, { once: options.once ?? false }))
    },
    /** What the demo answers `path` with for these fields and token, read the way a test reads it. */
    async ask(path: string, fields: Record<string, string> = {}, token = ''): Promise<Reply> {
      const response = await demo.fetch(new Request(`${TEST_API_BASE}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: token } : {}) },
        body: new URLSearchParams(fields).toString(),
      }))
      return response.json() as Promise<Reply>
    },
  }
  return kit
}

import type { DemoServer } from './main'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import * as OPEN_PATHS from '../src/api/open-paths'
import { startDemoServer } from './main'

/** A reply as the tests read it: loose on purpose, every test states the fields it needs. */
export type Reply = Record<string, any>

/** The seeded member every area's state knows. */
export const DEMO_MEMBER = { phone: '13800138000', password: '123456' }

/** A stopped clock at a local moment, for tests that name the seeded data's dates. */
export function stoppedAt(year: number, month: number, day: number, time = '09:30:00'): () => Date {
  const [hours, minutes, seconds] = time.split(':').map(Number)
  const moment = new Date(year, month - 1, day, hours, minutes, seconds)
  return () => new Date(moment)
}

/**
 * One demo server for the test file, on free ports, with its state reset before every
 * test. Call it first in the file so the reset runs before the file's own `beforeEach`.
 * `now` sets the platform's clock; the seeded data is dated back from it.
 */
export function useDemoServer(options: { now?: () => Date } = {}) {
  let running: DemoServer | undefined

  const kit = {
    get server(): DemoServer {
      if (!running)
        throw new Error('the demo server is not started yet')
      return running
    },
    reset: () => fetch(`${kit.server.origin}/__demo/reset`, { method: 'POST' }),
    /** A form post, as the app sends it; an empty token sends no session. */
    async post(path: string, fields: Record<string, string> = {}, token = ''): Promise<Reply> {
      const response = await fetch(`${kit.server.origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: token } : {}) },
        body: new URLSearchParams(fields).toString(),
      })
      return response.json() as Promise<Reply>
    },
    async signIn(username = DEMO_MEMBER.phone, password = DEMO_MEMBER.password): Promise<string> {
      return (await kit.post(OPEN_PATHS.login, { username, password })).token
    },
  }

  beforeAll(async () => {
    running = await startDemoServer({ port: 0, node2Port: 0, deadPort: 0, now: options.now })
  })
  beforeEach(async () => {
    await kit.reset()
  })
  afterAll(() => running?.close())

  return kit
}

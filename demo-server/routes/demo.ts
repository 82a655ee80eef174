/** Test hooks under /__demo/: nothing here exists on the real platform. */
import type { DemoApp, DemoContext } from '../context'

export function register(app: DemoApp, ctx: DemoContext): void {
  app.post('/__demo/reset', (c) => {
    ctx.state.reset()
    return ctx.ok(c, { msg: 'reset' })
  })

  app.get('/__demo/requests', c => ctx.ok(c, { list: ctx.state.requestLog }))

  // {path, reply, times?, status?}: the next `times` calls (default 1; 0 = until reset)
  // to `path` answer `reply` with HTTP `status` (default 200) instead of the real route.
  app.post('/__demo/fail', (c) => {
    const { path, reply, times = 1, status = 200 } = ctx.fields(c)
    if (typeof path !== 'string' || path === '' || reply === undefined)
      return c.json({ code: 0, msg: 'expected JSON {path, reply, times?, status?}' }, 400)
    if (typeof times !== 'number' || typeof status !== 'number' || status < 200 || status > 599)
      return c.json({ code: 0, msg: 'times and status must be numbers, status 200-599' }, 400)
    const normalized = path.startsWith('/') ? path : `/${path}`
    ctx.state.forcedReplies.set(normalized, { body: reply, status, remaining: times > 0 ? times : Infinity })
    return ctx.ok(c, { msg: 'armed' })
  })
}

/**
 * What every route file is handed: the shared state, the parsed request fields, the
 * signed-in member and the platform's reply envelope.
 */
import type { Context, Hono } from 'hono'
import type { DemoState, Member } from './state'

/** Request fields: bracket form (`a[b]=1`) arrives nested; multipart files arrive as File. */
export type Fields = Record<string, unknown>

export interface DemoEnv {
  Variables: {
    fields: Fields
    /** set by the static file handler so app files stay out of the request log */
    quiet: boolean
  }
}

export type DemoApp = Hono<DemoEnv>
export type DemoCtx = Context<DemoEnv>

export interface DemoPorts {
  main: number
  node2: number
  dead: number
}

export interface DemoContext {
  state: DemoState
  /** Actual ports; known once the servers listen, so read them at request time. */
  ports: DemoPorts
  /** The main node, e.g. "http://127.0.0.1:8787": the image server and the web app. */
  origin: () => string
  /** A page of the outside sites the platform links to, as the demo serves them (routes/site.ts). */
  site: (page: string) => string
  fields: (c: DemoCtx) => Fields
  /** One field as text; '' when absent or not text. */
  text: (c: DemoCtx, name: string) => string
  /** The member the request's token belongs to, or null. */
  auth: (c: DemoCtx) => Member | null
  ok: (c: DemoCtx, payload?: Fields) => Response
  refuse: (c: DemoCtx, code: number, msg: string, payload?: Fields) => Response
  /** The platform's answer to a missing or stale token. */
  signedOut: (c: DemoCtx) => Response
  /** Wraps a handler that needs a signed-in member; others get the signed-out answer. */
  memberOnly: (handler: (c: DemoCtx, member: Member) => Response | Promise<Response>) => (c: DemoCtx) => Response | Promise<Response>
}

export const SIGNED_OUT_MSG = '登录已失效，请重新登录'

export function createContext(state: DemoState, ports: DemoPorts): DemoContext {
  const fields = (c: DemoCtx): Fields => c.get('fields') ?? {}
  const text = (c: DemoCtx, name: string): string => {
    const value = fields(c)[name]
    return typeof value === 'string' ? value : ''
  }
  const auth = (c: DemoCtx): Member | null => {
    // The client sends the raw token in the header and again as a field; either will do.
    const token = c.req.header('Authorization')?.trim() || text(c, 'token')
    return (token && state.memberByToken(token)) || null
  }
  const ok = (c: DemoCtx, payload: Fields = {}) => c.json({ code: 1, msg: '操作成功', ...payload })
  const refuse = (c: DemoCtx, code: number, msg: string, payload: Fields = {}) => c.json({ code, msg, ...payload })
  const signedOut = (c: DemoCtx) => refuse(c, 202, SIGNED_OUT_MSG)

  return {
    state,
    ports,
    origin: () => `http://127.0.0.1:${ports.main}`,
    site: page => `http://127.0.0.1:${ports.node2}/demo-site/${page}`,
    fields,
    text,
    auth,
    ok,
    refuse,
    signedOut,
    memberOnly: handler => (c) => {
      const member = auth(c)
      return member ? handler(c, member) : signedOut(c)
    },
  }
}

import type { ContentfulStatusCode } from 'hono/utils/http-status'
/**
 * The local stand-in for the platform: two working API nodes that share one state, and a
 * third that accepts connections and never answers. Run with `tsx demo-server/main.ts`.
 */
import type { Server, Socket } from 'node:net'
import type { DemoApp, DemoContext, DemoCtx, DemoEnv, DemoPorts, Fields } from './context'
import { createServer } from 'node:net'
import { relative, resolve } from 'node:path'
import process from 'node:process'
import { pathToFileURL } from 'node:url'
import { createAdaptorServer } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { parse } from 'qs'
import { createContext } from './context'
import { clockFrom, parseLocalTime } from './dates'
import { demoHostSettings } from './host-settings'
import * as account from './routes/account'
import * as accounts from './routes/accounts'
import * as activity from './routes/activity'
import * as content from './routes/content'
import * as demo from './routes/demo'
import * as disburse from './routes/disburse'
import * as funds from './routes/funds'
import * as member from './routes/member'
import * as products from './routes/products'
import * as site from './routes/site'
import * as system from './routes/system'
import * as team from './routes/team'
import * as wallet from './routes/wallet'
import { DemoState } from './state'

/** A build file whose name carries its content hash (Vite's `name-hash.ext` under assets/). */
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8}\.\w+$/

/** Each area adds its routes here; see README.md. The funds area answers some bond paths that products also knows, so it comes first. */
const AREAS: { register: (app: DemoApp, ctx: DemoContext) => void }[] = [
  system,
  member,
  account,
  funds,
  content,
  team,
  activity,
  products,
  wallet,
  accounts,
  disburse,
  site,
  demo,
]

export interface DemoServerOptions {
  /** 0 picks a free port; the actual ones are in the result's `ports`. */
  port?: number
  node2Port?: number
  deadPort?: number
  /** A built web app folder served on the main node at "/". */
  staticDir?: string
  /** The platform's clock (the real one by default); the seeded data is dated back from it. */
  now?: () => Date
}

export interface DemoServer {
  ports: DemoPorts
  origin: string
  state: DemoState
  close: () => Promise<void>
}

async function readFields(c: DemoCtx): Promise<Fields> {
  const query = parse(new URL(c.req.url).search.slice(1)) as Fields
  if (c.req.method !== 'POST')
    return query
  const type = c.req.header('Content-Type') ?? ''
  try {
    if (type.includes('multipart/form-data'))
      return { ...query, ...await c.req.parseBody({ all: true }) }
    const text = await c.req.text()
    if (type.includes('application/json'))
      return { ...query, ...(text ? JSON.parse(text) as Fields : {}) }
    return { ...query, ...parse(text) as Fields }
  }
  catch {
    // A body the platform could not read arrives as no fields at all.
    return query
  }
}

function buildApp(ctx: DemoContext, node: { port: () => number, isMain: boolean, staticDir?: string }): DemoApp {
  const app = new Hono<DemoEnv>()

  app.use(cors({
    origin: '*',
    allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  }))

  app.use(async (c, next) => {
    const fields = await readFields(c)
    c.set('fields', fields)
    await next()
    if (c.get('quiet'))
      return
    c.header('Cache-Control', 'no-store')
    if (!c.req.path.startsWith('/__demo/')) {
      ctx.state.logRequest({
        method: c.req.method,
        path: c.req.path,
        port: node.port(),
        fields: Object.keys(fields),
        status: c.res.status,
      })
    }
  })

  app.use(async (c, next) => {
    const forced = c.req.path.startsWith('/__demo/') ? undefined : ctx.state.takeForcedReply(c.req.path)
    if (!forced)
      return next()
    return c.body(JSON.stringify(forced.body), forced.status as ContentfulStatusCode, { 'Content-Type': 'application/json; charset=UTF-8' })
  })

  if (node.isMain) {
    app.get('/host-settings.js', c =>
      c.body(demoHostSettings(ctx.origin()), 200, { 'Content-Type': 'text/javascript; charset=utf-8' }))
  }

  for (const area of AREAS)
    area.register(app, ctx)

  if (node.isMain && node.staticDir) {
    app.get('*', serveStatic({
      root: relative(process.cwd(), resolve(node.staticDir)) || '.',
      // The build writes .br and .gz copies; the one the browser accepts is sent.
      precompressed: true,
      onFound: (_path, c) => {
        c.set('quiet', true)
        // Hashed names change with their content, so they never need asking again; the
        // start page and the deployment settings are checked on every start.
        c.header('Cache-Control', HASHED_ASSET.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    }))
  }

  // What the client's latency probe reaches when no web app owns "/".
  app.get('/', c => c.text('栖梧远帆 demo node'))

  app.notFound((c) => {
    if (c.req.path.startsWith('/appai/'))
      console.warn(`[demo] no route for ${c.req.method} ${c.req.path}`)
    return c.json({ code: 404, msg: '接口不存在' }, 404)
  })
  app.onError((error, c) => {
    console.error(`[demo] ${c.req.method} ${c.req.path} failed`, error)
    return c.json({ code: 500, msg: '服务器繁忙，请稍后再试' }, 500)
  })
  return app
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      const address = server.address()
      resolvePort(typeof address === 'object' && address ? address.port : port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done())
    const http = server as Server & { closeAllConnections?: () => void }
    http.closeAllConnections?.()
  })
}

/** A node that takes the connection and then says nothing, until the client gives up. */
function silentServer(): Server {
  const sockets = new Set<Socket>()
  const server = createServer((socket) => {
    sockets.add(socket)
    socket.on('error', () => {})
    socket.on('close', () => sockets.delete(socket))
  })
  const close = server.close.bind(server)
  server.close = (callback) => {
    for (const socket of sockets)
      socket.destroy()
    return close(callback)
  }
  return server
}

export interface DemoApi {
  state: DemoState
  /** Answers a request as the main node would, without a socket. */
  fetch: (request: Request) => Response | Promise<Response>
}

/**
 * The main node's routes over a fresh state, listening nowhere: component tests answer
 * their mocked HTTP with it. Addresses it hands out name `origin`; `now` is its clock.
 */
export function createDemoApi(origin = 'http://127.0.0.1:8787', options: { now?: () => Date } = {}): DemoApi {
  const state = new DemoState({ now: options.now })
  const port = Number(new URL(origin).port) || 80
  const ctx = { ...createContext(state, { main: port, node2: port, dead: port }), origin: () => origin, site: (page: string) => `${origin}/demo-site/${page}` }
  const app = buildApp(ctx, { port: () => port, isMain: true })
  return { state, fetch: request => app.fetch(request) }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const state = new DemoState({ now: options.now })
  const ports: DemoPorts = { main: options.port ?? 8787, node2: options.node2Port ?? 8788, dead: options.deadPort ?? 8789 }
  const ctx = createContext(state, ports)

  const mainApp = buildApp(ctx, { port: () => ports.main, isMain: true, staticDir: options.staticDir })
  const node2App = buildApp(ctx, { port: () => ports.node2, isMain: false })
  const servers: Server[] = [
    createAdaptorServer({ fetch: mainApp.fetch }) as Server,
    createAdaptorServer({ fetch: node2App.fetch }) as Server,
    silentServer(),
  ]

  const started: Server[] = []
  const close = async () => {
    await Promise.all(started.map(closeServer))
  }
  try {
    for (const [index, key] of (['main', 'node2', 'dead'] as const).entries()) {
      ports[key] = await listen(servers[index], ports[key])
      started.push(servers[index])
    }
  }
  catch (error) {
    await close()
    throw error
  }
  return { ports, origin: ctx.origin(), state, close }
}

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name]
  const port = raw === undefined || raw === '' ? fallback : Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`)
  return port
}

/** DEMO_NOW ("2027-01-03 09:30:00") starts the platform's clock at that local moment; unset, it is the real clock. */
function clockFromEnv(): (() => Date) | undefined {
  const raw = process.env.DEMO_NOW
  if (raw === undefined || raw === '')
    return undefined
  const start = parseLocalTime(raw)
  if (!start)
    throw new Error(`DEMO_NOW must be a local time such as "2027-01-03 09:30:00", got "${raw}"`)
  return clockFrom(start)
}

async function main() {
  const server = await startDemoServer({
    port: portFromEnv('DEMO_PORT', 8787),
    node2Port: portFromEnv('DEMO_NODE2_PORT', 8788),
    deadPort: portFromEnv('DEMO_DEAD_PORT', 8789),
    staticDir: process.env.DEMO_STATIC || undefined,
    now: clockFromEnv(),
  })
  const { main: mainPort, node2, dead } = server.ports
  const say = (line: string) => process.stdout.write(`${line}\n`)
  const app = process.env.DEMO_STATIC ? `; web app from ${process.env.DEMO_STATIC}` : ''
  say(`[demo] nodes: main ${mainPort}, second ${node2}, silent ${dead}${app}`)
  say('[demo] members: 13800138000 / 123456 (uid 100001), 13900139000 / 123456')
  if (process.env.DEMO_NOW)
    say(`[demo] clock set to ${process.env.DEMO_NOW}`)
  // Scripts and browser tests wait for exactly this line.
  say(`demo server ready on ${server.origin}`)

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0))
    })
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error('[demo] could not start:', error instanceof Error ? error.message : error)
    process.exit(1)
  })
}

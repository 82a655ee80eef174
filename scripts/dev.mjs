// `npm run dev`: the demo API and the Vite dev server (hot reload) side by side.
import process from 'node:process'
import { prepareSession, start, tool } from './lib/project.mjs'

const port = process.env.DEMO_PORT ?? '8787'

const session = await prepareSession()

// The dev server serves the app itself; the demo server only answers the API.
const children = [
  ['demo server', start(tool('tsx'), ['demo-server/main.ts'], { env: { DEMO_PORT: port, DEMO_STATIC: undefined } })],
  ['vite', start(tool('vite'), [], {
    // The page's settings and its built-in API address both lead to this demo server.
    env: {
      DEMO_ORIGIN: `http://127.0.0.1:${port}`,
      VITE_DEFAULT_API_ENDPOINT: process.env.VITE_DEFAULT_API_ENDPOINT ?? `http://127.0.0.1:${port}`,
    },
  })],
]

console.log('Demo accounts: 13800138000 or 13900139000, password 123456. Press Ctrl-C to stop both.')

// When one of the two ends, the other is of no use alone.
for (const [name, child] of children) {
  child.once('exit', (code, signal) => {
    if (!session.stopping)
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`)
    session.stopping = true
    for (const [, other] of children) {
      if (other !== child && other.exitCode === null)
        other.kill('SIGTERM')
    }
    if (children.every(([, c]) => c.exitCode !== null || c.signalCode !== null))
      process.exit(code ?? 0)
  })
}

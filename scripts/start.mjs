// `npm start`: builds the app for the demo and serves it together with the demo API.
import process from 'node:process'
import { prepareSession, run, start, tool } from './lib/project.mjs'

const port = process.env.DEMO_PORT ?? '8787'

const session = await prepareSession()

console.log('Building the app (demo mode)…')
const build = await run(tool('vite'), ['build', '--mode', 'demo'])
if (session.stopping)
  process.exit(130)
if (build.code !== 0) {
  console.error(`The build failed (exit code ${build.code}).`)
  process.exit(build.code)
}

const server = start(tool('tsx'), ['demo-server/main.ts'], {
  env: { DEMO_STATIC: 'dist', DEMO_PORT: port },
  stdio: ['inherit', 'pipe', 'inherit'],
})

let announced = false
let pending = ''
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (announced)
    return
  pending += chunk.toString()
  const ready = /demo server ready on (http:\/\/\S+?)\/?(?:\s|$)/.exec(pending)
  if (!ready)
    return
  announced = true
  const address = `http://127.0.0.1:${new URL(ready[1]).port || port}/`
  console.log([
    '',
    `  Open ${address} in a browser (a phone-sized window suits it best).`,
    '  Demo accounts: 13800138000 or 13900139000, password 123456',
    '  Press Ctrl-C to stop.',
    '',
  ].join('\n'))
})

server.once('exit', (code, signal) => {
  if (!session.stopping)
    console.error(`The demo server stopped (${signal ?? `exit code ${code}`}).`)
  process.exit(session.stopping ? 0 : (code ?? 1))
})

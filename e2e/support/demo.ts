import process from 'node:process'

// Browser tests start their own demo server on ports of their own, so a running
// `npm start` (8787…) does not get in the way.
export const demoPorts = {
  main: Number(process.env.E2E_DEMO_PORT ?? 18787),
  node2: Number(process.env.E2E_DEMO_NODE2_PORT ?? 18788),
  dead: Number(process.env.E2E_DEMO_DEAD_PORT ?? 18789),
}

export const demoOrigin = `http://127.0.0.1:${demoPorts.main}`
export const node2Origin = `http://127.0.0.1:${demoPorts.node2}`
export const deadOrigin = `http://127.0.0.1:${demoPorts.dead}`

export const demoAccount = { phone: '13800138000', password: '123456' }

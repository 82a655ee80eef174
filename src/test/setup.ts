import { enableAutoUnmount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { connectClient } from '@/app/client-setup'
import { seen, server } from './server'

// Any request a test did not expect is a fault, not a silent pass.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  seen.length = 0
})
afterAll(async () => {
  server.close()
  // The control kit measures some parts on a 100 ms timer after they mount; the simulated
  // page must outlive it, or the timer throws once the file's window is gone.
  await new Promise(resolve => setTimeout(resolve, 150))
})

// A mounted screen (and what it teleported to the body) must not leak into the next test.
enableAutoUnmount(afterEach)

// Stores persist themselves; a test must never see what the previous one saved.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

// The progress bar removes itself on a timer that can outlive a test file's simulated
// page; it is not under test anywhere, so it stays still.
vi.mock('nprogress', () => ({ default: { configure: () => {}, start: () => {}, done: () => {} } }))

// The client reads token and node from the stores, as the app's start-up sets it up.
connectClient()

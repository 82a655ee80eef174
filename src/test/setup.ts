import { enableAutoUnmount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { connectClient } from '@/app/client-setup'
import { forgetMemberDataChanges } from '@/state/member-data'
import { seen, server } from './server'

// Any request a test did not expect is a fault, not a silent pass.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app fetches the toast and dialog code with the first toast or dialog; tests have it
// in from the start, so what an action shows is on screen (or recorded) once its promises
// settle. Loaded after the test file's own mocks are in place, so a recording kit is used.
beforeAll(async () => {
  await Promise.all([(await import('@/ui/feedback')).toastKit(), import('vant/es/dialog'), import('vant/es/dialog/style')])
})
afterEach(() => {
  server.resetHandlers()
  seen.length = 0
})
afterAll(() => server.close())
// The kit measures an open dialog's or bar's height on timers up to 300 ms later; they must
// run before a file's page is taken down, or they throw into the next file's run.
afterAll(() => new Promise(resolve => setTimeout(resolve, 350)))

// A mounted screen (and what it teleported to the body) must not leak into the next test.
enableAutoUnmount(afterEach)

// Stores persist themselves; a test must never see what the previous one saved.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  forgetMemberDataChanges()
})

// The progress bar removes itself on a timer that can outlive a test file's simulated
// page; it is not under test anywhere, so it stays still.
vi.mock('nprogress', () => ({ default: { configure: () => {}, start: () => {}, done: () => {} } }))

// The client reads token and node from the stores, as the app's start-up sets it up.
connectClient()

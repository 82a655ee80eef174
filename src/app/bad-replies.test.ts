/*
 * Crosses a table of screens with a table of broken server answers and runs one test for each
 * pair. A test gives the same answer to every call, mounts the screen with a signed-in member and
 * lets its requests settle. It then checks that no error was logged, that the screen still has
 * content and that no server markup reached the page or a recorded message.
 */
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Login from '@/screens/account/Login.vue'
import Mine from '@/screens/account/Mine.vue'
import Register from '@/screens/account/Register.vue'
import Settings from '@/screens/account/Settings.vue'
import Global from '@/screens/products/Global.vue'
import GlobalDetails from '@/screens/products/GlobalDetails.vue'
import GlobalRecord from '@/screens/products/GlobalRecord.vue'
import Home from '@/screens/products/Home.vue'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { server } from '@/test/server'

// `vi.mock` is hoisted above the imports, so the factory has to load the recorder itself with a
// dynamic import.
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const MARKUP = '<img src=x onerror="document.title=1"><meta http-equiv="refresh" content="0;url=https://evil.example">'
/**
 * `rowsOf` would drop the first four entries and keep only the last, whose fields then have the
 * wrong types; `isWebAddress` turns down its `url` because the protocol is not http or https.
 */
const JUNK_ROWS = [null, 1, 'x', [], { id: {}, title: ['x'], url: 'javascript:alert(1)', balance: null }]

/** Every call of the screen gets this answer. */
const BAD_REPLIES: [string, () => Response][] = [
  ['a JSON null', () => HttpResponse.json(null)],
  ['nulls everywhere', () => HttpResponse.json({ code: 1, info: null, list: null, data: null, total_page: null })],
  ['texts where records belong', () => HttpResponse.json({ code: 1, info: 'x', list: 'x', data: 'x', total_page: 'x' })],
  ['lists of junk rows', () => HttpResponse.json({ code: 1, info: { list: JUNK_ROWS, symbol: {}, total_balance: [] }, list: JUNK_ROWS, data: JUNK_ROWS, total_page: 2 })],
  ['a message that is markup options', () => HttpResponse.json({ code: 0, msg: { type: 'html', message: MARKUP } })],
  ['a real-name demand with markup options', () => HttpResponse.json({ code: 1000, msg: { type: 'html', message: MARKUP } })],
  ['an HTML 500', () => new HttpResponse(`<html><body>${MARKUP}</body></html>`, { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ['a 200 that is no JSON', () => new HttpResponse('OK<br>', { status: 200, headers: { 'Content-Type': 'text/plain' } })],
  ['no reply at all', () => HttpResponse.error()],
]

const SCREENS: [string, Component, string][] = [
  ['Home', Home, '/home'],
  ['the product tab', Global, '/global'],
  ['the bond product', GlobalDetails, '/globalDetails?id=101'],
  ['the order records', GlobalRecord, '/globalRecord'],
  ['the personal centre', Mine, '/mine'],
  ['settings', Settings, '/settings'],
  ['sign-in', Login, '/login'],
  ['registration', Register, '/register'],
]

/**
 * Eight screens times nine answers give 72 cases. The two names come first in each tuple because
 * they fill the two `%s` of the test title.
 */
const CASES = SCREENS.flatMap(([screen, component, path]) => BAD_REPLIES.map(([answer, body]) => [screen, answer, component, path, body] as const))

beforeEach(() => {
  takeShown()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Watched without being silenced, so an unexpected error still prints its details beside the
  // failed check.
  vi.spyOn(console, 'error')
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('bad replies', () => {
  it.each(CASES)('%s keeps working under %s', async (_screen, _answer, component, path, body) => {
    // `body` is a function, so each request gets a fresh Response; a response body can be read
    // only once, and a screen may send several calls.
    server.use(http.all('*', body))
    const view = await renderScreen(component, { path, auth: { token: 'tk', userInfo: { uid: 1, realname: '林晓帆' } } })
    await flushPromises()
    // The timer lets work queued as a task run between the two flushes; the second flush settles
    // what that work started.
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()

    expect(vi.mocked(console.error)).not.toHaveBeenCalled()
    // Vue reports an error it caught in a hook or handler as a warning containing "Unhandled
    // error"; other warnings do not fail the test.
    expect(vi.mocked(console.warn).mock.calls.map(call => String(call[0])).filter(text => text.includes('Unhandled error'))).toEqual([])
    // The screen is still there, and nothing from the server was rendered as markup.
    expect(view.wrapper.html()).not.toBe('')
    expect(document.body.querySelector('img[src="x"], meta[http-equiv]')).toBeNull()
    // An object forced into text reads "[object Object]", so the pattern catches that as well as
    // markup.
    for (const shown of takeShown())
      expect(shown).not.toMatch(/<|\[object/)
  })
})

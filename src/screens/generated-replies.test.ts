import type { Component } from 'vue'
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, server } from '@/test/server'
import Mine from './account/Mine.vue'
import GlobalDetails from './products/GlobalDetails.vue'
import GlobalRecord from './products/GlobalRecord.vue'

/**
 * Generated replies for the calls with the richest shapes, fed to the screens that show
 * them: the screen must not throw, and whatever reaches a toast or a dialog must be text
 * (the control kit renders an options object as HTML).
 */

const messages: unknown[] = []

function recordMessages<T extends object>(kit: T): T {
  const record = (...args: unknown[]) => {
    messages.push(args[0])
    return { close: () => {} }
  }
  return {
    ...kit,
    showToast: record,
    showSuccessToast: record,
    showFailToast: record,
    showLoadingToast: record,
    closeToast: () => {},
    showDialog: async (options: unknown) => {
      messages.push(options)
    },
    showConfirmDialog: async (options: unknown) => {
      messages.push(options)
    },
  }
}

vi.mock('vant/es/toast', async original => recordMessages(await original()))
vi.mock('vant/es/dialog', async original => recordMessages(await original()))

/** A message that is text, or options whose message is text and that ask for no HTML. */
function isTextMessage(shown: unknown): boolean {
  if (typeof shown === 'string')
    return true
  if (shown === null || typeof shown !== 'object')
    return false
  const options = shown as Record<string, unknown>
  return (options.message === undefined || typeof options.message === 'string')
    && (options.title === undefined || typeof options.title === 'string')
    && options.type !== 'html' && options.allowHtml !== true
}

// Anything a broken or hostile server might put where a value is expected.
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -5, max: 100_000 }),
  fc.double({ noNaN: false }),
  fc.string({ maxLength: 12 }),
  fc.constant({ type: 'html', message: '<img src=x onerror=alert(1)>' }),
  fc.jsonValue({ maxDepth: 2 }),
)
const figure = fc.oneof(fc.integer({ min: 0, max: 99_999 }).map(String), fc.integer({ min: 0, max: 99_999 }), junk)
const text = fc.oneof(fc.string({ maxLength: 16 }), junk)

/** A record whose every field may be missing, plausible or junk; or no record at all. */
function loose<T extends Record<string, fc.Arbitrary<unknown>>>(fields: T): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: fc.record(fields, { requiredKeys: [] }) }, { weight: 1, arbitrary: junk })
}
function rows(row: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: fc.array(fc.oneof({ weight: 3, arbitrary: row }, { weight: 1, arbitrary: junk }), { maxLength: 4 }) }, { weight: 1, arbitrary: junk })
}
/** A reply: mostly a success (code 1), sometimes a refusal, with a `msg` of any kind. */
function envelope(payload: Record<string, fc.Arbitrary<unknown>>, required: string[] = []): fc.Arbitrary<Record<string, unknown>> {
  return fc.record({
    code: fc.oneof({ weight: 4, arbitrary: fc.constant(1) }, { weight: 1, arbitrary: fc.constantFrom(0, 10, 104, 1000, '1', null) }),
    msg: text,
    ...payload,
  }, { requiredKeys: ['code', ...required] as never[] })
}

const wallet = loose({ id: figure, title: text, balance: figure })
const productDetail = envelope({
  info: loose({
    id: figure,
    title: text,
    description: text,
    money: figure,
    period_field: text,
    income: figure,
    all_income: figure,
    industry_balance: figure,
    industry_balance_ten: figure,
    industry_balance_total: figure,
    song_shenpi_balance: figure,
    deduct_price: loose({ deduct_amount: figure, deduct_type_name: text, actual_deduct_amount: figure }),
    final_money: figure,
    payList: rows(wallet),
  }),
})
const walletInfo = envelope({
  info: loose({ symbol: text, total_balance: figure, list: rows(loose({ title: text, balance: figure, unit: text })), title: text, balance: figure, unit: text }),
})
// A success without a list and a count keeps this screen busy for ever in the simulated page
// (no layout; the browser sweep sees no repeated calls). The records are moving onto the
// shared paged list now; until then every reply here carries a list and a count.
const orderPage = envelope({
  list: fc.array(fc.oneof({ weight: 3, arbitrary: loose({
    id: figure,
    save_time: text,
    title: text,
    class_name: text,
    class: fc.oneof(fc.constantFrom(1, 26, 29, '26', '29'), junk),
    product_id: fc.oneof(fc.constantFrom(348, '348'), figure),
    state: fc.oneof(fc.constantFrom(1, 2, '1'), junk),
    pay_money: figure,
    income: figure,
    upgrade_diff_money: figure,
  }) }, { weight: 1, arbitrary: junk }), { maxLength: 4 }),
  // Readable, small page counts: without layout the list never fills, so an unreadable or
  // huge count would page on for ever here (the browser sweep covers unreadable counts).
  page: fc.constantFrom(1, '1'),
  total_page: fc.constantFrom(1, '1'),
}, ['list', 'page', 'total_page'])

interface Case {
  screen: string
  component: Component
  path: string
  call: string
  reply: fc.Arbitrary<Record<string, unknown>>
  /** The screen's other calls, answered plainly. */
  others: Record<string, unknown>
  /** Buttons tapped once the reply is in, and the calls they make (answered with any reply). */
  taps?: { selector: string, calls: string[] }
}

const CASES: Case[] = [
  {
    screen: 'GlobalDetails',
    component: GlobalDetails,
    path: '/globalDetails?id=7',
    call: API_PATHS.getBondDetail,
    reply: productDetail,
    others: {},
    taps: { selector: '.purchase__wallet, .purchase__submit', calls: [API_PATHS.saveBond] },
  },
  {
    screen: 'Mine',
    component: Mine,
    path: '/mine',
    call: OPEN_PATHS.walletInfo,
    reply: walletInfo,
    others: { [API_PATHS.getBondClassList]: { code: 1, data: [] }, [OPEN_PATHS.userInfo]: { code: 1, info: { uid: 1 } } },
  },
  {
    screen: 'GlobalRecord',
    component: GlobalRecord,
    path: '/globalRecord',
    call: API_PATHS.getBondOrders,
    reply: orderPage,
    others: {},
    taps: { selector: '.order__chip', calls: [API_PATHS.checkOrderEligibility, API_PATHS.upgradeOrder] },
  },
]

// An unhandled rejection anywhere fails the run by itself (the test runner reports it).
describe('generated replies', () => {
  it.each(CASES)('$screen survives any reply to $call and shows only text', async (c) => {
    const actionReply = envelope({ cj: figure })
    await fc.assert(fc.asyncProperty(c.reply, actionReply, async (body, answer) => {
      server.resetHandlers()
      messages.length = 0
      for (const [path, answer] of Object.entries(c.others))
        reply(path, answer as never)
      reply(c.call, body as never)
      for (const path of c.taps?.calls ?? [])
        reply(path, answer as never)
      const errors: unknown[] = []
      const view = await renderScreen(c.component, { path: c.path, auth: { token: 'tk', userInfo: { uid: 1 } } })
      view.wrapper.vm.$.appContext.config.errorHandler = error => errors.push(error)
      for (const name of ['CyyqBenefit', 'Global'])
        view.router.addRoute({ path: `/stand-in/${name}`, name, component: { render: () => null } })
      await flushPromises()
      for (const button of c.taps ? view.wrapper.findAll(c.taps.selector).slice(-4) : []) {
        await button.trigger('click')
        // The action's reply comes over (mocked) HTTP.
        await new Promise(resolve => setTimeout(resolve, 20))
        await flushPromises()
      }
      await flushPromises()
      view.wrapper.unmount()
      expect(errors).toEqual([])
      expect(messages.filter(m => !isTextMessage(m))).toEqual([])
    }), { numRuns: 40 })
  }, 60_000)
})

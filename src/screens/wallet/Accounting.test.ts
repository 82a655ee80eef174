import type { DemoRecordKind } from '../../../demo-server/state-wallet'
import { http } from 'msw'
import { Picker } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { memberDataChanged } from '@/state/member-data'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, reply, replyNetworkError, requestsTo, server } from '@/test/server'
import Accounting from './Accounting.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const GENERAL = OPEN_PATHS.accountingRecords
const WITHDRAWALS = API_PATHS.getWithdrawList
const RECHARGES = API_PATHS.getRechargeList

const UID = 100001
const demo = useDemoApi()
let token = ''
const recordsOf = (kind: DemoRecordKind) => demo.state.wallet.recordsOf(UID).filter(row => row.kind === kind)

async function show() {
  token = demo.signIn()
  const view = await renderScreen(Accounting, { path: '/accounting', auth: { token } })
  await flushPromises()
  const rows = () => view.wrapper.findAll('.accounting__row')
  const pick = async (which: 0 | 1, value: string, text: string) => {
    await view.wrapper.get(which === 0 ? '.accounting__kind' : '.accounting__date').trigger('click')
    const picker = view.wrapper.findAllComponents(Picker).find(p => p.classes(which === 0 ? 'accounting__kind-picker' : 'accounting__date-picker'))!
    picker.vm.$emit('confirm', { selectedValues: [value], selectedOptions: [{ value, text }], selectedIndexes: [0] })
    await flushPromises()
    await flushPromises()
  }
  return { ...view, rows, pick }
}

beforeEach(() => {
  takeShown()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the record list', () => {
  it('asks for every type without dates first and pages by number, however the count is written', async () => {
    // Page and count sent as text, as some servers do.
    let total = 0
    let count = 0
    demo.alter(GENERAL, (served) => {
      total = served.total_page
      count += served.list.length
      return { ...served, page: String(served.page), total_page: String(served.total_page) }
    })
    const view = await show()
    await vi.waitFor(() => expect(requestsTo(GENERAL)).toHaveLength(total))
    await flushPromises()
    expect(total).toBeGreaterThan(2)
    expect(requestsTo(GENERAL).map(r => r.fields)).toEqual(Array.from({ length: total }, (_, i) => ({ type: 'all', page: String(i + 1), token })))
    expect(view.rows()).toHaveLength(count)
    expect(view.wrapper.text()).toContain('没有更多了')
    expect(view.wrapper.get('.accounting__kind').text()).toBe('请选择类型')
    expect(view.wrapper.get('.accounting__date').text()).toBe('请选择日期')
  })

  it('shows each record with its stand-ins and the sign of its mode', async () => {
    // Rows as loose as the platform may send them, and one that is not a row.
    reply(GENERAL, { code: 1, page: 1, total_page: 1, list: [
      { id: 1, title: '', channel_name: '支付宝', typedes: '提现', card_name: '招商银行', mode: '-', trade_amount: 0, money: '300.00', create_time: '2025-06-01 10:00:00' },
      { id: 2, title: '每日收益', typedes: '收益', balance_name: '收益余额', mode: '+', trade_amount: '45.00', create_time: '2025-06-02 09:00:00' },
      { title: '无标识', typedes: '其他', mode: '*', money: '1.00' },
      'not a record',
    ] })
    const view = await show()
    const shown = view.rows().map(row => [
      row.get('.accounting__title').text(),
      row.get('.accounting__kind-text').text(),
      row.get('.accounting__amount').text(),
      row.get('.accounting__amount').classes('accounting__amount--in'),
      row.get('.accounting__time').text(),
    ])
    expect(shown).toEqual([
      ['支付宝', '提现 (招商银行)', '-300.00', false, '2025-06-01 10:00:00'],
      ['每日收益', '收益 (收益余额)', '+45.00', true, '2025-06-02 09:00:00'],
      ['无标识', '其他', '-1.00', false, ''],
    ])
  })

  it.each([
    ['a refusal', () => demo.alter(GENERAL, (served, fields) => fields.page === '3' ? { code: 0, msg: '暂无记录' } : served)],
    ['a lost connection', () => replyNetworkError(GENERAL)],
  ])('empties the list on %s, silently', async (_case, arrange) => {
    arrange()
    const view = await show()
    await vi.waitFor(() => expect(view.wrapper.text()).toContain('没有更多了'))
    expect(view.rows()).toHaveLength(0)
    expect(takeShown()).toEqual([])
  })
})

describe('the filters', () => {
  it.each([
    ['withdraw', '提现', WITHDRAWALS, {}],
    ['recharge', '充值', RECHARGES, {}],
    ['transfer', '划转', GENERAL, { type: 'transfer' }],
  ] as const)('reads %s from its own endpoint', async (value, text, path, typeField) => {
    const view = await show()
    await view.pick(0, value, text)
    const last = requestsTo(path).at(-1)
    expect(last?.fields).toEqual({ ...typeField, page: '1', token })
    expect(view.wrapper.get('.accounting__kind').text()).toBe(text)
    expect(view.rows().map(row => row.get('.accounting__time').text())).toEqual(recordsOf(value).map(row => row.create_time))
  })

  it('keeps the old rows until the new filter\'s first page arrives', async () => {
    const view = await show()
    const titles = () => view.rows().map(row => row.get('.accounting__title').text())
    const before = titles()
    let release = () => {}
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    server.use(http.post(apiUrl(WITHDRAWALS), async ({ request }) => {
      await gate
      return demo.fetch(request)
    }))
    await view.pick(0, 'withdraw', '提现')
    expect(titles()).toEqual(before)
    release()
    await vi.waitFor(() => expect(titles()).toEqual(recordsOf('withdraw').map(row => row.title)))
  })

  it('sends the range of the date choice, taken on the day of the pick', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 15, 20, 0)) // a Sunday
    const view = await show()
    await view.pick(1, 'thisWeek', '本周')
    expect(requestsTo(GENERAL).at(-1)?.fields).toEqual({ type: 'all', page: '1', start_time: '2025-06-09', end_time: '2025-06-15', token })
    expect(view.wrapper.get('.accounting__date').text()).toBe('本周')

    vi.setSystemTime(new Date(2025, 5, 16, 8, 0)) // the Monday after
    await view.pick(0, 'out', '支出')
    expect(requestsTo(GENERAL).at(-1)?.fields).toEqual({ type: 'out', page: '1', start_time: '2025-06-16', end_time: '2025-06-16', token })

    // Without dates the list has more than a page, so the first page's request is not the last.
    const asked = requestsTo(GENERAL).length
    await view.pick(1, 'all', '全部日期')
    expect(requestsTo(GENERAL)[asked]?.fields).toEqual({ type: 'out', page: '1', token })
  })
})

describe('shown again', () => {
  async function leaveAndReturn(view: Awaited<ReturnType<typeof show>>) {
    view.router.addRoute({ path: '/elsewhere', name: 'Elsewhere', component: { render: () => null } })
    await view.router.push('/elsewhere')
    await flushPromises()
    await view.router.push('/accounting')
    await flushPromises()
  }

  it('reads the records again under the filter left, once money moved meanwhile, and only then', async () => {
    const view = await show()
    await view.pick(0, 'withdraw', '提现')
    const asked = requestsTo(WITHDRAWALS).length
    await leaveAndReturn(view)
    expect(requestsTo(WITHDRAWALS)).toHaveLength(asked)

    // A withdrawal made on its own screen, whose success marks the money changed.
    demo.state.wallet.addRecord({ uid: UID, kind: 'withdraw', title: '刚刚的提现', typedes: '提现', balance_name: '收益余额', mode: '-', money: '50.00' })
    memberDataChanged(['money'])
    await leaveAndReturn(view)
    expect(requestsTo(WITHDRAWALS).at(-1)?.fields).toEqual({ page: '1', token })
    expect(view.wrapper.get('.accounting__kind').text()).toBe('提现')
    expect(view.rows()[0]!.get('.accounting__title').text()).toBe('刚刚的提现')
  })
})

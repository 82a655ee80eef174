import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { shown, takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, reply, replyNetworkError, requestsTo, seen, server } from '@/test/server'
import CyyqBenefit from './CyyqBenefit.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const LIST = API_PATHS.getIncomeList
const RECEIVE = API_PATHS.receiveIncome

// The seeded order was bought 40 days before this: its third period fell due on 2026-12-24.
const demo = useDemoApi({ now: () => new Date(2027, 0, 3, 9, 30) })
let token = ''

/** The rebates of the seeded leap channel order 6005: five periods, the first three due; period ids are the order's id and the period's number. */
async function open(path = '/cyyqBenefit?id=6005') {
  token ||= demo.signIn()
  const view = await renderScreen(CyyqBenefit, { path, auth: { token } })
  await flushPromises()
  const cards = () => view.wrapper.findAll('[data-test="rebate"]')
  return { view, cards }
}

beforeEach(() => {
  takeShown()
  token = ''
})

describe('the rebates of an order', () => {
  it('asks for the first page of its order and shows each period by the amount and time rules', async () => {
    // The member took the first period doubled.
    token = demo.signIn()
    await demo.ask(RECEIVE, { id: '60051', type: '2' }, token)
    // Figures the platform has not settled yet: an amount as a whole number, none, a word,
    // no date; and a row that is not one.
    demo.alter(LIST, (served) => {
      const [first, second, third, ...rest] = served.list
      return { ...served, list: [first, { ...second, back_income: 12, multiples_income: '', stateDec: '未分红', expected_time: '1970-01-01 08:00:00' }, { ...third, back_income: '未定' }, ...rest, 'x'] }
    })
    const { view, cards } = await open()
    expect(requestsTo(LIST).map(r => r.fields)).toEqual([{ id: '6005', page: '1', token }])
    expect(view.wrapper.get('.rebates__summary').text()).toBe('已获得返利收益(元)¥257.60倍率返利收益(元)¥257.60')
    expect(cards()).toHaveLength(5)
    expect(cards()[0].text()).toContain('已领取翻倍分红')
    expect(cards()[0].find('.rebate__state--pending').exists()).toBe(false)
    const rows = cards()[1].findAll('.rebate__row').map(row => row.text())
    expect(rows).toEqual(['10天普通分红¥12.00', '×410天翻倍分红¥0.00', '返利状态未分红', '返利时间—'])
    expect(cards()[1].find('.rebate__state--pending').exists()).toBe(true)
    expect(cards()[2].text()).toContain('¥未定')
    expect(cards()[2].text()).toContain('2026-12-24')
    expect(cards()[1].findAll('button').map(b => b.text())).toEqual(['领取翻倍分红', '领取普通分红'])
  })

  it('shows the empty state for an order without periods, and asks nothing without an id', async () => {
    demo.alter(LIST, served => ({ ...served, list: null }))
    const empty = await open()
    expect(empty.view.wrapper.text()).toContain('暂无返利记录')
    empty.view.wrapper.unmount()
    takeShown()
    const none = await open('/cyyqBenefit')
    expect(takeShown()).toEqual(['toast:缺少 id 参数'])
    expect(requestsTo(LIST)).toHaveLength(1)
    expect(none.view.wrapper.text()).toContain('暂无返利记录')
  })

  it('shows the network text when the list cannot be loaded', async () => {
    replyNetworkError(LIST)
    const { view } = await open()
    expect(takeShown()).toEqual(['loading:加载中...', 'close', 'toast:网络连接失败，请检查网络'])
    expect(view.wrapper.text()).toContain('暂无返利记录')
  })
})

describe('receiving a period', () => {
  it('sends one request for two quick taps, reloads the list silently and then confirms', async () => {
    // A success without a message confirms with the screen's own text.
    demo.alter(RECEIVE, served => ({ ...served, msg: '' }))
    const { view, cards } = await open()
    takeShown()
    const doubled = cards()[0].get('[data-test="receive-doubled"]')
    await doubled.trigger('click')
    await doubled.trigger('click')
    await flushPromises()
    expect(requestsTo(RECEIVE).map(r => r.fields)).toEqual([{ type: '2', id: '60051', token }])
    expect(seen.map(r => r.path)).toEqual([LIST, RECEIVE, LIST])
    await vi.waitFor(() => expect(shown).toContain('dialog:领取成功|领取成功'))
    expect(takeShown()).toEqual(['loading:处理中...', 'close', 'dialog:领取成功|领取成功'])
    expect(cards()[0].text()).toContain('已领取翻倍分红')
    expect(useWalletStore(view.pinia).generation).toBe(1)

    await cards()[0].get('[data-test="receive-normal"]').trigger('click')
    await flushPromises()
    expect(requestsTo(RECEIVE).map(r => r.fields.type)).toEqual(['2', '1'])
  })

  it('sends nothing for a tap while the list reloads after a receive', async () => {
    const { cards } = await open()
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    let reloads = 0
    server.use(http.post(apiUrl(LIST), async ({ request }) => {
      reloads++
      await held
      return demo.fetch(request)
    }))
    await cards()[0].get('[data-test="receive-doubled"]').trigger('click')
    await vi.waitFor(() => expect(reloads).toBe(1))
    await cards()[0].get('[data-test="receive-normal"]').trigger('click')
    release()
    await flushPromises()
    expect(requestsTo(RECEIVE).map(r => r.fields.type)).toEqual(['2'])
  })

  it.each([
    ['the refusal\'s message', { code: 0, msg: '已选择翻倍分红，请按翻倍领取' }, '已选择翻倍分红，请按翻倍领取'],
    ['its own text for a bare refusal', { code: 3 }, '操作失败'],
    ['the network text', null, '网络连接失败，请检查网络'],
  ])('shows %s as a toast and keeps the list', async (_case, answer, message) => {
    if (answer)
      reply(RECEIVE, answer)
    else
      replyNetworkError(RECEIVE)
    const { cards } = await open()
    takeShown()
    await cards()[0].get('[data-test="receive-normal"]').trigger('click')
    await flushPromises()
    expect(takeShown()).toEqual(['loading:处理中...', 'close', `toast:${message}`])
    expect(requestsTo(LIST)).toHaveLength(1)
    expect(cards()).toHaveLength(5)
  })
})

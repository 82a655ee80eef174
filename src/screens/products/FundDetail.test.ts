import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { FUNDS } from '../../../demo-server/state-funds'
import { PAY_WALLETS } from '../../../demo-server/state-products'
import FundDetail from './FundDetail.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getFundDetail
const SAVE = API_PATHS.saveFund

function fund(extra: object = {}) {
  return {
    id: 89,
    title: '惠民分期基金·二期',
    description: '分6期缴纳',
    money: '500.00',
    period_day: 10,
    period: 6,
    income: '120.00',
    all_income: '4320.00',
    year: 3,
    song_welfare_balance: '50.00',
    song_shenpi_balance: '',
    no: 1,
    is_buy: 0,
    orderId: 0,
    deduct_price: { deduct_amount: 0 },
    final_money: '500.00',
    payList: [{ id: 1, title: '可用余额', balance: '' }],
    ...extra,
  }
}

const demo = useDemoApi()
let token = ''

/** The fund as `info` states it, or as the demo serves it. */
async function open(info?: object) {
  if (info)
    reply(DETAIL, { code: 1, info })
  token = demo.signIn()
  const view = await renderScreen(FundDetail, { path: '/fundDetail?id=89', auth: { token } })
  view.router.addRoute({ path: '/fundRecord', name: 'FundRecord', component: { render: () => null } })
  await flushPromises()
  return { view, w: view.wrapper }
}

beforeEach(() => {
  takeShown()
})

describe('a fund that is not shown', () => {
  it.each([
    ['no id in the address', '/fundDetail', () => {}, '暂无基金内容'],
    ['a reply without the fund', '/fundDetail?id=89', () => reply(DETAIL, { code: 1, info: null }), '暂无基金内容'],
    ['a refusal', '/fundDetail?id=89', () => reply(DETAIL, { code: 0, msg: '基金不存在' }), '基金加载失败'],
    ['a lost connection', '/fundDetail?id=89', () => replyNetworkError(DETAIL), '基金加载失败'],
  ])('%s says so in place of the fund, silently', async (_case, path, arrange, text) => {
    arrange()
    const view = await renderScreen(FundDetail, { path, auth: { token: demo.signIn() } })
    await flushPromises()
    expect(view.wrapper.get('[data-test="screen-state"] p').text()).toBe(text)
    expect(view.wrapper.find('.fund__figures').exists()).toBe(false)
    expect(takeShown()).toEqual([])
  })

  it('asks for nothing without an id', async () => {
    await renderScreen(FundDetail, { path: '/fundDetail', auth: { token: demo.signIn() } })
    await flushPromises()
    expect(requestsTo(DETAIL)).toEqual([])
  })

  it('loads again from the failed state', async () => {
    replyNetworkError(DETAIL, { once: true })
    const view = await renderScreen(FundDetail, { path: '/fundDetail?id=89', auth: { token: demo.signIn() } })
    await flushPromises()
    await view.wrapper.get('[data-test="screen-state"] button').trigger('click')
    await flushPromises()
    expect(view.wrapper.find('[data-test="screen-state"]').exists()).toBe(false)
    expect(view.wrapper.get('.fund__figures').text()).toContain(`￥${FUNDS.find(row => row.id === 89)!.money}`)
  })
})

describe('an instalment fund', () => {
  it('shows its figures with a dash for each empty value', async () => {
    const { w } = await open(fund({ period_day: '' }))
    expect(requestsTo(DETAIL)[0].fields.id).toBe('89')
    const figures = w.get('.fund__figures').findAll('strong').map(s => s.text())
    expect(figures).toEqual(['￥500.00 / -天', '每期￥500.00 | 共6期', '￥120.00', '￥4320.00'])
    expect(w.get('.product-bonus').text()).toContain('第6期次月分红；连续3年')
    // One currency sign on the card.
    expect(w.get('.product-bonus').findAll('strong').map(s => s.text())).toEqual(['￥50.00', '￥-'])
    expect(w.get('.wallet-choice__balance').text()).toBe('当前余额: -元')
  })

  it('opens joined for `is_buy` 1: no wallets, no submit, no agreement, and the records from the head card', async () => {
    const { view, w } = await open(fund({ is_buy: 1, orderId: 5102 }))
    expect(w.find('.purchase__wallets').exists()).toBe(false)
    expect(w.find('.purchase__submit').exists()).toBe(false)
    expect(w.find('.fund__agreement').exists()).toBe(false)
    expect(w.get('.fund__joined').text().replace(/\s+/g, '')).toBe('您已成功参与计划，查看参与详情')
    await w.get('.detail-head__join').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/fundRecord?id=89&orderId=5102')
  })

  it('joins after the confirmation and then shows the joined state with the new order everywhere', async () => {
    const { view, w } = await open()
    expect(w.get('.detail-head__join').text()).toBe('立即参与')
    await w.get('.wallet-choice__wallet').trigger('click')
    await w.get('.purchase__submit').trigger('click')
    await w.findAll('.purchase__dialog')[0].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE).map(r => r.fields)).toEqual([{ id: '89', pay_id: String(PAY_WALLETS[0].id), number: '1', no: '1', token }])
    const order = demo.state.funds.orderOf(100001, 89)!
    const success = w.get('[data-test="purchase-success"]')
    expect(success.get('button').text()).toBe('返回')
    await success.get('button').trigger('click')
    expect(w.find('.purchase__submit').exists()).toBe(false)
    expect(w.get('.detail-head__join').text()).toBe('查看参与详情')
    await w.get('.fund__joined button').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe(`/fundRecord?id=89&orderId=${order.id}`)
  })

  it('stays ready to join after a refusal', async () => {
    demo.state.account.walletOf(100001).list.find(row => row.title === PAY_WALLETS[0].title)!.balance = '0.00'
    const { w } = await open()
    await w.get('.wallet-choice__wallet').trigger('click')
    await w.get('.purchase__submit').trigger('click')
    await w.findAll('.purchase__dialog')[0].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(w.get('[data-test="purchase-failure"]').text()).toContain(`${PAY_WALLETS[0].title}不足`)
    expect(w.find('.purchase__submit').exists()).toBe(true)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_PATHS } from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { FUNDS, SURPLUS_FUND_ID } from '../../../demo-server/state-funds'
import CyyyDetail from './CyyyDetail.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getFundDetail
const SAVE = API_PATHS.saveFund

const cycle = (period: number) => ({ period_title: period === 2 ? '' : `第${period}期`, period, money: period * 10, period_day_title: `每日${period * 10}元` })
function surplusFund(extra: object = {}) {
  return {
    id: 4,
    title: '产业盈余共建基金',
    no: 1,
    money: '60.00',
    orderId: 0,
    song_shenpi_industry_quota: '3000',
    payment_money_detail_list: [1, 2, 3, 4].map(cycle),
    payList: [{ id: 1, title: '可用余额', balance: '100.00' }, { id: 3, title: '贸易金' }],
    ...extra,
  }
}

const demo = useDemoApi()
let token = ''
const surplus = FUNDS.find(f => f.id === SURPLUS_FUND_ID)!

async function open(path = '/cyyyDetail?id=4') {
  token = demo.signIn()
  const view = await renderScreen(CyyyDetail, { path, auth: { token } })
  await flushPromises()
  const w = view.wrapper
  const submit = () => w.get('.purchase__submit').trigger('click')
  const confirmDialog = () => w.findAll('.purchase__dialog')[0]
  return { view, w, submit, confirmDialog }
}

beforeEach(() => {
  takeShown()
})

describe('the surplus fund', () => {
  it('asks for its fund by number and shows the quota, the folded cycles and the wallets', async () => {
    reply(DETAIL, { code: 1, info: surplusFund() })
    const { w } = await open()
    expect(requestsTo(DETAIL).map(r => r.fields.id)).toEqual(['4'])
    expect(w.get('.surplus__figures').text()).toBe('10-170元/每天3000配额6天/周期10个周期')
    const rows = () => w.findAll('[data-test="cycle"]').map(row => row.findAll('td').map(td => td.text()).join('|'))
    expect(rows()).toEqual(['第1期|10 元|每日10元', '第2周期|20 元|每日20元', '第3期|30 元|每日30元'])
    await w.get('.surplus__fold').trigger('click')
    expect(rows()).toHaveLength(4)
    expect(w.get('.surplus__fold').text()).toBe('收起')
    expect(w.findAll('.wallet-choice__balance').map(b => b.text())).toEqual(['当前余额: 100.00元', '当前余额: -元'])
  })

  it('has no fold button for three cycles and shows "-" for a missing quota', async () => {
    reply(DETAIL, { code: 1, info: surplusFund({ payment_money_detail_list: [1, 2, 3].map(cycle), song_shenpi_industry_quota: undefined }) })
    const { w } = await open()
    expect(w.find('.surplus__fold').exists()).toBe(false)
    expect(w.get('.surplus__figures').text()).toContain('-配额')
  })

  it.each([
    ['without an id', '/cyyyDetail', null, ['toast:缺少id参数']],
    ['for a reply without the fund', '/cyyyDetail?id=4', { code: 1, msg: '基金不存在' }, ['toast:基金不存在']],
    ['for a bare reply without the fund', '/cyyyDetail?id=4', { code: 1 }, ['toast:获取详情失败']],
    ['nothing for a refusal', '/cyyyDetail?id=4', { code: 0, msg: '系统繁忙' }, []],
  ])('says so %s', async (_case, path, answer, toasts) => {
    if (answer)
      reply(DETAIL, answer)
    await open(path)
    expect(takeShown()).toEqual(toasts)
  })

  it('asks nothing more and says nothing once the member has gone to another screen', async () => {
    const { view } = await open(`/cyyyDetail?id=${SURPLUS_FUND_ID}`)
    await view.router.push('/home')
    await flushPromises()
    expect(requestsTo(DETAIL)).toHaveLength(1)
    expect(takeShown()).toEqual([])
  })

  it('says nothing when the network fails', async () => {
    replyNetworkError(DETAIL)
    await open()
    expect(takeShown()).toEqual([])
  })
})

describe('joining the surplus fund', () => {
  it('asks for the agreement before the wallet, then confirms and opens the records of the new order', async () => {
    const { view, w, submit, confirmDialog } = await open(`/cyyyDetail?id=${SURPLUS_FUND_ID}`)
    view.router.addRoute({ path: '/fundRecord', name: 'FundRecord', component: { render: () => null } })

    await submit()
    await w.get('.surplus__box').trigger('click')
    await submit()
    expect(takeShown()).toEqual(['toast:请先阅读并同意协议', 'toast:请选择支付方式'])

    await w.findAll('.wallet-choice__wallet')[0].trigger('click')
    await submit()
    expect(confirmDialog().text().replace(/\s+/g, '')).toContain(`当前为${surplus.title}第1期，金额为${surplus.money}元。`)
    await confirmDialog().findAll('button')[1].trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE).map(r => r.fields)).toEqual([{ id: String(SURPLUS_FUND_ID), pay_id: '1', number: '1', no: '1', token }])
    const order = demo.state.funds.orderOf(100001, SURPLUS_FUND_ID)!
    const success = w.get('[data-test="purchase-success"]')
    expect(success.text()).toContain('参与成功')
    expect(success.get('button').text()).toBe('确定')
    await success.get('button').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe(`/fundRecord?id=${SURPLUS_FUND_ID}&orderId=${order.id}`)
  })

  it('does not tick the box from the agreement link, which opens the agreement of the fund', async () => {
    const { view, w } = await open(`/cyyyDetail?id=${SURPLUS_FUND_ID}`)
    view.router.addRoute({ path: '/fundProtocol', name: 'FundProtocol', component: { render: () => null } })
    await w.get('.surplus__agreement-link').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe(`/fundProtocol?id=${SURPLUS_FUND_ID}`)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { FUNDS, SURPLUS_FUND_ID } from '../../../demo-server/state-funds'
import CyyyDetail from './CyyyDetail.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getFundDetail
const SAVE = API_PATHS.saveFund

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
    // A wallet the platform names without its balance.
    demo.alter(DETAIL, served => ({ ...served, info: { ...served.info, payList: [...served.info.payList, { id: 4, title: '共建基金' }] } }))
    const { w } = await open()
    expect(requestsTo(DETAIL).map(r => r.fields.id)).toEqual(['4'])
    expect(w.get('.surplus__figures').text()).toBe('10-170元/每天3000配额6天/周期10个周期')
    const rows = () => w.findAll('[data-test="cycle"]').map(row => row.findAll('td').map(td => td.text()).join('|'))
    expect(rows()).toEqual(['第一周期|10 元|每日10元，连续6天', '第二周期|20 元|每日20元，连续6天', '第三周期|30 元|每日30元，连续6天'])
    await w.get('.surplus__fold').trigger('click')
    expect(rows()).toHaveLength(10)
    // A cycle without its title is named by its number.
    expect(rows()[3]).toBe('第4周期|50 元|每日50元，连续6天')
    expect(w.get('.surplus__fold').text()).toBe('收起')
    expect(w.findAll('.wallet-choice__balance').map(b => b.text())).toEqual(['当前余额: 12860.50元', '当前余额: 2356.80元', '当前余额: 300.00元', '当前余额: -元'])
  })

  it('has no fold button for three cycles and shows "-" for a missing quota', async () => {
    demo.alter(DETAIL, ({ info: { song_shenpi_industry_quota: _quota, ...info }, ...served }) => ({ ...served, info: { ...info, payment_money_detail_list: info.payment_money_detail_list.slice(0, 3) } }))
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

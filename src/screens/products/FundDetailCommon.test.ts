import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { requestsTo } from '@/test/server'
import FundDetailCommon from './FundDetailCommon.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getBondDetail
const SAVE = API_PATHS.saveBond

const UID = 100001
const demo = useDemoApi()
let token = ''

/** A configurable product of the demo: 330 sells by the share within a limit, 336 one unit with a subsidy. */
async function open(id: 330 | 336 = 330) {
  token = demo.signIn()
  const view = await renderScreen(FundDetailCommon, { path: `/fundDetailCommon?id=${id}`, auth: { token } })
  view.router.addRoute({ path: '/globalRecord', name: 'GlobalRecord', component: { render: () => null } })
  await flushPromises()
  const w = view.wrapper
  const field = () => w.find('.common__count')
  const order = () => w.get('.purchase__amount-row strong').text()
  return { view, w, field, order }
}

beforeEach(() => {
  takeShown()
})

describe('a configurable product that is not shown', () => {
  it.each([
    ['no id in the address', '/fundDetailCommon', '暂无产品内容', 0],
    ['a refusal', '/fundDetailCommon?id=999', '产品加载失败', 1],
  ])('%s says so in place of the product, silently', async (_case, path, text, asked) => {
    const view = await renderScreen(FundDetailCommon, { path, auth: { token: demo.signIn() } })
    await flushPromises()
    expect(view.wrapper.get('[data-test="screen-state"] p').text()).toBe(text)
    expect(view.wrapper.find('.common__illustrate').exists()).toBe(false)
    expect(requestsTo(DETAIL)).toHaveLength(asked)
    expect(takeShown()).toEqual([])
  })
})

describe('a configurable product', () => {
  it('shows the server-described figures, the explanation and the daily allowance', async () => {
    const { w } = await open()
    expect(requestsTo(DETAIL)[0].fields.id).toBe('330')
    expect(w.findAll('[data-test="grid-cell"]').map(c => c.text())).toEqual(['8.8%年化收益(参考)', '30周期(天)', '￥0.29每份日收益(元)'])
    expect(w.findAll('[data-test="bonus-row"]').map(c => c.text())).toEqual(['每份赠送贸易金￥10'])
    expect(w.get('.common__illustrate').text()).toContain('共富基金按份认购')
    await w.get('.common__fold').trigger('click')
    expect(w.get('.common__fold').text()).toBe('收起')
    expect(w.get('.common__allowance').text()).toBe('今日剩余认购资格：8份')
  })

  it('keeps the quantity within 1 and the limit and recomputes the amounts exactly', async () => {
    const { w, field, order } = await open()
    expect(order()).toBe('¥33.33')
    await field().setValue('9')
    await field().trigger('blur')
    expect((field().element as HTMLInputElement).value).toBe('5')
    await w.findAll('.common__step')[1].trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('5')
    await field().setValue('2.7')
    await field().trigger('blur')
    expect((field().element as HTMLInputElement).value).toBe('2')
    await w.findAll('.common__step')[1].trigger('click')
    expect(order()).toBe('¥99.99')
    await field().setValue('0')
    await field().trigger('blur')
    await w.findAll('.common__step')[0].trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('1')
  })

  it('buys the typed quantity at once and leads to the records', async () => {
    const { view, w, field } = await open()
    await field().setValue('4')
    await w.get('.wallet-choice__wallet').trigger('click')
    await w.get('.purchase__submit').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE).map(r => r.fields)).toEqual([{ id: '330', pay_id: '1', number: '4', token }])
    expect(demo.state.products.ordersOf(UID)[0]).toMatchObject({ product_id: 330, pay_money: '133.32' })
    await w.get('[data-test="purchase-success"] button').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.name).toBe('GlobalRecord')
  })

  it('hides the quantity row without a limit and buys one unit, with the deduction capped by the subsidy balance', async () => {
    // Less subsidy left than the product deducts.
    demo.state.funds.welfare.set(UID, 600)
    const { w, field } = await open(336)
    expect(field().exists()).toBe(false)
    expect(w.get('.purchase__deduction').text()).toBe('财政补贴抵扣：6元')
    expect(w.get('.purchase__pay').text()).toBe('¥94')
    await w.get('.wallet-choice__wallet').trigger('click')
    await w.get('.purchase__submit').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)[0].fields.number).toBe('1')
    expect(demo.state.funds.welfare.get(UID)).toBe(0)
  })
})

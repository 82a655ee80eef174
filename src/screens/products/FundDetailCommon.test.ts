import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_PATHS } from '@/api/paths'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import FundDetailCommon from './FundDetailCommon.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getBondDetail
const SAVE = API_PATHS.saveBond

function configurable(extra: object = {}) {
  return {
    id: 330,
    title: '共富基金·通用版',
    description: '按份认购',
    money: '33.33',
    rate: 8,
    gift: '200',
    field_desc_remark: {
      rate: { desc: '年化收益', remark: '(参考)', value_type: '3', display_mode: '1' },
      gift: { desc: '赠送贸易金', value_type: 4, display_mode: 2 },
    },
    illustrate: '<p>认购说明</p>',
    deduct_price: { deduct_amount: 0 },
    subscription_batch_purchase_enabled: '1',
    number_rule: 5,
    subscription_qualification: { switch: '1', remaining: 8 },
    payList: [{ id: 1, title: '可用余额', balance: '500.00' }],
    ...extra,
  }
}

async function open(info: object) {
  reply(DETAIL, { code: 1, info })
  const view = await renderScreen(FundDetailCommon, { path: '/fundDetailCommon?id=330', auth: { token: 'tk' } })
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
    ['no id in the address', '/fundDetailCommon', null, '暂无产品内容', 0],
    ['a refusal', '/fundDetailCommon?id=330', { code: 0, msg: '产品不存在' }, '产品加载失败', 1],
  ])('%s says so in place of the product, silently', async (_case, path, answer, text, asked) => {
    if (answer)
      reply(DETAIL, answer)
    const view = await renderScreen(FundDetailCommon, { path, auth: { token: 'tk' } })
    await flushPromises()
    expect(view.wrapper.get('[data-test="screen-state"] p').text()).toBe(text)
    expect(view.wrapper.find('.common__illustrate').exists()).toBe(false)
    expect(requestsTo(DETAIL)).toHaveLength(asked)
    expect(takeShown()).toEqual([])
  })
})

describe('a configurable product', () => {
  it('shows the server-described figures, the explanation and the daily allowance', async () => {
    const { w } = await open(configurable())
    expect(requestsTo(DETAIL)[0].fields.id).toBe('330')
    expect(w.findAll('[data-test="grid-cell"]').map(c => c.text())).toEqual(['8%年化收益(参考)'])
    expect(w.findAll('[data-test="bonus-row"]').map(c => c.text())).toEqual(['赠送贸易金￥200'])
    expect(w.get('.common__illustrate').text()).toContain('认购说明')
    await w.get('.common__fold').trigger('click')
    expect(w.get('.common__fold').text()).toBe('收起')
    expect(w.get('.common__allowance').text()).toBe('今日剩余认购资格：8份')
  })

  it('keeps the quantity within 1 and the limit and recomputes the amounts exactly', async () => {
    const { w, field, order } = await open(configurable())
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
    reply(SAVE, { code: 1, msg: '认购成功' })
    const { view, w, field } = await open(configurable())
    await field().setValue('4')
    await w.get('.wallet-choice__wallet').trigger('click')
    await w.get('.purchase__submit').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE).map(r => r.fields)).toEqual([{ id: '330', pay_id: '1', number: '4', token: 'tk' }])
    await w.get('[data-test="purchase-success"] button').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.name).toBe('GlobalRecord')
  })

  it('hides the quantity row without a limit and buys one unit, with the deduction capped by the subsidy balance', async () => {
    reply(SAVE, { code: 1, msg: 'ok' })
    const { w, field } = await open(configurable({
      money: '100',
      number_rule: 0,
      deduct_price: { deduct_amount: 1, deduct_type_name: '财政补贴', actual_deduct_amount: 10 },
      user_welfare_balance: '6',
    }))
    expect(field().exists()).toBe(false)
    expect(w.get('.purchase__deduction').text()).toBe('财政补贴：6元')
    expect(w.get('.purchase__pay').text()).toBe('¥94')
    await w.get('.wallet-choice__wallet').trigger('click')
    await w.get('.purchase__submit').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)[0].fields.number).toBe('1')
  })
})

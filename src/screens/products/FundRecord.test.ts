import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import FundRecord from './FundRecord.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const LIST = API_PATHS.getFundPaymentList
const PAY = API_PATHS.payFund

const demo = useDemoApi()
let token = ''
// The seeded member's order 5102 of fund 88: six instalments, the first two paid, the third
// overdue, the fourth due and the rest not yet.
const order = () => demo.state.funds.orders.find(row => row.id === 5102)!

async function open() {
  token = demo.signIn()
  const view = await renderScreen(FundRecord, { path: '/fundRecord?id=88&orderId=5102', auth: { token } })
  await flushPromises()
  const w = view.wrapper
  const cards = () => w.findAll('[data-test="instalment"]')
  const walletDialog = () => w.get('[data-test="wallet-dialog"]')
  const confirm = () => w.get('[data-test="confirm-payment"]')
  const result = () => w.get('[data-test="payment-result"]')
  return { view, w, cards, walletDialog, confirm, result }
}

beforeEach(() => {
  takeShown()
})

describe('the instalments of an order', () => {
  it('asks with `type` "all " and shows each instalment with its state', async () => {
    const { cards, w } = await open()
    expect(requestsTo(LIST).map(r => r.fields)).toEqual([{ orderId: '5102', id: '88', type: 'all ', token }])
    expect(cards()).toHaveLength(order().instalments.length)
    expect(cards()[0].get('.instalment__head').text()).toBe(`${order().title} 【第1期】${order().instalments[0].save_time}`)
    expect(cards()[0].get('.instalment__head').classes()).toContain('instalment__head--paid')
    // A state the screen does not know ("未到期") shows none.
    expect(cards().map(c => c.findAll('.instalment__row')[1].text().replace(/\s+/g, ''))).toEqual(['状态★已参与', '状态★已参与', '状态补缴', '状态缴费', '状态', '状态'])
    expect(w.text()).toContain('一键补缴')
  })

  it.each([
    ['an empty list', () => demo.alter(LIST, served => ({ ...served, list: [] }))],
    ['a refusal', () => {}],
  ])('shows "暂无记录" for %s without a message', async (_case, arrange) => {
    arrange()
    // Order 1 is nobody's: the demo refuses it.
    const view = await renderScreen(FundRecord, { path: '/fundRecord?id=88&orderId=1', auth: { token: demo.signIn() } })
    await flushPromises()
    expect(view.wrapper.text()).toContain('暂无记录')
    expect(view.wrapper.text()).not.toContain('一键补缴')
    expect(takeShown()).toEqual([])
  })
})

describe('paying instalments', () => {
  it('keeps the confirm button disabled until a wallet is tapped, then pays instalment 3 and reloads', async () => {
    const { view, cards, walletDialog, confirm, result } = await open()
    await cards()[2].get('.instalment__pay').trigger('click')
    expect(walletDialog().isVisible()).toBe(true)
    expect(confirm().text()).toBe('确认补缴')
    expect(confirm().attributes('disabled')).toBeDefined()
    await confirm().trigger('click')
    expect(requestsTo(PAY)).toHaveLength(0)
    await walletDialog().findAll('.wallet-choice__wallet')[1].trigger('click')
    expect(confirm().attributes('disabled')).toBeUndefined()
    await confirm().trigger('click')
    await flushPromises()
    expect(requestsTo(PAY).map(r => r.fields)).toEqual([{ pay_id: '2', orderId: '5102', no: '3', token }])
    expect(takeShown()).toEqual(['loading:处理中...', 'close'])
    expect(result().text()).toContain('缴费成功，已缴纳第3期')
    expect(order().instalments.map(i => i.paid)).toEqual([true, true, true, false, false, false])
    expect(result().find('img').attributes('src')).toContain('success')
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(useWalletStore(view.pinia).generation).toBe(1)
  })

  it('pays every instalment with "all" from a fresh choice of wallet', async () => {
    const { w, cards, walletDialog, confirm } = await open()
    await cards()[2].get('.instalment__pay').trigger('click')
    await walletDialog().findAll('.wallet-choice__wallet')[0].trigger('click')
    await walletDialog().get('.records__button--plain').trigger('click')
    await w.get('.records__all').trigger('click')
    expect(confirm().text()).toBe('确认一键补缴')
    expect(confirm().attributes('disabled')).toBeDefined()
    await walletDialog().findAll('.wallet-choice__wallet')[0].trigger('click')
    await confirm().trigger('click')
    await flushPromises()
    expect(requestsTo(PAY).map(r => r.fields.no)).toEqual(['all'])
    // Everything due is paid.
    expect(order().instalments.map(i => i.paid)).toEqual([true, true, true, true, false, false])
  })

  it.each([
    ['the refusal\'s message', { code: 0, msg: '可用余额不足' }, '可用余额不足'],
    ['its own text for a bare refusal', { code: 0 }, '缴费失败，请稍后再试'],
    ['the network text, never an empty dialog', null, '网络连接失败，请检查网络'],
  ])('shows %s in the failure dialog and reloads', async (_case, answer, message) => {
    const { w, walletDialog, confirm, result } = await open()
    if (answer)
      reply(PAY, answer)
    else
      replyNetworkError(PAY)
    await w.get('.records__all').trigger('click')
    await walletDialog().findAll('.wallet-choice__wallet')[0].trigger('click')
    await confirm().trigger('click')
    await flushPromises()
    expect(result().text()).toContain(message)
    expect(result().find('img').attributes('src')).toContain('fail')
    expect(requestsTo(LIST)).toHaveLength(2)
  })

  it('says "暂无可用的支付方式" when the order offers no wallet', async () => {
    demo.alter(LIST, served => ({ ...served, payList: [] }))
    const { w, result } = await open()
    await w.get('.records__all').trigger('click')
    expect(w.find('[data-test="wallet-dialog"]').exists() && w.get('[data-test="wallet-dialog"]').isVisible()).toBe(false)
    expect(result().text()).toContain('暂无可用的支付方式')
  })
})

// @vitest-environment node
import type { Reply } from './test-kit'
import { beforeEach, describe, expect, it } from 'vitest'
import * as OPEN_PATHS from '../src/api/open-paths'
import { useDemoServer } from './test-kit'

const demo = useDemoServer()
let token = ''

/** Every post goes with the session the test signed in last. */
const post = (path: string, fields: Record<string, string> = {}) => demo.post(path, fields, token)

async function balance(title: string): Promise<string> {
  const wallet = (await post(OPEN_PATHS.walletInfo)).info
  return wallet.list.find((row: Reply) => row.title === title).balance
}

async function instalments(orderId: string, id: string) {
  return (await post('/appai/fund/paymentList', { orderId, id, type: 'all ' })).list.map((i: Reply) => `${i.no}:${i.state_str}`)
}

beforeEach(async () => {
  token = await demo.signIn()
})

describe('instalment funds', () => {
  it('joining creates an order whose first instalment is paid, once only', async () => {
    const before = await balance('可用余额')
    const detail = (await post('/appai/fund/detail', { id: '89' })).info
    expect(detail).toMatchObject({ is_buy: 0, orderId: 0, no: 1, final_money: '270.00' })
    const joined = await post('/appai/fund/save', { id: '89', pay_id: '1', number: '1', no: '1' })
    expect(joined.code).toBe(1)
    expect(await balance('可用余额')).toBe((Number(before) - 270).toFixed(2))
    expect((await post('/appai/fund/detail', { id: '89' })).info).toMatchObject({ is_buy: 1, orderId: joined.orderId })
    expect(await instalments(String(joined.orderId), '89')).toEqual(['1:已参与', '2:缴费', '3:未到期', '4:未到期'])
    expect((await post('/appai/fund/save', { id: '89', pay_id: '1', number: '1', no: '1' })).code).toBe(0)
    const cards = (await post('/appai/fund/product')).list
    expect(cards.find((card: Reply) => card.id === 89)).toMatchObject({ is_buy: 1, orderId: joined.orderId })
  })

  it('pays one instalment, then every one that is due, from the chosen wallet', async () => {
    expect(await instalments('5102', '88')).toEqual(['1:已参与', '2:已参与', '3:补缴', '4:缴费', '5:未到期', '6:未到期'])
    expect((await post('/appai/fund/payment', { pay_id: '2', orderId: '5102', no: '5' })).msg).toBe('第5期尚未到缴费时间')
    const before = Number(await balance('收益余额'))
    expect((await post('/appai/fund/payment', { pay_id: '2', orderId: '5102', no: '3' })).code).toBe(1)
    expect(await instalments('5102', '88')).toEqual(['1:已参与', '2:已参与', '3:已参与', '4:缴费', '5:未到期', '6:未到期'])
    expect((await post('/appai/fund/payment', { pay_id: '2', orderId: '5102', no: 'all' })).msg).toBe('缴费成功，已缴纳第4期，合计500.00元')
    expect(Number(await balance('收益余额'))).toBeCloseTo(before - 1000, 2)
    expect((await post('/appai/fund/payment', { pay_id: '2', orderId: '5102', no: 'all' })).msg).toBe('暂无需要补缴的期次')
  })

  it('refuses a payment the wallet cannot cover and changes nothing', async () => {
    const reply = await post('/appai/fund/payment', { pay_id: '3', orderId: '5102', no: 'all' })
    expect(reply).toMatchObject({ code: 0, msg: '贸易金不足，请先充值或选择其他钱包' })
    expect(await instalments('5102', '88')).toContain('3:补缴')
  })

  it('gives the agreement of an order or of a fund, and the surplus fund its cycles', async () => {
    expect((await post(OPEN_PATHS.fundAgreement, { id: '5102' })).info.contract).toContain('订单号 5102')
    expect((await post(OPEN_PATHS.fundAgreement, { id: '4' })).info.contract).toContain('产业盈余共建基金参与协议')
    const surplus = (await post('/appai/fund/detail', { id: '4' })).info
    expect(surplus.payment_money_detail_list).toHaveLength(10)
    expect(surplus.song_shenpi_industry_quota).toBe('3000')
  })
})

describe('configurable products', () => {
  it('buys several units within the daily allowance and lists the order', async () => {
    const before = Number(await balance('可用余额'))
    expect((await post('/appai/bond/detail', { id: '330' })).info).toMatchObject({ number_rule: 5, subscription_qualification: { switch: '1', remaining: 8 } })
    expect((await post('/appai/bond/save', { id: '330', pay_id: '1', number: '6' })).code).toBe(0)
    expect((await post('/appai/bond/save', { id: '330', pay_id: '1', number: '3' })).code).toBe(1)
    expect(Number(await balance('可用余额'))).toBeCloseTo(before - 99.99, 2)
    expect((await post('/appai/bond/detail', { id: '330' })).info.subscription_qualification.remaining).toBe(5)
    const orders = (await post('/appai/bond/orderList', { page: '1', type: 'all' })).list
    expect(orders[0]).toMatchObject({ product_id: 330, pay_money: '99.99' })
  })

  it('caps the deduction by the subsidy balance and spends it', async () => {
    expect((await post('/appai/bond/detail', { id: '336' })).info.user_welfare_balance).toBe('25.00')
    const before = Number(await balance('可用余额'))
    await post('/appai/bond/save', { id: '336', pay_id: '1', number: '1' })
    await post('/appai/bond/save', { id: '336', pay_id: '1', number: '1' })
    expect((await post('/appai/bond/detail', { id: '336' })).info.user_welfare_balance).toBe('5.00')
    expect(Number(await balance('可用余额'))).toBeCloseTo(before - 180, 2)
  })

  it('leaves every other product to the bond products', async () => {
    expect((await post('/appai/bond/detail', { id: '101' })).info.title).toBe('灯火启明·一期')
  })
})

describe('leap channel rebates', () => {
  it('pays each period once, holding the first choice of normal or doubled', async () => {
    expect((await post('/appai/bond/detail', { id: '201' })).info.incomeData[1]).toEqual({ day: 10, income: '257.6', multiples_income: '1030.4' })
    const list = async () => (await post('/appai/bond/incomeList', { id: '6005', page: '1' }))
    const periods = (await list()).list
    // Bought 40 days ago: the periods of 5, 15 and 30 days are due, those of 60 and 100 not yet.
    expect(periods.map((p: Reply) => p.stateDec)).toEqual(['待领取', '待领取', '待领取', '未分红', '未分红'])
    const before = Number(await balance('收益余额'))
    expect((await post('/appai/bond/receiveIncomeNew', { type: '2', id: String(periods[0].id) })).code).toBe(1)
    expect((await post('/appai/bond/receiveIncomeNew', { type: '2', id: String(periods[0].id) })).msg).toBe('该期分红已领取')
    expect((await post('/appai/bond/receiveIncomeNew', { type: '1', id: String(periods[1].id) })).code).toBe(0)
    const after = await list()
    expect(after.list[0].stateDec).toBe('已领取翻倍分红')
    expect(after).toMatchObject({ all_income: '257.60', multiples_income: '257.60' })
    expect(Number(await balance('收益余额'))).toBeCloseTo(before + 257.6, 2)
  })

  it('keeps a new order\'s periods until they fall due', async () => {
    await post('/appai/bond/save', { id: '201', pay_id: '1', number: '1' })
    const order = (await post('/appai/bond/orderList', { page: '1', type: 'all' })).list[0]
    const periods = (await post('/appai/bond/incomeList', { id: String(order.id), page: '1' })).list
    expect(periods[0].stateDec).toBe('未分红')
    expect((await post('/appai/bond/receiveIncomeNew', { type: '1', id: String(periods[0].id) })).msg).toMatch(/到期后领取$/)
  })
})

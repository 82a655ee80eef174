import { describe, expect, it } from 'vitest'
import { bondAmounts, confirmationParts, surplusJoinProblem } from './purchase-rules'

describe('bond amount block', () => {
  const base = { money: '1000', final_money: '900' }
  it.each([
    [{ deduct_amount: '0.00', deduct_type_name: '抵扣券', actual_deduct_amount: 0 }, false, '0'],
    [{ deduct_amount: 50, deduct_type_name: '抵扣券' }, true, '100'],
    [{ deduct_amount: '50', deduct_type_name: '抵扣券', actual_deduct_amount: '50.00' }, true, '50.00'],
    [{ deduct_type_name: '抵扣券' }, false, '100'],
    [null, false, '100'],
    [undefined, false, '100'],
  ])('%o', (deduct, deducted, deduction) => {
    const figures = bondAmounts({ ...base, deduct_price: deduct })
    expect(figures).toMatchObject({ order: '1000', pay: '900', deducted, deduction })
  })
})

describe('the confirmation names what will be charged', () => {
  it.each([
    ['the amount after the deduction', { money: '300.00', final_money: '270.00' }, '270.00'],
    ['the price when there is no amount to pay', { money: '60.00' }, '60.00'],
    ['the price when the amount to pay is blank', { money: '60.00', final_money: ' ' }, '60.00'],
    ['a dash when neither is given', {}, '-'],
  ])('%s', (_case, product, money) => {
    expect(confirmationParts({ title: '稳健', no: 2, ...product })).toEqual({ title: '稳健', no: '2', money })
  })
})

describe('joining the surplus fund', () => {
  it.each([
    [false, null, '请先阅读并同意协议'],
    [false, { id: '1' }, '请先阅读并同意协议'],
    [true, null, '请选择支付方式'],
    [true, { id: '1' }, null],
  ])('agreed %s, wallet %o → %s', (agreed, wallet, problem) => {
    expect(surplusJoinProblem({ agreed, wallet })).toBe(problem)
  })
})

import { describe, expect, it } from 'vitest'
import { balanceText, bondAmounts, isNumericallyZero, payWallets } from './purchase-rules'

describe('deduction is zero', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [50, false],
    ['50', false],
    ['0.01', false],
    ['abc', false],
  ])('%o → %s', (value, expected) => {
    expect(isNumericallyZero(value)).toBe(expected)
  })
})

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

describe('wallets and balances', () => {
  it('lists records with an id in reply order; a non-list gives none', () => {
    expect(payWallets([{ id: 2, title: '余额', balance: '5.00' }, { title: 'no id' }, 'x', { id: '1', title: '贸易金' }]))
      .toEqual([{ id: '2', title: '余额', balance: '5.00' }, { id: '1', title: '贸易金', balance: undefined }])
    expect(payWallets({ id: 1 })).toEqual([])
    expect(payWallets(null)).toEqual([])
  })

  it.each([
    ['12.5', 'as-sent', '12.5'],
    [undefined, 'as-sent', ''],
    [undefined, 'dash-when-absent', '-'],
    ['', 'dash-when-absent', ''],
    ['', 'dash-when-empty', '-'],
    [0, 'dash-when-empty', '0'],
  ] as const)('%o with %s', (balance, mode, expected) => {
    expect(balanceText(balance, mode)).toBe(expected)
  })
})

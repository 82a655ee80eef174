import { describe, expect, it } from 'vitest'
import { balanceText, isNumericallyZero, payWallets } from './pay-wallet'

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

import { describe, expect, it } from 'vitest'
import { leapProductOf, rebateAmountText, rebateEntries, rebateTimeText, rebateTotals } from './leap-rules'

describe('rebate amounts', () => {
  it.each([
    [12, '12.00'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['0.125', '0.13'],
    [257.6, '257.60'],
    ['99999999.99', '99999999.99'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['待定', '待定'],
    ['12元', '12元'],
  ])('%o → %s', (value, expected) => {
    expect(rebateAmountText(value)).toBe(expected)
  })
})

describe('rebate times', () => {
  it.each([
    ['2025-06-15', '2025-06-15'],
    [' 2025-06-15 10:00 ', '2025-06-15 10:00'],
    ['1970-01-01 08:00:00', '—'],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%o → %s', (value, expected) => {
    expect(rebateTimeText(value)).toBe(expected)
  })
})

describe('rebate replies', () => {
  it('drops rows that are not records and reads a period that is not yet paid as pending', () => {
    const entries = rebateEntries([{ id: 7, stateDec: '未分红', back_income: 12 }, 'x', null, { id: 8, stateDec: '已分红' }])
    expect(entries.map(e => [e.id, e.pending, e.normalAmount, e.doubledAmount])).toEqual([['7', true, '12.00', '0.00'], ['8', false, '0.00', '0.00']])
    expect(rebateEntries({ 0: { id: 1 } })).toEqual([])
  })

  it.each([
    [{ all_income: '30', y_income: '99', multiples_income: 8 }, { received: '30.00', doubled: '8.00' }],
    [{ y_income: '99' }, { received: '99.00', doubled: '0.00' }],
    [{}, { received: '0.00', doubled: '0.00' }],
  ])('totals of %o', (body, totals) => {
    expect(rebateTotals(body)).toEqual(totals)
  })

  it('reads a product whose lists are not lists as one without rows or wallets', () => {
    expect(leapProductOf({ id: 1, incomeData: 'x', payList: null, deduct_price: 'none' })).toMatchObject({ incomeData: [], payList: [], deduct_price: null })
    expect(leapProductOf('nothing')).toBeNull()
  })
})

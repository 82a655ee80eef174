import { describe, expect, it } from 'vitest'
import { dateRange, recordRequest, recordRow } from './record-rules'

// Local dates at noon, so no time zone moves them to another day.
const day = (text: string) => new Date(`${text}T12:00:00`)

describe('dateRange', () => {
  it.each([
    ['all', '2025-06-11', '', ''],
    ['no such choice', '2025-06-11', '', ''],
    ['thisWeek', '2025-06-09', '2025-06-09', '2025-06-09'], // a Monday: one day
    ['thisWeek', '2025-06-15', '2025-06-09', '2025-06-15'], // a Sunday: back to Monday
    ['thisWeek', '2025-06-11', '2025-06-09', '2025-06-11'],
    ['thisWeek', '2025-01-01', '2024-12-30', '2025-01-01'],
    ['thisMonth', '2025-03-01', '2025-03-01', '2025-03-01'],
    ['thisMonth', '2024-02-29', '2024-02-01', '2024-02-29'],
    ['last30Days', '2025-01-01', '2024-12-03', '2025-01-01'],
    ['last30Days', '2025-03-01', '2025-01-31', '2025-03-01'],
    ['last90Days', '2025-01-01', '2024-10-04', '2025-01-01'],
  ])('%s on %s runs %s to %s', (choice, today, start, end) => {
    expect(dateRange(choice, day(today))).toEqual({ start, end })
  })

  it('drops the time of day', () => {
    expect(dateRange('last30Days', new Date(2025, 0, 1, 23, 59, 59))).toEqual({ start: '2024-12-03', end: '2025-01-01' })
  })
})

describe('recordRequest', () => {
  const range = { start: '2025-06-09', end: '2025-06-11' }
  it.each([
    ['withdraw', 'withdrawList', { page: 2, start_time: '2025-06-09', end_time: '2025-06-11' }],
    ['recharge', 'rechargeList', { page: 2, start_time: '2025-06-09', end_time: '2025-06-11' }],
    ['transfer', 'accountingList', { type: 'transfer', page: 2, start_time: '2025-06-09', end_time: '2025-06-11' }],
    ['out', 'accountingList', { type: 'out', page: 2, start_time: '2025-06-09', end_time: '2025-06-11' }],
  ])('%s reads %s', (kind, endpoint, fields) => {
    expect(recordRequest(kind, 2, range)).toEqual({ endpoint, fields })
  })

  it('sends no dates for an open range', () => {
    expect(recordRequest('all', 1, { start: '', end: '' })).toEqual({ endpoint: 'accountingList', fields: { type: 'all', page: 1 } })
  })
})

describe('recordRow', () => {
  it('takes each field or its stand-in', () => {
    expect(recordRow({ id: 7, title: '', channel_name: '支付宝', typedes: '提现', balance_name: '', card_name: '招商银行', mode: '-', trade_amount: 0, money: '200.00', create_time: '2025-06-11 10:00:00' }))
      .toEqual({ id: '7', title: '支付宝', kindLine: '提现 (招商银行)', sign: '-', amountLine: '-200.00', time: '2025-06-11 10:00:00' })
    expect(recordRow({ title: '每日收益', typedes: '收益', balance_name: '收益余额', mode: '+', trade_amount: '12.50', money: '99' }))
      .toMatchObject({ id: '', title: '每日收益', kindLine: '收益 (收益余额)', sign: '+', amountLine: '+12.50' })
  })

  it.each([
    ['a purchase paid from no named wallet', { typedes: '认购', balance_name: '', card_name: '' }, '认购'],
    ['a bracket of blanks', { typedes: '认购', balance_name: '  ' }, '认购'],
    ['a wallet without a kind', { typedes: '', balance_name: '可用余额' }, '(可用余额)'],
    ['neither', {}, ''],
  ])('%s: the kind line reads %o', (_case, record, line) => {
    expect(recordRow(record).kindLine).toBe(line)
  })

  it.each([
    [{ mode: '+', trade_amount: '', money: '' }, '—'],
    [{ mode: '-', money: null }, '—'],
    [{ mode: '-', money: 0 }, '-0'],
  ])('%o shows the amount %s', (record, line) => {
    expect(recordRow(record).amountLine).toBe(line)
  })

  it.each([['+', '+'], ['-', '-'], ['', '-'], [undefined, '-'], ['plus', '-'], [1, '-']])('mode %s shows %s', (mode, sign) => {
    expect(recordRow({ mode }).sign).toBe(sign)
  })
})

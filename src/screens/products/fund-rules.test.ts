/*
 * Checks how loose server data about a fund becomes the values its screens show: the fund itself,
 * its surplus cycles, its instalments and the agreement to open. The functions are pure, and the
 * inputs mix numbers, texts and malformed rows to show that bad data is dropped or given a
 * default.
 */
import { describe, expect, it } from 'vitest'
import { dash, fundAgreementTarget, fundProductOf, instalmentsOf, paymentNo, shownCycles, surplusCycles } from './fund-rules'

describe('fund figures', () => {
  // A numeric 0 is a real figure and stays "0"; an object has no text form here and shows the
  // dash.
  it.each([[undefined, '-'], [null, '-'], ['', '-'], [0, '0'], ['30', '30'], [{}, '-']])('%o shows %s', (value, shown) => {
    expect(dash(value)).toBe(shown)
  })

  it('reads the joined flag, the order and the wallets whatever their shape', () => {
    expect(fundProductOf({ id: 88, is_buy: '1', orderId: '5102', payList: 'x' })).toMatchObject({ id: '88', joined: true, orderId: 5102, payList: [] })
    expect(fundProductOf({ id: 4, is_buy: 0 })).toMatchObject({ joined: false, orderId: 0 })
    expect(fundProductOf([])).toBeNull()
  })

  // An order id of 0 means no order yet, so the fund's own id is used.
  it('opens the agreement of the order once there is one, else of the fund', () => {
    expect(fundAgreementTarget({ id: '4', orderId: 5102 })).toEqual({ name: 'FundProtocol', query: { id: '5102' } })
    expect(fundAgreementTarget({ id: '4', orderId: 0 })).toEqual({ name: 'FundProtocol', query: { id: '4' } })
  })
})

describe('surplus cycles', () => {
  // The stray 7 is no record and is dropped, so three entries give two rows.
  it('names a cycle by its number when it has no title and marks a missing amount', () => {
    expect(surplusCycles([{ period_title: '', period: 2, money: 20, period_day_title: '每日20元' }, { period_title: '首期', money: null }, 7]))
      .toEqual([{ label: '第2周期', money: '20 元', note: '每日20元' }, { label: '首期', money: '- 元', note: '' }])
  })

  // Folding starts above three: 4 cycles show 3 until expanded, while 3 or none are unaffected.
  it.each([
    [3, false, 3],
    [4, false, 3],
    [4, true, 4],
    [0, false, 0],
  ])('%d cycles, expanded %s, shows %d', (count, expanded, shown) => {
    expect(shownCycles(Array.from({ length: count }, (_, i) => i), expanded)).toHaveLength(shown)
  })
})

describe('instalments', () => {
  // "未开始" is not among the known states and falls to "other"; a missing `is_payment` counts as
  // unpaid, and the text "x" yields no row.
  it('reads the four states and pays one instalment by its number, all of them by "all"', () => {
    const rows = instalmentsOf([
      { no: 1, state_str: '已参与', is_payment: 1 },
      { no: 2, state_str: '补缴', is_payment: 0 },
      { no: 3, state_str: '缴费' },
      { no: 4, state_str: '未开始' },
      'x',
    ])
    expect(rows.map(r => [r.no, r.state, r.paid])).toEqual([['1', 'joined', true], ['2', 'makeUp', false], ['3', 'due', false], ['4', 'other', false]])
    expect(paymentNo(rows[2])).toBe('3')
    expect(paymentNo(null)).toBe('all')
  })
})

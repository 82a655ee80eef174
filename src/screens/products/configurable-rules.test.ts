/*
 * Checks the rules for products the server configures: reading loose values as numbers, limiting
 * and stepping a quantity, working out order, deduction and pay, and laying out described fields.
 * These are pure functions, so the cases are tables of input and result without any rendering. The
 * quantity rules build on `readNumber`, whose treatment of empty and unreadable values explains
 * many of the edge cases.
 */
import { describe, expect, it } from 'vitest'
import { configurableAmounts, describedFields, normalisedQuantity, quantityLimit, readNumber, remainingAllowance, showsQuantityRow, steppedQuantity, unitCount } from './configurable-rules'

describe('reading numbers', () => {
  // Empty text and null are a real 0 and ignore the fallback 7; undefined, unreadable text and NaN
  // take it.
  it.each([
    ['', 7, 0],
    [null, 7, 0],
    [undefined, 7, 7],
    ['abc', 7, 7],
    [' 2.5 ', 7, 2.5],
    [3, 7, 3],
    [Number.NaN, 7, 7],
  ])('%o with fallback %d reads %d', (value, fallback, read) => {
    expect(readNumber(value, fallback)).toBe(read)
  })
})

describe('quantity', () => {
  // Fractions are cut, not rounded, so "2.7" gives 2. Empty text reads as 0 and is raised to 1,
  // while "abc" becomes 1 through the fallback.
  it.each([
    ['9', 5, 5],
    ['2.7', 5, 2],
    ['0', 5, 1],
    ['-3', 5, 1],
    ['', 5, 1],
    ['abc', 5, 1],
    ['40', null, 40],
  ])('%o under limit %o becomes %d', (typed, limit, quantity) => {
    expect(normalisedQuantity(typed, limit)).toBe(quantity)
  })

  // The quantity is brought within the limit before the step: "9" under 5 becomes 5, and one less
  // is 4. Stepping first would give 8, capped to 5.
  it.each([
    [5, 5, 1, 5],
    [1, 5, -1, 1],
    [3, 5, 1, 4],
    ['9', 5, -1, 4],
    [7, null, 1, 8],
  ] as const)('%o under %o stepped by %d is %d', (quantity, limit, step, next) => {
    expect(steppedQuantity(quantity, limit, step)).toBe(next)
  })

  // A rule of 0 or less, or one that cannot be read, means no limit instead of a limit of 0.
  it.each([[5, 5], ['3', 3], [0, null], ['', null], [-2, null], ['x', null]])('number_rule %o limits to %o', (rule, limit) => {
    expect(quantityLimit(rule)).toBe(limit)
  })

  it('counts at least one unit', () => {
    expect([unitCount(4), unitCount('4.9'), unitCount(undefined), unitCount('')]).toEqual([4, 4, 1, 1])
  })

  it.each([
    [{ subscription_batch_purchase_enabled: '1', number_rule: 5 }, true],
    [{ subscription_batch_purchase_enabled: 1, number_rule: '5' }, true],
    [{ subscription_batch_purchase_enabled: '1', number_rule: 0 }, false],
    [{ subscription_batch_purchase_enabled: '0', number_rule: 5 }, false],
  ])('quantity row for %o: %s', (product, shown) => {
    expect(showsQuantityRow(product)).toBe(shown)
  })
})

describe('amounts', () => {
  // `deduct_amount` is a fixed 1 that differs from the sums below, showing that the money taken
  // off comes from `actual_deduct_amount`.
  const deduct = (actual: unknown) => ({ deduct_amount: 1, deduct_type_name: '财政补贴', actual_deduct_amount: actual })
  // Capped case: 10 × 3 is 30, above the balance of 25, so 25 comes off 300 and 275 is left. A
  // balance of 0 sets no cap. A deduction of 50 on an order of 20 is still shown as 50, but the
  // pay stops at 0. The 0.1 × 3 case would give 0.30000000000000004 in floating point, hence the
  // exact units.
  it.each([
    ['33.33 × 3', { money: '33.33', deduct_price: { deduct_amount: 0 } }, 3, { order: '99.99', deducted: false, pay: '99.99' }],
    ['0.1 × 3', { money: 0.1, deduct_price: { deduct_amount: '0.00' } }, 3, { order: '0.3', pay: '0.3' }],
    ['a deduction capped by the subsidy balance', { money: '100', deduct_price: deduct(10), user_welfare_balance: 25 }, 3, { order: '300', deduction: '25', pay: '275', deducted: true }],
    ['a deduction without a subsidy balance', { money: '100', deduct_price: deduct('10'), user_welfare_balance: 0 }, 3, { deduction: '30', pay: '270' }],
    ['a deduction above the order amount', { money: '20', deduct_price: deduct(50) }, 1, { deduction: '50', pay: '0' }],
    ['a large order', { money: '99999.99', deduct_price: deduct('0.01') }, 99, { order: '9899999.01', deduction: '0.99', pay: '9899998.02' }],
    ['a price that is no number', { money: '面议', deduct_price: null }, 2, { order: '0', deducted: false, pay: '0' }],
    ['12.5 as it is', { money: '12.50' }, 1, { order: '12.5' }],
  ])('%s', (_case, product, count, shown) => {
    // `toMatchObject` compares just the fields a case lists, so a case can name only the figures
    // it is about.
    expect(configurableAmounts(product, count)).toMatchObject(shown)
  })
})

describe('described fields', () => {
  // Mode 1 goes to the grid and 2 to the bonus rows; `hidden` with mode 0 and the malformed
  // `broken` land in neither. A null money value leaves a bare "￥".
  it('puts each field in the grid or the bonus card by its display mode, numbers and texts alike', () => {
    const { grid, bonus } = describedFields({
      rate: 8,
      price: 100,
      days: '30',
      gift: null,
      hidden: 'x',
      field_desc_remark: {
        rate: { desc: '年化', remark: '参考', value_type: '3', display_mode: 1 },
        price: { desc: '单价', value_type: 4, display_mode: '1' },
        days: { desc: '周期', value_type: '9', display_mode: '2' },
        gift: { desc: '赠送', value_type: '4', display_mode: 2 },
        hidden: { desc: '隐藏', display_mode: 0 },
        broken: 'not a spec',
      },
    })
    expect(grid.map(c => [c.label, c.remark, c.value, c.strong])).toEqual([['年化', '参考', '8%', false], ['单价', '', '￥100', true]])
    expect(bonus.map(c => [c.label, c.value, c.strong])).toEqual([['周期', '30', false], ['赠送', '￥', true]])
    expect(describedFields({ field_desc_remark: [] })).toEqual({ grid: [], bonus: [] })
  })

  // Switched on without `remaining` shows "0"; switched off gives null even with 3 left.
  it.each([
    [{ subscription_qualification: { switch: '1', remaining: 3 } }, '3'],
    [{ subscription_qualification: { switch: 1 } }, '0'],
    [{ subscription_qualification: { switch: '0', remaining: 3 } }, null],
    [{}, null],
  ])('daily allowance of %o: %o', (product, line) => {
    expect(remainingAllowance(product)).toBe(line)
  })
})

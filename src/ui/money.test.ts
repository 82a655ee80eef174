/*
 * Pins down in tables how amounts, figures and periods become display text, and how exact amounts
 * are parsed, multiplied and rounded. Missing or blank values show a dash, while zero counts as a
 * real value.
 */
import { describe, expect, it } from 'vitest'
import { figureText, fixedTwo, moneyText, periodText, plainAmount, signedAmount, timesCount, unitsOf } from './money'

describe('money rule', () => {
  // Full-width signs become `¥` wherever they stand, and a value that already starts with a sign
  // gets no second one.
  it.each([
    [1288, '¥1288'],
    ['1288', '¥1288'],
    ['￥1288', '¥1288'],
    ['¥1288', '¥1288'],
    ['￥1,288￥', '¥1,288¥'],
    ['  99.5 ', '¥99.5'],
    ['—', '—'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
    [0, '¥0'],
  ])('%o → %s', (value, expected) => {
    expect(moneyText(value)).toBe(expected)
  })
})

describe('an amount after the screen\'s own sign', () => {
  // The value's own sign, and the space after it, give way to the screen's sign.
  it.each([
    ['¥ ', 1288, '¥ 1288'],
    ['¥ ', '128 万', '¥ 128 万'],
    ['¥ ', '￥6888', '¥ 6888'],
    ['￥', '¥ 50.00', '￥50.00'],
    ['¥ ', 0, '¥ 0'],
    ['¥ ', '', '—'],
    ['¥ ', '  ', '—'],
    ['¥ ', null, '—'],
    ['¥ ', undefined, '—'],
  ])('%s with %o → %s', (sign, value, expected) => {
    expect(signedAmount(sign, value)).toBe(expected)
  })

  it.each([['60 天', '60 天'], [5000, '5000'], [0, '0'], ['', '—'], [null, '—']])('a figure %o shows %s', (value, expected) => {
    expect(figureText(value)).toBe(expected)
  })
})

describe('period rule', () => {
  // Only a bare number gets 天; text with its own unit is just trimmed.
  it.each([
    [60, '60天'],
    ['60', '60天'],
    ['7.5', '7.5天'],
    ['60 天', '60 天'],
    [' 60天 ', '60天'],
    ['三个月', '三个月'],
    ['60d', '60d'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%o → %s', (value, expected) => {
    expect(periodText(value)).toBe(expected)
  })
})

describe('exact amounts', () => {
  // Narrows away null, so a mistyped row fails with its value named.
  const amount = (value: unknown) => {
    const units = unitsOf(value)
    if (units === null)
      throw new Error(`not an amount: ${String(value)}`)
    return units
  }
  // In floating point 0.1 × 3 gives 0.30000000000000004. Results show at most two decimals,
  // rounded half up (0.005 to 0.01), without padding zeros.
  it.each([
    ['33.33', 3, '99.99'],
    [0.1, 3, '0.3'],
    ['12.5', 1, '12.5'],
    ['99999.99', 99, '9899999.01'],
    [' 1288 ', 2, '2576'],
    ['0.005', 1, '0.01'],
    ['-0.5', 3, '-1.5'],
  ])('%o × %d shows %s', (value, count, shown) => {
    expect(plainAmount(timesCount(amount(value), count))).toBe(shown)
  })

  // `(1.005).toFixed(2)` would give 1.00, as the double lies just below 1.005.
  it.each([
    [12, '12.00'],
    ['0.125', '0.13'],
    ['1.005', '1.01'],
  ])('%o with two decimals is %s', (value, shown) => {
    expect(fixedTwo(amount(value))).toBe(shown)
  })

  it.each([['abc'], [''], ['.'], ['1e3'], [null], [undefined], [Number.NaN], [{}], ['1.2.3']])('%o is no amount', (value) => {
    expect(unitsOf(value)).toBeNull()
  })
})

import { describe, expect, it } from 'vitest'
import { moneyText, periodText } from './money'

describe('money rule', () => {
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

describe('period rule', () => {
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

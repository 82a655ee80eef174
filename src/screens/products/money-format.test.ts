import { describe, expect, it } from 'vitest'
import { leapCells, moneyText, periodText } from './money-format'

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

describe('leap channel cells', () => {
  it('takes the first present field of each cell and formats it', () => {
    const cells = leapCells({
      money: '',
      price: '￥1288',
      all_income_pt: 2600,
      all_income: 9999,
      period: 60,
      all_multiples_income: '',
      income_day: null,
      day_income: '21.6',
      song_shenpi_industry_quota: '5000',
    })
    expect(cells).toEqual([
      { label: '价格', value: '¥1288' },
      { label: '总收益(普通)', value: '¥2600' },
      { label: '周期', value: '60天' },
      { label: '总收益(翻倍)', value: '—' },
      { label: '收益(每日)', value: '¥21.6' },
      { label: '增加盈余配额', value: '5000' },
    ])
  })

  it('shows dashes for an entry without figures', () => {
    expect(leapCells({}).map(cell => cell.value)).toEqual(['—', '—', '—', '—', '—', ''])
  })
})

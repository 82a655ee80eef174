// @vitest-environment node
import type { Reply } from './test-kit'
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from './test-kit'

// What the product screens show of the demo data: each figure there, as a plain number (the
// screens add the currency sign and the unit themselves), so no screen shows "¥ " over nothing.
const demo = useDemoServer()
let token = ''
const post = (path: string, fields: Record<string, string> = {}) => demo.post(path, fields, token)

const NUMBER = /^\d+(?:\.\d+)?$/
const DAYS = /^\d+ ?天$/

/** The fields of `row` that are not a plain number, by name: empty when all of them are. */
function notNumbers(row: Reply, fields: string[]): Record<string, unknown> {
  return Object.fromEntries(fields.filter(name => !NUMBER.test(String(row[name] ?? ''))).map(name => [name, row[name]]))
}

const leapCards = async () => (await post('/appai/bond/product', { type: 'cyyq' })).list as Reply[]

beforeEach(async () => {
  token = await demo.signIn()
})

describe('the leap channel', () => {
  it('gives every card its six figures', async () => {
    const cards = await leapCards()
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      expect(notNumbers(card, ['money', 'all_income', 'all_multiples_income', 'income', 'song_shenpi_industry_quota']), card.title).toEqual({})
      expect(card.period_field, card.title).toMatch(DAYS)
    }
  })

  it('gives every product the figures of its screen, and a dividend table that follows its rules text', async () => {
    for (const { id } of await leapCards()) {
      const info = (await post('/appai/bond/detail', { id: String(id) })).info
      expect(notNumbers(info, ['money', 'all_income', 'all_multiples_income', 'song_shenpi_industry_quota', 'end_song_industry_balance']), info.title).toEqual({})
      // 100 days in periods of 5, 10, 15, 30 and 40 days; the totals are the table's sums.
      expect(info.period_field, info.title).toBe('100 天')
      expect(info.incomeData.map((row: Reply) => row.day), info.title).toEqual([5, 10, 15, 30, 40])
      for (const row of info.incomeData)
        expect(notNumbers(row, ['income', 'multiples_income']), info.title).toEqual({})
      const sum = (field: string) => info.incomeData.reduce((total: number, row: Reply) => total + Number(row[field]), 0)
      expect(sum('income')).toBeCloseTo(Number(info.all_income), 2)
      expect(sum('multiples_income')).toBeCloseTo(Number(info.all_multiples_income), 2)
    }
  })
})

describe('the funds', () => {
  it('gives every instalment fund the figures of its screen', async () => {
    const funds = (await post('/appai/fund/product')).list.filter((card: Reply) => card.id !== 4 && card.id < 324)
    expect(funds.length).toBeGreaterThan(0)
    for (const { id } of funds) {
      const info = (await post('/appai/fund/detail', { id: String(id) })).info
      const figures = ['money', 'period_day', 'period', 'income', 'all_income', 'year', 'song_welfare_balance', 'song_shenpi_balance', 'no', 'final_money']
      expect(notNumbers(info, figures), info.title).toEqual({})
      for (const wallet of info.payList)
        expect(notNumbers(wallet, ['balance']), `${info.title} ${wallet.title}`).toEqual({})
    }
  })

  it('gives the surplus fund its quota and a daily amount for every cycle', async () => {
    const info = (await post('/appai/fund/detail', { id: '4' })).info
    expect(notNumbers(info, ['song_shenpi_industry_quota', 'money', 'no'])).toEqual({})
    for (const cycle of info.payment_money_detail_list)
      expect(notNumbers(cycle, ['money', 'period'])).toEqual({})
  })
})

describe('the configurable products', () => {
  it('give a value to every field they describe: a number where the screen shows a figure', async () => {
    const ids = (await post('/appai/fund/product')).list.filter((card: Reply) => card.id >= 324).map((card: Reply) => String(card.id))
    expect(ids.length).toBeGreaterThan(0)
    for (const id of ids) {
      const info = (await post('/appai/bond/detail', { id })).info
      expect(notNumbers(info, ['money']), info.title).toEqual({})
      const shown = Object.entries(info.field_desc_remark as Record<string, Reply>).filter(([, spec]) => ['1', '2'].includes(String(spec.display_mode)))
      expect(shown.length, info.title).toBeGreaterThan(0)
      for (const [field, spec] of shown) {
        if (['2', '3', '4'].includes(String(spec.value_type)))
          expect(notNumbers(info, [field]), `${info.title} ${spec.desc}`).toEqual({})
        else
          expect(String(info[field] ?? '').trim(), `${info.title} ${spec.desc}`).not.toBe('')
      }
    }
  })
})

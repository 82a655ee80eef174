import { textOf } from '@/api/read'

export const NO_VALUE = '—'

/** A price or income for the leap channel cards: always one "¥" in front, "—" for nothing. */
export function moneyText(value: unknown): string {
  const text = textOf(value).trim()
  if (text === '' || text === NO_VALUE)
    return NO_VALUE
  if (text.startsWith('¥') || text.startsWith('￥'))
    return text.replaceAll('￥', '¥')
  return `¥${text}`
}

const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/

/** A term: a plain number of days gets "天", anything already worded stays as it is. */
export function periodText(value: unknown): string {
  const text = textOf(value).trim()
  if (text === '')
    return NO_VALUE
  if (!text.includes('天') && PLAIN_DECIMAL.test(text))
    return `${text}天`
  return text
}

/** The first of `names` whose value is present and not the empty text, else ''. */
export function firstPresent(entry: Record<string, unknown>, names: readonly string[]): unknown {
  for (const name of names) {
    const value = entry[name]
    if (value !== undefined && value !== null && value !== '')
      return value
  }
  return ''
}

export interface LeapCell { label: string, value: string }

/** The six figures of a leap channel card, in their display order. */
export function leapCells(entry: Record<string, unknown>): LeapCell[] {
  return [
    { label: '价格', value: moneyText(firstPresent(entry, ['money', 'price'])) },
    { label: '总收益(普通)', value: moneyText(firstPresent(entry, ['all_income_ordinary', 'all_income_pt', 'all_income_normal', 'all_income'])) },
    { label: '周期', value: periodText(firstPresent(entry, ['period_field', 'period'])) },
    { label: '总收益(翻倍)', value: moneyText(entry.all_multiples_income) },
    { label: '收益(每日)', value: moneyText(firstPresent(entry, ['income', 'income_day', 'day_income'])) },
    { label: '增加盈余配额', value: textOf(entry.song_shenpi_industry_quota) },
  ]
}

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

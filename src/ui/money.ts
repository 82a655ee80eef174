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

/** A figure as sent, or "—" when there is none, so no label stands over an empty space. */
export function figureText(value: unknown): string {
  const text = textOf(value).trim()
  return text === '' ? NO_VALUE : text
}

/**
 * An amount after a currency sign of the screen's own ("¥ ", "￥"): "—" alone when there is
 * no amount, never a bare sign; an amount that brings a sign of its own keeps only the screen's.
 */
export function signedAmount(sign: string, value: unknown): string {
  const text = figureText(value)
  if (text === NO_VALUE)
    return NO_VALUE
  return `${sign}${text.replace(/^[¥￥]\s*/, '')}`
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

/**
 * Exact decimal amounts: a value in hundred-millionths, as a bigint, so that prices
 * multiplied by a quantity, deductions and differences never drift the way floats do
 * (33.33 × 3 is 99.99, not 99.99000000000001).
 */
export type Units = bigint

const SCALE_DIGITS = 8
const SCALE = 10n ** BigInt(SCALE_DIGITS)
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A number or its decimal text as exact units; null for anything that is not one. */
export function unitsOf(value: unknown): Units | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      return null
    // A float's shortest text is the decimal the server meant; exponents are spelled out.
    text = Math.abs(value) < 1e21 ? value.toFixed(SCALE_DIGITS) : String(value)
    if (text.includes('e'))
      return null
  }
  else if (typeof value === 'string') {
    text = value.trim()
  }
  else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && !match[3]))
    return null
  const [, sign, whole, fraction = ''] = match
  // Digits beyond the scale are rounded half up.
  const kept = fraction.slice(0, SCALE_DIGITS).padEnd(SCALE_DIGITS, '0')
  let units = BigInt(whole || '0') * SCALE + BigInt(kept || '0')
  if (fraction.length > SCALE_DIGITS && Number(fraction[SCALE_DIGITS]) >= 5)
    units += 1n
  return sign === '-' ? -units : units
}

/** The units of a whole number. */
export function wholeUnits(count: number): Units {
  return BigInt(Math.trunc(count)) * SCALE
}

/** `amount` × a whole count. */
export function timesCount(amount: Units, count: number): Units {
  return amount * BigInt(Math.trunc(count))
}

/** Rounded half away from zero to `digits` decimals, as units. */
function roundTo(amount: Units, digits: number): Units {
  const step = 10n ** BigInt(SCALE_DIGITS - digits)
  const negative = amount < 0n
  const size = negative ? -amount : amount
  const rounded = ((size + step / 2n) / step) * step
  return negative ? -rounded : rounded
}

function digitsOf(amount: Units, digits: number): string {
  const negative = amount < 0n
  const size = negative ? -amount : amount
  const whole = size / SCALE
  const fraction = (size % SCALE).toString().padStart(SCALE_DIGITS, '0').slice(0, digits)
  const sign = negative && size !== 0n ? '-' : ''
  return digits === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`
}

/** Exactly two decimals: 12 → "12.00", 0.125 → "0.13". */
export function fixedTwo(amount: Units): string {
  return digitsOf(roundTo(amount, 2), 2)
}

/** A whole amount as its digits, any other rounded to two decimals without trailing zeros: 0.3, 12.5, 99.99. */
export function plainAmount(amount: Units): string {
  return fixedTwo(amount).replace(/\.?0+$/, '')
}

import type { RecordPageFields } from '@/api/wallet'
import { textOf } from '@/api/read'
import { NO_VALUE } from '@/ui/money'

export type RecordKind = 'all' | 'out' | 'in' | 'withdraw' | 'recharge' | 'transfer'
export type DateChoice = 'all' | 'thisWeek' | 'thisMonth' | 'last30Days' | 'last90Days'

export const KIND_OPTIONS: { value: RecordKind, text: string }[] = [
  { value: 'all', text: '全部类型' },
  { value: 'out', text: '支出' },
  { value: 'in', text: '收入' },
  { value: 'withdraw', text: '提现' },
  { value: 'recharge', text: '充值' },
  { value: 'transfer', text: '划转' },
]

export const DATE_OPTIONS: { value: DateChoice, text: string }[] = [
  { value: 'all', text: '全部日期' },
  { value: 'thisWeek', text: '本周' },
  { value: 'thisMonth', text: '本月' },
  { value: 'last30Days', text: '近30天' },
  { value: 'last90Days', text: '近90天' },
]

export interface DateRange { start: string, end: string }

/** YYYY-MM-DD on the local calendar. */
export function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function daysBefore(today: Date, days: number): Date {
  // Calendar arithmetic, not milliseconds: a daylight-saving day is still one day.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
}

/** The dates a choice covers up to today; `all` and anything unknown have none. */
export function dateRange(choice: string, now: Date): DateRange {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const end = localDay(today)
  switch (choice) {
    case 'thisWeek': {
      const weekday = today.getDay() === 0 ? 7 : today.getDay()
      return { start: localDay(daysBefore(today, weekday - 1)), end }
    }
    case 'thisMonth':
      return { start: localDay(new Date(today.getFullYear(), today.getMonth(), 1)), end }
    case 'last30Days':
      return { start: localDay(daysBefore(today, 29)), end }
    case 'last90Days':
      return { start: localDay(daysBefore(today, 89)), end }
    default:
      return { start: '', end: '' }
  }
}

export type RecordEndpoint = 'withdrawList' | 'rechargeList' | 'accountingList'

/** Which endpoint a kind reads and the fields it sends; empty dates are left out. */
export function recordRequest(kind: string, page: number, range: DateRange): { endpoint: RecordEndpoint, fields: RecordPageFields } {
  const fields: RecordPageFields = { page }
  if (range.start !== '')
    fields.start_time = range.start
  if (range.end !== '')
    fields.end_time = range.end
  if (kind === 'withdraw')
    return { endpoint: 'withdrawList', fields }
  if (kind === 'recharge')
    return { endpoint: 'rechargeList', fields }
  return { endpoint: 'accountingList', fields: { type: kind, ...fields } }
}

export interface RecordRow {
  /** the record's `id`; empty when it came without one */
  id: string
  title: string
  /** the kind and, in brackets, the balance or card: "认购 (可用余额)" */
  kindLine: string
  sign: '+' | '-'
  /** the sign and the amount, or "—" alone for a record without an amount */
  amountLine: string
  time: string
}

const filled = (value: unknown) => textOf(value) !== ''

/** The kind with its bracket; a part that is missing goes with its brackets or blank. */
function kindLine(kind: string, bracket: string): string {
  if (bracket === '')
    return kind
  return kind === '' ? `(${bracket})` : `${kind} (${bracket})`
}

/** A record as a row shows it; anything but "+" counts as money out. */
export function recordRow(record: Record<string, unknown>): RecordRow {
  const amount = filled(record.trade_amount) && record.trade_amount !== 0 ? record.trade_amount : record.money
  const sign = record.mode === '+' ? '+' : '-'
  const amountText = textOf(amount).trim()
  return {
    id: textOf(record.id),
    title: textOf(filled(record.title) ? record.title : record.channel_name),
    kindLine: kindLine(textOf(record.typedes).trim(), textOf(filled(record.balance_name) ? record.balance_name : record.card_name).trim()),
    sign,
    amountLine: amountText === '' ? NO_VALUE : `${sign}${amountText}`,
    time: textOf(record.create_time),
  }
}

export function optionText<T extends string>(options: { value: T, text: string }[], value: unknown): string {
  return options.find(option => option.value === value)?.text ?? ''
}

import type { PurchaseProduct } from './purchase-rules'
import { isRecord, rowsOf, textOf } from '@/api/read'
import { fixedTwo, unitsOf } from '@/ui/money'

/** A leap channel product as the product screen shows it. */
export interface LeapProduct extends PurchaseProduct {
  incomeData: Record<string, unknown>[]
  payList: unknown[]
}

/** Shown when the screen is opened without a product id: the channel's example figures. */
export const SAMPLE_LEAP_PRODUCT: LeapProduct = {
  title: '产业跃迁通道0号',
  money: '1288',
  period_field: '60 天',
  all_income: '1545.6',
  all_multiples_income: '128 万',
  payList: [],
  deduct_price: { deduct_amount: 0 },
  incomeData: [
    { day: 5, income: '128.8', multiples_income: 257.6 },
    { day: 10, income: '257.6', multiples_income: 1030.4 },
    { day: 10, income: '257.6', multiples_income: 2060.8 },
    { day: 15, income: '386.4', multiples_income: 6182.4 },
    { day: 20, income: '515.2', multiples_income: 16486.4 },
  ],
}

/** Shown while a product is on its way, or when it could not be loaded. */
export const BLANK_LEAP_PRODUCT: LeapProduct = { incomeData: [], payList: [] }

/** The product of a detail reply; lists that are not lists count as empty, rows that are not records are dropped. */
export function leapProductOf(info: unknown): LeapProduct | null {
  if (!isRecord(info))
    return null
  const deduct = isRecord(info.deduct_price) ? info.deduct_price : null
  return { ...info, deduct_price: deduct, incomeData: rowsOf(info.incomeData), payList: rowsOf(info.payList) }
}

/** Absent, null or empty → "0.00"; a number (or its text) → two decimals; anything else as sent. */
export function rebateAmountText(value: unknown): string {
  if (value === undefined || value === null || value === '')
    return '0.00'
  const units = unitsOf(value)
  return units === null ? textOf(value) : fixedTwo(units)
}

/** A dividend date; the epoch start and blanks mean the server has no date yet. */
export function rebateTimeText(value: unknown): string {
  const text = textOf(value).trim()
  return text === '' || text.startsWith('1970-') ? '—' : text
}

export interface RebateEntry {
  id: string
  title: string
  normalLabel: string
  normalAmount: string
  multiples: string
  doubledLabel: string
  doubledAmount: string
  symbol: string
  state: string
  pending: boolean
  time: string
  normalButton: string
  doubledButton: string
}

export function rebateEntries(list: unknown): RebateEntry[] {
  return rowsOf(list).map(row => ({
    id: textOf(row.id),
    title: textOf(row.title),
    normalLabel: textOf(row.period_day_title),
    normalAmount: rebateAmountText(row.back_income),
    multiples: textOf(row.multiples),
    doubledLabel: textOf(row.multiples_period_day_title),
    doubledAmount: rebateAmountText(row.multiples_income),
    symbol: textOf(row.symbol),
    state: textOf(row.stateDec),
    pending: textOf(row.stateDec) === '未分红',
    time: rebateTimeText(row.expected_time),
    normalButton: textOf(row.period_day_button),
    doubledButton: textOf(row.multiples_period_day_button),
  }))
}

/** The two totals over the list: rebates received (older servers name it `y_income`) and doubled ones. */
export function rebateTotals(body: { all_income?: unknown, y_income?: unknown, multiples_income?: unknown }): { received: string, doubled: string } {
  const received = body.all_income ?? body.y_income ?? 0
  return { received: rebateAmountText(received), doubled: rebateAmountText(body.multiples_income ?? 0) }
}

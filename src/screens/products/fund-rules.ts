import type { RouteLocationRaw } from 'vue-router'
import type { PurchaseProduct } from './purchase-rules'
import { isOne, isRecord, numberOf, rowsOf, textOf } from '@/api/read'

/** A fund as its screens show it; `orderId` is the member's order once joined, else 0. */
export interface FundProduct extends PurchaseProduct {
  id: string
  orderId: number
  joined: boolean
  payList: Record<string, unknown>[]
}

export function fundProductOf(info: unknown): FundProduct | null {
  if (!isRecord(info))
    return null
  const orderId = numberOf(info.orderId)
  return {
    ...info,
    id: textOf(info.id),
    orderId: Number.isFinite(orderId) ? orderId : 0,
    joined: isOne(info.is_buy),
    deduct_price: isRecord(info.deduct_price) ? info.deduct_price : null,
    payList: rowsOf(info.payList),
  }
}

/** Absent, null and the empty text show as "-". */
export function dash(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '-' : text
}

/** The records of the member's order of this fund. */
export function recordsTarget(product: Pick<FundProduct, 'id' | 'orderId'>): RouteLocationRaw {
  return { name: 'FundRecord', query: { id: product.id, orderId: String(product.orderId) } }
}

/** The agreement belongs to the member's order once there is one, else to the fund. */
export function fundAgreementTarget(product: Pick<FundProduct, 'id' | 'orderId'>): RouteLocationRaw {
  return { name: 'FundProtocol', query: { id: product.orderId > 0 ? String(product.orderId) : product.id } }
}

export interface SurplusCycle { label: string, money: string, note: string }

export function surplusCycles(list: unknown): SurplusCycle[] {
  return rowsOf(list).map((row) => {
    const title = textOf(row.period_title)
    return {
      label: title === '' ? `第${textOf(row.period)}周期` : title,
      money: `${row.money === undefined || row.money === null ? '-' : textOf(row.money)} 元`,
      note: textOf(row.period_day_title),
    }
  })
}

export const FOLDED_CYCLES = 3

/** The cycles shown: the first three until the table is expanded. */
export function shownCycles<T>(cycles: T[], expanded: boolean): T[] {
  return expanded ? cycles : cycles.slice(0, FOLDED_CYCLES)
}

export type InstalmentState = 'joined' | 'makeUp' | 'due' | 'other'

export interface Instalment {
  id: string
  title: string
  no: string
  time: string
  money: string
  paid: boolean
  state: InstalmentState
}

const STATES: Record<string, InstalmentState> = { 已参与: 'joined', 补缴: 'makeUp', 缴费: 'due' }

export function instalmentsOf(list: unknown): Instalment[] {
  return rowsOf(list).map(row => ({
    id: textOf(row.id),
    title: textOf(row.title),
    no: textOf(row.no),
    time: textOf(row.save_time),
    money: textOf(row.money),
    paid: isOne(row.is_payment),
    state: STATES[textOf(row.state_str)] ?? 'other',
  }))
}

/** One instalment pays its own `no`; without one, every instalment that is due is paid. */
export function paymentNo(instalment: Pick<Instalment, 'no'> | null): string {
  return instalment ? instalment.no : 'all'
}

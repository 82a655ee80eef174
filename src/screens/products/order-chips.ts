import { numberOf, textOf } from '@/api/read'

/** One bond order as the records list it. */
export interface BondOrder {
  id: string
  save_time: string
  title: string
  class_name: string
  class: number
  product_id: number
  state: number
  pay_money: string
  income: string
  upgrade_diff_money: unknown
}

export function bondOrder(row: Record<string, unknown>): BondOrder {
  return {
    id: textOf(row.id),
    save_time: textOf(row.save_time),
    title: textOf(row.title),
    class_name: textOf(row.class_name),
    class: numberOf(row.class),
    product_id: numberOf(row.product_id),
    state: numberOf(row.state),
    pay_money: textOf(row.pay_money),
    income: textOf(row.income),
    upgrade_diff_money: row.upgrade_diff_money,
  }
}

export type OrderChip = 'rebates' | 'earlyReturn' | 'upgrade'

/** The actions an order offers, in display order. */
export function orderChips(order: Pick<BondOrder, 'class_name' | 'class' | 'product_id' | 'state'>): OrderChip[] {
  const chips: OrderChip[] = []
  if (order.class_name === 'cyyq')
    chips.push('rebates')
  if (order.class === 26 && order.product_id >= 348 && order.state === 1)
    chips.push('earlyReturn')
  if (order.class === 29 && order.state === 1)
    chips.push('upgrade')
  return chips
}

/** A price difference sent as a number or text; anything unreadable counts as none. */
export function difference(value: unknown): number {
  const amount = numberOf(value)
  return Number.isFinite(amount) ? amount : 0
}

/** The question asked before an upgrade, naming the difference when there is one. */
export function upgradeQuestion(diff: unknown): string {
  return difference(diff) > 0 ? `确认升级吗？将支付价差: ${textOf(diff).trim()} 元。` : '确认升级吗？'
}

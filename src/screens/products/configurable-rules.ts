import type { AmountFigures, PurchaseProduct } from './purchase-rules'
import type { Units } from '@/ui/money'
import { isRecord, textOf } from '@/api/read'
import { plainAmount, timesCount, unitsOf, wholeUnits } from '@/ui/money'
import { hasDeduction } from '@/ui/pay-wallet'

/**
 * A server value as a number: the empty text and null are 0; anything else that is not
 * a finite number (missing, or text that is no number) is the fallback.
 */
export function readNumber(value: unknown, fallback = 0): number {
  if (value === '' || value === null)
    return 0
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string') {
    const number = Number(value.trim())
    return value.trim() !== '' && Number.isFinite(number) ? number : fallback
  }
  return fallback
}

/** The same reading, as exact units for money. */
function readUnits(value: unknown): Units {
  if (value === '' || value === null || value === undefined)
    return 0n
  return unitsOf(value) ?? 0n
}

/** How many units the quantity text asks for: a whole number of at least 1. */
export function unitCount(quantity: unknown): number {
  const count = Math.floor(readNumber(quantity, 1))
  return count <= 0 ? 1 : count
}

/** The most units one purchase may take; null for no limit. */
export function quantityLimit(numberRule: unknown): number | null {
  const limit = readNumber(numberRule)
  return limit > 0 ? Math.floor(limit) : null
}

/** The quantity once the field is left: the unit count, at most the limit. */
export function normalisedQuantity(quantity: unknown, limit: number | null): number {
  const count = unitCount(quantity)
  return limit === null ? count : Math.min(count, limit)
}

/** "-" and "+": one less or one more than the normalised quantity, within 1 and the limit. */
export function steppedQuantity(quantity: unknown, limit: number | null, step: 1 | -1): number {
  const next = normalisedQuantity(quantity, limit) + step
  return Math.max(1, limit === null ? next : Math.min(next, limit))
}

/** The quantity row shows only when batch buying is on and there is a limit. */
export function showsQuantityRow(product: Record<string, unknown>): boolean {
  return textOf(product.subscription_batch_purchase_enabled) === '1' && readNumber(product.number_rule) > 0
}

/** Order amount, deduction (capped by the member's subsidy balance) and amount to pay for `count` units. */
export function configurableAmounts(product: PurchaseProduct & { user_welfare_balance?: unknown }, count: number): AmountFigures {
  const deduct = product.deduct_price ?? undefined
  const order = timesCount(readUnits(product.money), count)
  let deduction = timesCount(readUnits(deduct?.actual_deduct_amount), count)
  const welfare = readUnits(product.user_welfare_balance)
  if (welfare > 0n && welfare < deduction)
    deduction = welfare
  const pay = order - deduction
  return {
    order: plainAmount(order),
    deducted: hasDeduction(deduct),
    deductionName: textOf(deduct?.deduct_type_name),
    deduction: plainAmount(deduction),
    pay: plainAmount(pay < 0n ? wholeUnits(0) : pay),
  }
}

export interface FieldCell {
  name: string
  label: string
  remark: string
  value: string
  strong: boolean
}

/** Field values the server describes: "4" is money, "3" a percentage, "2" a strong figure. */
export function fieldValueText(value: unknown, valueType: string): string {
  const text = textOf(value)
  if (valueType === '4')
    return `￥${text}`
  if (valueType === '3')
    return `${text}%`
  return text
}

/** The figure grid (`display_mode` "1") and the bonus rows ("2"), in the order the server lists them. */
export function describedFields(product: Record<string, unknown>): { grid: FieldCell[], bonus: FieldCell[] } {
  const grid: FieldCell[] = []
  const bonus: FieldCell[] = []
  const specs = isRecord(product.field_desc_remark) ? product.field_desc_remark : {}
  for (const [name, spec] of Object.entries(specs)) {
    if (!isRecord(spec))
      continue
    const valueType = textOf(spec.value_type)
    const cell = {
      name,
      label: textOf(spec.desc),
      remark: textOf(spec.remark),
      value: fieldValueText(product[name], valueType),
      strong: valueType === '2' || valueType === '4',
    }
    const mode = textOf(spec.display_mode)
    if (mode === '1')
      grid.push(cell)
    else if (mode === '2')
      bonus.push(cell)
  }
  return { grid, bonus }
}

/** "今日剩余认购资格" when the server switches it on; `remaining` 0 when absent. */
export function remainingAllowance(product: Record<string, unknown>): string | null {
  const qualification = isRecord(product.subscription_qualification) ? product.subscription_qualification : null
  if (!qualification || textOf(qualification.switch) !== '1')
    return null
  const remaining = qualification.remaining
  return remaining === undefined || remaining === null || remaining === '' ? '0' : textOf(remaining)
}

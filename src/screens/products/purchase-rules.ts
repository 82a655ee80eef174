import { rowsOf, textOf } from '@/api/read'

export interface DeductPrice {
  deduct_amount?: unknown
  deduct_type_name?: unknown
  actual_deduct_amount?: unknown
}

/** What the purchase panel reads of a product. */
export interface PurchaseProduct {
  id?: unknown
  title?: unknown
  no?: unknown
  money?: unknown
  final_money?: unknown
  deduct_price?: DeductPrice | null
  payList?: unknown
  [field: string]: unknown
}

export interface PayWallet {
  id: string
  title: string
  /** as sent; undefined when the server sent none */
  balance: unknown
}

/** The wallets to choose from, in the server's order; anything but a list gives none. */
export function payWallets(list: unknown): PayWallet[] {
  return rowsOf(list)
    .filter(row => textOf(row.id) !== '')
    .map(row => ({ id: textOf(row.id), title: textOf(row.title), balance: row.balance }))
}

/** The number 0, "0", "0.00" and the empty text all mean no deduction. */
export function isNumericallyZero(value: unknown): boolean {
  if (value === '' || value === 0)
    return true
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

/**
 * Whether the product carries a deduction worth showing. A product without a deduction
 * record, or one without an amount, is shown at its plain price.
 */
export function hasDeduction(deduct: DeductPrice | null | undefined): boolean {
  if (!deduct || typeof deduct !== 'object')
    return false
  const amount = deduct.deduct_amount
  return amount !== undefined && amount !== null && !isNumericallyZero(amount)
}

export interface AmountFigures {
  order: string
  /** false: only the order amount shows, not struck through */
  deducted: boolean
  deductionName: string
  deduction: string
  pay: string
}

/** The amount block of a bond product: price, the deduction (100 unless stated) and what is paid. */
export function bondAmounts(product: PurchaseProduct): AmountFigures {
  const deduct = product.deduct_price ?? undefined
  const shown = deduct?.actual_deduct_amount
  return {
    order: textOf(product.money),
    deducted: hasDeduction(deduct),
    deductionName: textOf(deduct?.deduct_type_name),
    deduction: shown === undefined || shown === null ? '100' : textOf(shown),
    pay: textOf(product.final_money),
  }
}

/** How a wallet's balance shows when the server left it out. */
export type MissingBalance = 'as-sent' | 'dash-when-absent' | 'dash-when-empty'

export function balanceText(balance: unknown, missing: MissingBalance): string {
  const absent = balance === undefined || balance === null
  if (missing === 'dash-when-absent' && absent)
    return '-'
  if (missing === 'dash-when-empty' && (absent || textOf(balance).trim() === ''))
    return '-'
  return textOf(balance)
}

/** The confirmation's sentence, parts split so the product figures can be marked. */
export function confirmationParts(product: PurchaseProduct) {
  const orDash = (value: unknown) => textOf(value) === '' ? '-' : textOf(value)
  return { title: textOf(product.title), no: orDash(product.no), money: orDash(product.money) }
}

export const PURCHASE_FAILED_TEXT = '认购失败，请稍后再试'

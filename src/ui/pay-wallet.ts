import { rowsOf, textOf } from '@/api/read'

/** A wallet a purchase or payment may be paid from. */
export interface PayWallet {
  id: string
  title: string
  /** as sent; undefined when the server sent none */
  balance: unknown
}

export interface DeductPrice {
  deduct_amount?: unknown
  deduct_type_name?: unknown
  actual_deduct_amount?: unknown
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

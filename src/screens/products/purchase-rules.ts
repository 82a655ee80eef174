import type { DeductPrice } from '@/ui/pay-wallet'
import { textOf } from '@/api/read'
import { hasDeduction } from '@/ui/pay-wallet'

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

/**
 * The confirmation's sentence, parts split so the product figures can be marked. Its amount
 * is what will be charged: the amount to pay after a deduction when the product states one.
 */
export function confirmationParts(product: PurchaseProduct) {
  const orDash = (value: unknown) => textOf(value).trim() === '' ? '-' : textOf(value).trim()
  const charged = textOf(product.final_money).trim() !== '' ? product.final_money : product.money
  return { title: textOf(product.title), no: orDash(product.no), money: orDash(charged) }
}

export const PURCHASE_FAILED_TEXT = '认购失败，请稍后再试'

export const AGREEMENT_PROBLEM = '请先阅读并同意协议'
export const WALLET_PROBLEM = '请选择支付方式'

/** Joining the surplus fund: the agreement first, then the wallet. */
export function surplusJoinProblem(fields: { agreed: boolean, wallet: unknown }): string | null {
  if (!fields.agreed)
    return AGREEMENT_PROBLEM
  if (!fields.wallet)
    return WALLET_PROBLEM
  return null
}

import type { PayoutAccount } from '@/api/types'
import { rowsOf, textOf } from '@/api/read'

const blank = (value: string) => value.trim() === ''

/** The first reason the add-Alipay form cannot be sent, or null. */
export function alipayProblem(fields: { card_no: string, name: string }): string | null {
  if (blank(fields.card_no))
    return '请输入支付宝账号'
  if (blank(fields.name))
    return '请输入真实姓名'
  return null
}

/** The banks a card can be bound at; the id travels as `bank_id`. */
export const BANKS = [
  { id: 1, name: '中国工商银行' },
  { id: 2, name: '中国农业银行' },
  { id: 3, name: '中国银行' },
  { id: 4, name: '中国建设银行' },
  { id: 5, name: '交通银行' },
  { id: 6, name: '招商银行' },
  { id: 7, name: '中国邮政储蓄银行' },
  { id: 8, name: '兴业银行' },
  { id: 9, name: '浦发银行' },
  { id: 10, name: '中信银行' },
  { id: 11, name: '中国民生银行' },
  { id: 12, name: '平安银行' },
] as const

export interface BankCardFields {
  name: string
  bank_id: number | null
  card_no: string
  bank_branch_name: string
}

/** The card number as sent: the blanks a member types for reading removed. */
export const cardDigits = (cardNo: string) => cardNo.replace(/\s/g, '')

/** The first reason the add-bank-card form cannot be sent, or null; in the order of its fields. */
export function bankCardProblem(fields: BankCardFields): string | null {
  if (blank(fields.name))
    return '请输入持卡人姓名'
  if (fields.bank_id === null)
    return '请选择开户银行'
  const digits = cardDigits(fields.card_no)
  if (digits === '')
    return '请输入银行卡号'
  if (!/^\d{12,19}$/.test(digits))
    return '请输入正确的银行卡号'
  if (blank(fields.bank_branch_name))
    return '请输入开户支行'
  return null
}

export interface AccountRow {
  key: string
  name: string
  bank_name: string
  card_no: string
}

/** A bound-account list as shown: rows that are not records dropped, every field as text. */
export function accountRows(list: unknown): AccountRow[] {
  return rowsOf<PayoutAccount>(list).map((row, index) => ({
    // A row without an id still shows; its place keys it.
    key: textOf(row.id) || `row-${index}`,
    name: textOf(row.name),
    bank_name: textOf(row.bank_name),
    card_no: textOf(row.card_no),
  }))
}

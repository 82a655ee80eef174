import type { NumberLike, PayoutAccount } from '@/api/types'
import { textOf } from '@/api/read'
import { moneyAmount } from './amount-rules'

export interface WithdrawChannel {
  id?: NumberLike
  name?: string
  icon?: string
  code?: string
  fiat_id?: NumberLike
}

/** The server may call Alipay "ali"; the account lists know it only as "alipay". */
export function accountKind(code: unknown): string {
  const text = textOf(code)
  return text === 'ali' ? 'alipay' : text
}

/** The bind dialog's text and where its button leads, by account kind. */
export function bindPrompt(kind: string): { message: string, path: '/bindBankCard' | '/bindAlipay' } {
  return kind === 'bank'
    ? { message: '请先绑定银行卡！', path: '/bindBankCard' }
    : { message: '请先绑定支付宝！', path: '/bindAlipay' }
}

/**
 * The headline amount: "￥" and the balance when there is one (a text such as "0.00"
 * counts), otherwise "0" alone.
 */
export function headlineText(balance: unknown): string {
  if (balance === undefined || balance === null || balance === '' || balance === 0)
    return '0'
  const text = textOf(balance)
  return text === '' ? '0' : `￥${text}`
}

/**
 * The chosen channel's line: branch "-" card number of the chosen account, "-" alone while
 * none is chosen. An Alipay account has no branch: its number then stands without the dash.
 */
export function accountLine(account: PayoutAccount | null): string {
  const parts = [textOf(account?.bank_branch_name).trim(), textOf(account?.card_no).trim()].filter(part => part !== '')
  return parts.length === 0 ? '-' : parts.join('-')
}

export interface WithdrawFields {
  amount: string
  password: string
  account: PayoutAccount | null
}

/** The first reason the withdrawal cannot be sent, in the order the screen checks them. */
export function withdrawProblem({ amount, password, account }: WithdrawFields): string | null {
  const money = moneyAmount(amount)
  if (money === '')
    return '请输入提现金额'
  if (money === null)
    return '请输入正确的提现金额'
  if (password === '')
    return '请输入提现密码'
  if (!account || textOf(account.id) === '')
    return '请选择提现方式'
  return null
}

export interface TransferFields {
  balanceCode: string
  amount: string
  recipient: string
  password: string
}

/** The first reason a transfer cannot be sent; limits and recipients are the server's to judge. */
export function transferProblem({ balanceCode, amount, recipient, password }: TransferFields): string | null {
  if (balanceCode === '')
    return '请选择转出余额'
  const money = moneyAmount(amount)
  if (money === '')
    return '请输入转账金额'
  if (money === null)
    return '请输入正确的转账金额'
  if (recipient.trim() === '')
    return '请输入收款会员手机号或邀请码'
  if (password === '')
    return '请输入支付密码'
  return null
}

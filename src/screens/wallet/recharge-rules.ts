import type { NumberLike } from '@/api/types'
import { isRecord, rowsOf, textOf } from '@/api/read'
import { NO_VALUE } from '@/ui/money'

/** A collection account of a channel: a payee with bounds of its own. */
export interface CollectionAccount {
  id?: NumberLike
  qrcode?: string
  collection_name?: string
  minPrice?: NumberLike
  maxPrice?: NumberLike
  unit?: string
}

export interface RechargeChannel extends CollectionAccount {
  name?: string
  icon?: string
  submitUrl?: string
  /** absent: the channel is its own payee, like an empty list */
  qrcodeList?: CollectionAccount[]
}

/** A channel row as received, with its account list reduced to records (or left absent). */
export function rechargeChannel(row: Record<string, unknown>): RechargeChannel {
  const channel = { ...row } as RechargeChannel
  if (row.qrcodeList !== undefined && row.qrcodeList !== null)
    channel.qrcodeList = rowsOf<CollectionAccount>(row.qrcodeList)
  else
    delete channel.qrcodeList
  return channel
}

/** "￥" and the balance, "0" after it when the balance is absent, empty or zero. */
export function rechargeBalanceText(balance: unknown): string {
  const shown = balance === undefined || balance === null || balance === '' || balance === 0 ? '0' : textOf(balance) || '0'
  return `￥${shown}`
}

/** Absent, empty or the number 0 says "no bound here"; the text "0" is a bound of 0. */
function unset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** The payee's bound unless it has none, else the channel's, else 0; as a number. */
export function boundOf(payee: unknown, channel: unknown, key: 'minPrice' | 'maxPrice'): number {
  for (const source of [payee, channel]) {
    if (isRecord(source) && !unset(source[key]))
      return Number(source[key])
  }
  return 0
}

/**
 * The range line of the current channel's row: "充值金额范围: 100 - 50000 元". A bound that is
 * missing shows as "—"; with neither bound (or no payee chosen yet) there is no range to
 * state and the line is empty.
 */
export function rangeLine(payee: CollectionAccount | null): string {
  const min = textOf(payee?.minPrice).trim()
  const max = textOf(payee?.maxPrice).trim()
  if (min === '' && max === '')
    return ''
  const unit = textOf(payee?.unit).trim()
  return `充值金额范围: ${min || NO_VALUE} - ${max || NO_VALUE}${unit === '' ? '' : ` ${unit}`}`
}

const WHOLE_AMOUNT = /^[1-9]\d*$/

export interface RechargeFields {
  amount: string
  channel: RechargeChannel | null
  payee: CollectionAccount | null
}

const hasId = (value: { id?: unknown } | null): boolean => value !== null && textOf(value.id) !== ''

/** The first reason the recharge cannot go ahead, in the order the member meets them. */
export function rechargeProblem({ amount, channel, payee }: RechargeFields): string | null {
  if (amount === '')
    return '请输入充值金额'
  if (!hasId(channel) || !hasId(payee))
    return '请选择支付方式'
  const low = boundOf(payee, channel, 'minPrice')
  const high = boundOf(payee, channel, 'maxPrice')
  const value = Number(amount)
  if (low !== 0 && value < low)
    return `充值金额不能小于${low}`
  if (high !== 0 && value > high)
    return `充值金额不能大于${high}`
  if (!WHOLE_AMOUNT.test(amount))
    return '请输入正整数金额'
  return null
}

export interface PaymentFields {
  submitUrl: string
  channelId: unknown
  payeeId: unknown
  userid: unknown
  realname: unknown
  amount: string
}

/**
 * The external payment page's address: the nine pairs in their fixed order, form-encoded,
 * every key present. They go after "&" when the address already carries a query, and
 * before any "#" part, so the page reads them all.
 */
export function paymentUrl(fields: PaymentFields): string {
  const query = new URLSearchParams([
    ['typeid', textOf(fields.channelId)],
    ['uid', textOf(fields.userid)],
    ['bid', textOf(fields.payeeId)],
    ['name', textOf(fields.realname)],
    ['price', fields.amount],
    ['payName', textOf(fields.realname)],
    ['pay_mobile', ''],
    ['pay_account', ''],
    ['pay_email', ''],
  ]).toString()
  const hashAt = fields.submitUrl.indexOf('#')
  const base = hashAt === -1 ? fields.submitUrl : fields.submitUrl.slice(0, hashAt)
  const hash = hashAt === -1 ? '' : fields.submitUrl.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

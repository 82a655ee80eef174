import type { Envelope } from './client'
import type { NumberLike, PagedList, PayoutAccount, WalletBalance } from './types'
import { api } from './client'
import * as OPEN_PATHS from './open-paths'
import * as API_PATHS from './paths'

export interface WalletInfo {
  symbol?: string
  total_balance?: NumberLike
  list?: WalletBalance[]
  title?: string
  balance?: NumberLike
  unit?: string
}
export interface WalletInfoReply extends Envelope { info?: WalletInfo }
/** The wallet's balances; `type` asks for the balances of one use ("withdraw"). */
export const getWalletInfo = (fields: { type?: string } = {}) => api.post<WalletInfoReply>(OPEN_PATHS.walletInfo, fields)

export interface PayoutAccountListReply extends Envelope { list?: PayoutAccount[] }
/** The member's bound payout accounts of one kind. */
export function getBoundAccounts(fields: { bank_type: 'alipay' | 'bank' }) {
  return api.post<PayoutAccountListReply>(OPEN_PATHS.boundAccounts, fields)
}

/** Bank cards bound for one withdraw channel; refused with a `msg` when none is bound. */
export function getUserBankCardList(fields: { bank_type: NumberLike }) {
  return api.post<PayoutAccountListReply>(API_PATHS.getUserBankCardList, fields)
}

export function addPayoutAccount(fields: { bank_type: string, bank_id?: NumberLike, card_no: string, name: string }) {
  return api.post(OPEN_PATHS.addPayoutAccount, fields)
}

export interface BalanceInfo { title?: string, balance?: NumberLike, unit?: string }
export interface ChannelListReply extends Envelope { balance_info?: BalanceInfo, list?: Record<string, unknown>[] }
export type RecordPageReply = Envelope & PagedList<Record<string, unknown>>

/** Recharge channels and the balance they top up; only the token is sent. */
export const getRechargeChannels = () => api.post<ChannelListReply>(OPEN_PATHS.rechargeChannels)
export const getRechargeList = (fields: RecordPageFields) => api.post<RecordPageReply>(API_PATHS.getRechargeList, fields)

/** Withdraw channels for one balance (`withdraw_type`), and that balance as the headline. */
export const getWithdrawChannels = (fields: { withdraw_type?: NumberLike } = {}) => api.post<ChannelListReply>(API_PATHS.getWithdrawChannels, fields)

export interface WithdrawFields {
  channel_id: NumberLike
  money: string
  drawword: string
  currency_id: NumberLike
  fiat_id: NumberLike
  withdraw_type: NumberLike
  card_id: NumberLike
}
export const doWithdraw = (fields: WithdrawFields) => api.post(API_PATHS.doWithdraw, { ...fields })
export const getWithdrawList = (fields: RecordPageFields) => api.post<RecordPageReply>(API_PATHS.getWithdrawList, fields)

/** One transfer as the transfer screen lists it. */
export interface TransferRecord {
  id?: NumberLike
  title?: string
  /** "-" sent, "+" received */
  mode?: string
  balance_name?: string
  money?: NumberLike
  create_time?: string
  /** the other member: name, masked phone, invitation code */
  to_name?: string
  to_account?: string
  to_uid?: NumberLike
}
export interface TransferReply extends Envelope { balance_info?: BalanceInfo, list?: TransferRecord[] }
/** The headline for one balance (`withdraw_type`, absent for the total) and the member's latest transfers. */
export const getTransferData = (fields: { withdraw_type?: NumberLike } = {}) => api.post<TransferReply>(API_PATHS.getTransferData, fields)

export interface TransferFields {
  withdraw_type: NumberLike
  money: string
  /** the receiving member's phone number or invitation code */
  to_account: string
  drawword: string
}
export const doTransfer = (fields: TransferFields) => api.post(API_PATHS.doTransfer, { ...fields })

export interface RecordPageFields {
  page: number
  start_time?: string
  end_time?: string
  [field: string]: string | number | undefined
}
/** Wallet movements of one kind (`type`: all, out, in, transfer). */
export function getAccountingRecords(fields: RecordPageFields & { type: string }) {
  return api.post<RecordPageReply>(OPEN_PATHS.accountingRecords, fields)
}

import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList, PayoutAccount, WalletBalance } from './types'
import { api } from './client'
import { OPEN_PATHS } from './open-paths'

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
  return api.post<PayoutAccountListReply>('/appai/bank/getUserBankCardList', fields)
}

export function addPayoutAccount(fields: { bank_type: string, bank_id?: NumberLike, card_no: string, name: string }) {
  return api.post(OPEN_PATHS.addPayoutAccount, fields)
}

export interface BalanceInfo { title?: string, balance?: NumberLike, unit?: string }
export interface ChannelListReply extends Envelope { balance_info?: BalanceInfo, list?: Record<string, unknown>[] }

export const getRechargeChannels = () => api.post<ChannelListReply>(OPEN_PATHS.rechargeChannels)
export const getRechargeList = (fields: Fields) => api.post<Envelope & PagedList<Record<string, unknown>>>('/appai/recharge/rechargeList', fields)

export const getWithdrawChannels = (fields: Fields = {}) => api.post<ChannelListReply>('/appai/withdraw/getWithdrawChannel', fields)
export const doWithdraw = (fields: Fields) => api.post('/appai/withdraw/doWithdraw', fields)
export const getWithdrawList = (fields: Fields) => api.post<Envelope & PagedList<Record<string, unknown>>>('/appai/withdraw/withdrawList', fields)

export interface TransferReply extends Envelope { info?: Record<string, unknown>, list?: Record<string, unknown>[] }
export const getTransferData = (fields: Fields = {}) => api.post<TransferReply>('/appai/transfer/transfer', fields)
export const doTransfer = (fields: Fields) => api.post('/appai/transfer/doTransfer', fields)

export function getAccountingRecords(fields: Fields) {
  return api.post<Envelope & PagedList<Record<string, unknown>>>(OPEN_PATHS.accountingRecords, fields)
}

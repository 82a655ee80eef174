import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import * as API_PATHS from './paths'

export interface BondClass {
  id: NumberLike
  title: string
  type: string
  [member: string]: unknown
}
export interface BondClassListReply extends Envelope { data?: BondClass[] }
export const getBondClassList = () => api.post<BondClassListReply>(API_PATHS.getBondClassList)

/** One row of the industry leaderboard; every figure arrives as display text. */
export interface LeaderboardRow {
  name?: string
  assets?: NumberLike
  surplus?: NumberLike
  unit?: string
}
export interface LeaderboardReply extends Envelope { list?: LeaderboardRow[] }
export const getLeaderboard = (fields: Fields = {}) => api.post<LeaderboardReply>(API_PATHS.getLeaderboard, fields)

/** A product card of a bond class; leap channel entries carry more figures under other names. */
export interface BondProductSummary {
  id: NumberLike
  title?: string
  description?: string
  is_buy?: NumberLike
  type?: string
  orderId?: NumberLike
  [figure: string]: unknown
}
export interface BondProductsReply extends Envelope { list?: BondProductSummary[] }
export const getBondProducts = (fields: { type: string }) => api.post<BondProductsReply>(API_PATHS.getBondProducts, fields)

export interface DeductPrice {
  deduct_amount?: NumberLike
  deduct_type_name?: string
  actual_deduct_amount?: NumberLike
}
export interface PayWallet {
  id: NumberLike
  title: string
  balance?: NumberLike
}
/** The `info` of a product detail; figures are display texts unless a screen says otherwise. */
export interface BondProduct {
  id: NumberLike
  title?: string
  description?: string
  money?: NumberLike
  period_field?: string
  income?: NumberLike
  all_income?: NumberLike
  industry_balance?: NumberLike
  industry_balance_ten?: NumberLike
  industry_balance_total?: NumberLike
  song_shenpi_balance?: NumberLike
  deduct_price?: DeductPrice | null
  final_money?: NumberLike
  payList?: PayWallet[]
  [field: string]: unknown
}
export interface BondDetailReply extends Envelope { info?: BondProduct }
export const getBondDetail = (fields: { id: NumberLike }, options?: { onSessionRefused?: () => void }) => api.post<BondDetailReply>(API_PATHS.getBondDetail, fields, options)
export const saveBond = (fields: { id: NumberLike, pay_id: NumberLike, number: NumberLike }) => api.post(API_PATHS.saveBond, fields)

export type BondOrderTab = 'all' | 'effect' | 'complete'
export interface BondOrderRow {
  id: NumberLike
  save_time?: string
  title?: string
  class_name?: string
  class?: NumberLike
  product_id?: NumberLike
  state?: NumberLike
  pay_money?: NumberLike
  income?: NumberLike
  upgrade_diff_money?: NumberLike
}
export interface BondOrdersReply extends Envelope, Partial<PagedList<BondOrderRow>> {}
export const getBondOrders = (fields: { page: number, type: BondOrderTab }) => api.post<BondOrdersReply>(API_PATHS.getBondOrders, fields)

/** Success and refusal both carry `cj`, the price difference an upgrade would cost. */
export interface EligibilityReply extends Envelope { cj?: NumberLike }
export const checkOrderEligibility = (fields: { order_id: NumberLike }) => api.post<EligibilityReply>(API_PATHS.checkOrderEligibility, fields)
export const upgradeOrder = (fields: { id: NumberLike }) => api.post(API_PATHS.upgradeOrder, fields)
/** The rebates of one leap channel order; rows are read with care, every field may be missing. */
export interface RebateListReply extends Envelope {
  all_income?: NumberLike
  y_income?: NumberLike
  multiples_income?: NumberLike
  list?: unknown
}
export const getIncomeList = (fields: { id: string, page: 1 }) => api.post<RebateListReply>(API_PATHS.getIncomeList, fields)
/** `type` 1 takes the normal dividend of a period, 2 the doubled one. */
export const receiveIncome = (fields: { type: 1 | 2, id: NumberLike }) => api.post(API_PATHS.receiveIncome, fields)

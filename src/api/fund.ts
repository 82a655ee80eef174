import type { Envelope, Fields } from './client'
import type { NumberLike } from './types'
import { api } from './client'
import * as OPEN_PATHS from './open-paths'
import * as API_PATHS from './paths'

export interface FundClass { id: NumberLike, title?: string, [member: string]: unknown }
export interface FundClassListReply extends Envelope { data?: FundClass[] }
export const getFundClassList = () => api.post<FundClassListReply>(API_PATHS.getFundClassList)

/** A fund card; `orderId` is the member's order once bought, else 0 or absent. */
export interface FundProductSummary {
  id: NumberLike
  title?: string
  description?: string
  is_buy?: NumberLike
  orderId?: NumberLike
  [member: string]: unknown
}
export interface FundProductsReply extends Envelope { list?: FundProductSummary[] }
export const getFundProducts = (fields: Fields = {}) => api.post<FundProductsReply>(API_PATHS.getFundProducts, fields)
/** A fund's `info`; every field may be missing or sent as text, so screens read it with care. */
export interface FundDetailReply extends Envelope { info?: unknown }
export const getFundDetail = (fields: { id: NumberLike }) => api.post<FundDetailReply>(API_PATHS.getFundDetail, fields)
/** Joining pays the instalment `no`; the reply names the member's new order. */
export interface FundSaveReply extends Envelope { orderId?: NumberLike }
export const saveFund = (fields: { id: NumberLike, pay_id: NumberLike, number: 1, no: NumberLike }) => api.post<FundSaveReply>(API_PATHS.saveFund, fields)
export interface FundPaymentListReply extends Envelope { list?: unknown, payList?: unknown }
/** The platform reads `type` only as "all " with its trailing blank. */
export const getFundPaymentList = (fields: { orderId: NumberLike, id: NumberLike, type: 'all ' }) => api.post<FundPaymentListReply>(API_PATHS.getFundPaymentList, fields)
/** Pays instalment `no` of an order, or every one that is due with "all". */
export const payFund = (fields: { pay_id: NumberLike, orderId: NumberLike, no: NumberLike }) => api.post(API_PATHS.payFund, fields)

export interface FundAgreementReply extends Envelope { info?: { contract?: string } }
export const getFundAgreement = (fields: { id: NumberLike }) => api.post<FundAgreementReply>(OPEN_PATHS.fundAgreement, fields)

import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import { OPEN_PATHS } from './open-paths'

type Row = Record<string, unknown>
type ListReply = Envelope & Partial<PagedList<Row>> & { data?: unknown, info?: unknown }

export interface FundClass { id: NumberLike, title?: string, [member: string]: unknown }
export interface FundClassListReply extends Envelope { data?: FundClass[] }
export const getFundClassList = () => api.post<FundClassListReply>('/appai/fund/getFundClassList')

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
export const getFundProducts = (fields: Fields = {}) => api.post<FundProductsReply>('/appai/fund/product', fields)
export const getFundDetail = (fields: { id: NumberLike }) => api.post<Envelope & { info?: Row }>('/appai/fund/detail', fields)
export const saveFund = (fields: Fields) => api.post('/appai/fund/save', fields)
export const getFundPaymentList = (fields: Fields) => api.post<ListReply>('/appai/fund/paymentList', fields)
export const payFund = (fields: Fields) => api.post('/appai/fund/payment', fields)

export interface FundAgreementReply extends Envelope { info?: { contract?: string } }
export const getFundAgreement = (fields: { id: NumberLike }) => api.post<FundAgreementReply>(OPEN_PATHS.fundAgreement, fields)

import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import { OPEN_PATHS } from './open-paths'

type Row = Record<string, unknown>
type ListReply = Envelope & Partial<PagedList<Row>> & { data?: unknown, info?: unknown }

export const getFundClassList = () => api.post<Envelope & { data?: Row[] }>('/appai/fund/getFundClassList')
export const getFundProducts = (fields: Fields = {}) => api.post<ListReply>('/appai/fund/product', fields)
export const getFundDetail = (fields: { id: NumberLike }) => api.post<Envelope & { info?: Row }>('/appai/fund/detail', fields)
export const saveFund = (fields: Fields) => api.post('/appai/fund/save', fields)
export const getFundPaymentList = (fields: Fields) => api.post<ListReply>('/appai/fund/paymentList', fields)
export const payFund = (fields: Fields) => api.post('/appai/fund/payment', fields)

export interface FundAgreementReply extends Envelope { info?: { contract?: string } }
export const getFundAgreement = (fields: { id: NumberLike }) => api.post<FundAgreementReply>(OPEN_PATHS.fundAgreement, fields)

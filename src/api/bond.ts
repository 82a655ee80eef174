import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'

export interface BondClass {
  id: NumberLike
  title: string
  type: string
  [member: string]: unknown
}
export interface BondClassListReply extends Envelope { data?: BondClass[] }
export const getBondClassList = () => api.post<BondClassListReply>('/appai/bond/getBondClassList')

type Row = Record<string, unknown>
type ListReply = Envelope & Partial<PagedList<Row>> & { data?: unknown, info?: unknown }

export const getLeaderboard = (fields: Fields = {}) => api.post<ListReply>('/appai/industry/leaderboard', fields)
export const getBondProducts = (fields: Fields = {}) => api.post<ListReply>('/appai/bond/product', fields)
export const getBondDetail = (fields: { id: NumberLike }) => api.post<Envelope & { info?: Row }>('/appai/bond/detail', fields)
export const saveBond = (fields: Fields & { id: NumberLike, pay_id: NumberLike, number: NumberLike }) => api.post('/appai/bond/save', fields)
export const getBondOrders = (fields: Fields) => api.post<ListReply>('/appai/bond/orderList', fields)
export const checkOrderEligibility = (fields: Fields) => api.post<ListReply>('/appai/bond/checkRebenEligibleForClass26Order', fields)
export const upgradeOrder = (fields: Fields) => api.post('/appai/bond/upgrade', fields)
export const getIncomeList = (fields: Fields) => api.post<ListReply>('/appai/bond/incomeList', fields)
export const receiveIncome = (fields: Fields) => api.post('/appai/bond/receiveIncomeNew', fields)
export const getGiftProducts = (fields: Fields = {}) => api.post<ListReply>('/appai/bond/assistantGiftProductList', fields)
export const sendGiftProduct = (fields: Fields) => api.post('/appai/bond/assistantSendProduct', fields)
export const getMayDayRewards = (fields: Fields = {}) => api.post<ListReply>('/appai/bond/activity51RewardList', fields)
export const claimMayDayReward = (fields: Fields) => api.post('/appai/bond/activity51RewardClaim', fields)
export const claimAllMayDayRewards = (fields: Fields = {}) => api.post('/appai/bond/activity51RewardClaimAll', fields)

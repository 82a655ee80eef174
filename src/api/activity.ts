import type { Envelope } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import * as OPEN_PATHS from './open-paths'
import * as API_PATHS from './paths'

// ---- the activity tab ----

/** One campaign picture of the activity tab. */
export interface ActivityItem {
  id?: NumberLike
  cover_img?: string
  /** 1 (or "1") opens `url` inside the app; anything else opens it as an outside page */
  link_type?: NumberLike
  url?: string
  [member: string]: unknown
}
export function getActivityList(fields: { page: number }) {
  return api.post<Envelope & PagedList<ActivityItem>>(OPEN_PATHS.activityList, fields)
}
export interface ActivityDetailReply extends Envelope { info?: unknown }
export const getActivityDetail = (fields: { id: string }) => api.post<ActivityDetailReply>(OPEN_PATHS.activityDetail, fields)

// ---- May Day team subscription rewards ----

export interface RewardTierRow {
  buy_num?: NumberLike
  title?: string
  /** 0 not reached, 1 claimable, 2 claimed */
  status?: NumberLike
  product_id?: NumberLike
  [member: string]: unknown
}
export interface RewardListReply extends Envelope {
  data?: { list?: unknown, y_buy?: NumberLike, base_sent?: NumberLike, claimable_count?: NumberLike }
}
export const getMayDayRewards = () => api.post<RewardListReply>(API_PATHS.getMayDayRewards)
export const claimMayDayReward = (fields: { product_id: NumberLike }) => api.post(API_PATHS.claimMayDayReward, fields)
export const claimAllMayDayRewards = () => api.post(API_PATHS.claimAllMayDayRewards)

// ---- eco co-building income plans ----

export interface IncomePlanReply extends Envelope {
  data?: {
    options?: unknown
    current?: unknown
  }
}
export const getIncomePlan = () => api.post<IncomePlanReply>(API_PATHS.getIncomePlan)
export const setIncomePlan = (fields: { plan_type: string }) => api.post(API_PATHS.setIncomePlan, fields)

// ---- support policy ----

export interface TeamLevelReply extends Envelope { data?: { level_name?: unknown, level_name2?: unknown } }
export const getTeamDevelopmentLevel = () => api.post<TeamLevelReply>(API_PATHS.getTeamDevelopmentLevel)
export const receiveTeamReward = () => api.post(API_PATHS.receiveTeamReward)
export const receiveTeamRewardMonthly = () => api.post(API_PATHS.receiveTeamRewardMonthly)
export const receiveTeamRewardTenDays = () => api.post(API_PATHS.receiveTeamRewardTenDays)
export const receiveTeamInvestmentReward = () => api.post(API_PATHS.receiveTeamInvestmentReward)

export interface DirectRewardReply extends Envelope { data?: { list?: unknown } }
export const getDailyDirectRewards = () => api.post<DirectRewardReply>(API_PATHS.getDailyDirectRewards)
export const receiveDailyDirectReward = (fields: { tier: NumberLike }) => api.post(API_PATHS.receiveDailyDirectReward, fields)

export interface GiftProductsReply extends Envelope { list?: unknown }
export const getGiftProducts = (fields: { class: number }) => api.post<GiftProductsReply>(API_PATHS.getGiftProducts, fields)
export const sendGiftProduct = (fields: { gift_product_id: NumberLike, class: NumberLike }) => api.post(API_PATHS.sendGiftProduct, fields)

// ---- live-room rewards kept by the activity area ----

export interface ClaimStatusReply extends Envelope { data?: { lecture_reward?: NumberLike, reward?: NumberLike } }
export const hasReceivedLectureReward = () => api.post<ClaimStatusReply>(API_PATHS.hasReceivedLectureReward)
/** The red packet of the live room, claimed with the code read out in the lecture. */
export const receiveRedPacket = (fields: { type: 'redeem', redeem_code: string }) => api.post(API_PATHS.receiveRedPacket, fields)

export interface SignInStatusReply extends Envelope { has_signin_today?: boolean | number, consecutive_days?: NumberLike }
export const getSignInStatus = () => api.post<SignInStatusReply>(OPEN_PATHS.signInStatus)
export const signIn = () => api.post(OPEN_PATHS.signIn)

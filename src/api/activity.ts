import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import { OPEN_PATHS } from './open-paths'

type Reply = Envelope & { data?: unknown, info?: unknown }

export const getIncomePlan = (fields: Fields = {}) => api.post<Reply>('/appai/activity/getIncomePlan', fields)
export const setIncomePlan = (fields: Fields) => api.post<Reply>('/appai/activity/setIncomePlan', fields)
export const receiveLectureTaskReward = (fields: Fields = {}) => api.post<Reply>('/appai/activity/receiveReward', fields)
export const hasReceivedLectureReward = (fields: Fields = {}) => api.post<Reply>('/appai/activity/hasReceivedLectureReward', fields)
export function getActivityList(fields: { page: number }) {
  return api.post<Envelope & PagedList<Record<string, unknown>>>(OPEN_PATHS.activityList, fields)
}
export const getActivityDetail = (fields: Fields) => api.post<Reply>(OPEN_PATHS.activityDetail, fields)

export interface SignInStatusReply extends Envelope { has_signin_today?: boolean | number, consecutive_days?: NumberLike }
export const getSignInStatus = () => api.post<SignInStatusReply>(OPEN_PATHS.signInStatus)
export const signIn = () => api.post(OPEN_PATHS.signIn)

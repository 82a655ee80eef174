import type { Envelope, Fields } from './client'
import { api } from './client'
import { OPEN_PATHS } from './open-paths'

type Reply = Envelope & { data?: unknown, list?: unknown[] }

export function getTeamOverview(fields: { username?: string } = {}) {
  return api.post<Envelope & { data?: Record<string, unknown> }>(OPEN_PATHS.teamOverview, fields)
}
export function getAgentGrade() {
  return api.post<Envelope & { data?: { user_info?: Record<string, unknown>, grade_list?: Record<string, unknown>[] } }>(OPEN_PATHS.agentGrade)
}

export const getTeamDevelopmentLevel = (fields: Fields = {}) => api.post<Reply>('/appai/taran/getTeamDevelopmentLevel', fields)
export const receiveTeamReward = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveTeamReward', fields)
export const receiveTeamRewardMonthly = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveTeamRewardMonthly', fields)
export const receiveTeamRewardTenDays = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveTeamRewardTenDays', fields)
export const receiveTeamInvestmentReward = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveTeamInvestmentReward', fields)
export const getDailyDirectRewards = (fields: Fields = {}) => api.post<Reply>('/appai/taran/getLanternFestivalDailyDirectRewardList', fields)
export const receiveDailyDirectReward = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveLanternFestivalDailyDirectReward', fields)

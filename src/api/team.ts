/*
 * Sends the requests about a member's team and its rewards through the shared API client. The team
 * overview and the agent grade take their paths from `OPEN_PATHS`, while the level and reward
 * calls carry theirs inline. Reply contents are typed `unknown`, so a caller has to narrow them
 * before use, for instance with `recordOf` or `rowsOf`.
 */
import type { Envelope, Fields } from './client'
import { api } from './client'
import { OPEN_PATHS } from './open-paths'

/**
 * Both members are optional because one shape serves the level, list and receive calls alike;
 * neither may be assumed present.
 */
type Reply = Envelope & { data?: unknown, list?: unknown[] }

/** The team screen sends the search text; the agent-level screen sends nothing. */
export interface TeamOverviewReply extends Envelope { data?: unknown }
export function getTeamOverview(fields: { username?: string } = {}) {
  return api.post<TeamOverviewReply>(OPEN_PATHS.teamOverview, fields)
}

export interface AgentGradeReply extends Envelope { data?: { user_info?: unknown, grade_list?: unknown } }
export function getAgentGrade() {
  return api.post<AgentGradeReply>(OPEN_PATHS.agentGrade)
}

export const getTeamDevelopmentLevel = (fields: Fields = {}) => api.post<Reply>('/appai/taran/getTeamDevelopmentLevel', fields)
export const receiveTeamReward = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveTeamReward', fields)
export const receiveTeamRewardMonthly = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveTeamRewardMonthly', fields)
export const receiveTeamRewardTenDays = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveTeamRewardTenDays', fields)
export const receiveTeamInvestmentReward = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveTeamInvestmentReward', fields)
export const getDailyDirectRewards = (fields: Fields = {}) => api.post<Reply>('/appai/taran/getLanternFestivalDailyDirectRewardList', fields)
export const receiveDailyDirectReward = (fields: Fields = {}) => api.post<Reply>('/appai/taran/receiveLanternFestivalDailyDirectReward', fields)

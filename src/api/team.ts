import type { Envelope } from './client'
import { api } from './client'
import * as OPEN_PATHS from './open-paths'

/** The team screen sends the search text; the agent-level screen sends nothing. */
export interface TeamOverviewReply extends Envelope { data?: unknown }
export function getTeamOverview(fields: { username?: string } = {}) {
  return api.post<TeamOverviewReply>(OPEN_PATHS.teamOverview, fields)
}

export interface AgentGradeReply extends Envelope { data?: { user_info?: unknown, grade_list?: unknown } }
export function getAgentGrade() {
  return api.post<AgentGradeReply>(OPEN_PATHS.agentGrade)
}

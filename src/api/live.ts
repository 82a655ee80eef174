import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import { OPEN_PATHS } from './open-paths'

export interface LiveRoomReply extends Envelope { live_broadcast_link?: string }
/** The live room's address; while it is empty the callers open nothing. */
export const getLiveRoom = () => api.post<LiveRoomReply>('/appai/live/gotothelivebroadcastroom')
export const liveCheckIn = (fields: Fields = {}) => api.post('/appai/live/liveCheckIn', fields)
export const receiveLectureRewards = (fields: Fields = {}) => api.post('/appai/live/receiveLectureRewards', fields)

export interface ReplayItem {
  id: NumberLike
  cover_img?: string
  link_type?: NumberLike
  url?: string
  [member: string]: unknown
}
export function getReplayList(fields: { page?: number } = {}) {
  return api.post<Envelope & PagedList<ReplayItem>>(OPEN_PATHS.replayList, fields)
}

import type { Envelope } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import * as OPEN_PATHS from './open-paths'
import * as API_PATHS from './paths'

export interface LiveRoomReply extends Envelope { live_broadcast_link?: string }
/** The live room's address; while it is empty the callers open nothing. */
export const getLiveRoom = () => api.post<LiveRoomReply>(API_PATHS.getLiveRoom)
/** One attendance beat; its reply means nothing to the client. */
export const liveCheckIn = () => api.post(API_PATHS.liveCheckIn)
/** The lecture reward, claimed with the code read out in the lecture. */
export const receiveLectureRewards = (fields: { type: 'redeem', redeem_code: string }) => api.post(API_PATHS.receiveLectureRewards, fields)

export interface ReplayItem {
  id: NumberLike
  title?: string
  create_time?: string
  cover_img?: string
  link_type?: NumberLike
  url?: string
  [member: string]: unknown
}
export function getReplayList(fields: { page?: number } = {}) {
  return api.post<Envelope & PagedList<ReplayItem>>(OPEN_PATHS.replayList, fields)
}

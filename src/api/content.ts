import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import { OPEN_PATHS } from './open-paths'

export interface NewsItem {
  id: NumberLike
  title?: string
  cover_img?: string
  create_time?: string
  link_type?: NumberLike
  url?: string
  [member: string]: unknown
}
export type NewsListFields = { type: 1 | 2 } | { gropid: NumberLike, page: number, limit: number }
export const getNewsList = (fields: NewsListFields) => api.post<Envelope & Partial<PagedList<NewsItem>>>(OPEN_PATHS.newsList, fields)
export const getArticleDetail = (fields: { id: NumberLike }) => api.post<Envelope & { info?: Record<string, unknown> }>(OPEN_PATHS.articleDetail, fields)

export interface NoticeItem { id?: NumberLike, content?: string, title?: string, [member: string]: unknown }
export type NoticeListFields = Record<string, never> | { page: number, keyword: '' | 'activity' | 'system' }
export const getNoticeList = (fields: NoticeListFields = {}) => api.post<Envelope & PagedList<NoticeItem>>(OPEN_PATHS.noticeList, fields)

export interface UnreadCountReply extends Envelope { data?: { total_unread?: NumberLike } }
export const getUnreadCount = () => api.post<UnreadCountReply>(OPEN_PATHS.unreadCount)

export interface MessageListReply extends Envelope { data?: { list?: Record<string, unknown>[] }, total_page?: NumberLike }
export const getMessageList = (fields: { pageNo: number, limit: number } & Fields) => api.post<MessageListReply>(OPEN_PATHS.messageList, fields)

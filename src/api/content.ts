import type { Envelope, Fields } from './client'
import type { NumberLike, PagedList } from './types'
import { api } from './client'
import * as OPEN_PATHS from './open-paths'

export interface NewsItem {
  id: NumberLike
  title?: string
  cover_img?: string
  create_time?: string
  link_type?: NumberLike
  url?: string
  /** the category's own label, on policy items */
  label?: string
  [member: string]: unknown
}
/** `type` for the home modules; `gropid` with paging for the news and policy lists. */
export type NewsListFields = { type: 1 | 2 } | { gropid: NumberLike, page: number, limit: number }
export const getNewsList = (fields: NewsListFields) => api.post<Envelope & Partial<PagedList<NewsItem>>>(OPEN_PATHS.newsList, fields)

/** An article, a news item or a guide: rich `content`, `title` "-1" meaning none. */
export interface Article {
  id?: NumberLike
  title?: string
  content?: string
  create_time?: string
  [member: string]: unknown
}
export interface ArticleDetailReply extends Envelope { info?: Article }
export const getArticleDetail = (fields: { id: number }) => api.post<ArticleDetailReply>(OPEN_PATHS.articleDetail, fields)

export interface NoticeItem { id?: NumberLike, content?: string, title?: string, description?: string, create_time?: string, [member: string]: unknown }
export type NoticeKeyword = '' | 'activity' | 'system'
export type NoticeListFields = Record<string, never> | { page: number, keyword: NoticeKeyword }
export const getNoticeList = (fields: NoticeListFields = {}) => api.post<Envelope & PagedList<NoticeItem>>(OPEN_PATHS.noticeList, fields)
export interface NoticeDetailReply extends Envelope { info?: NoticeItem }
export const getNoticeDetail = (fields: { id: string }) => api.post<NoticeDetailReply>(OPEN_PATHS.noticeDetail, fields)

export interface UnreadCountReply extends Envelope { data?: { total_unread?: NumberLike } }
export const getUnreadCount = () => api.post<UnreadCountReply>(OPEN_PATHS.unreadCount)

export interface MessageListReply extends Envelope { data?: { list?: unknown }, total_page?: unknown }
export const getMessageList = (fields: { pageNo: number, limit: number } & Fields) => api.post<MessageListReply>(OPEN_PATHS.messageList, fields)
/** Tells the platform the member has read a message; the unread count follows. */
export const markMessageRead = (fields: { id: string }) => api.post<Envelope>(OPEN_PATHS.messageRead, fields)

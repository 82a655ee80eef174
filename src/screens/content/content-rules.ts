import type { NoticeKeyword } from '@/api/content'
import type { PageReader } from '@/ui/paged-list'
import { isRecord, rowsOf, textOf } from '@/api/read'
import { totalPageOf } from '@/ui/paged-list'

export const NOTICE_TAGS: { label: string, keyword: NoticeKeyword }[] = [
  { label: '全部', keyword: '' },
  { label: '福利活动', keyword: 'activity' },
  { label: '系统更新', keyword: 'system' },
]

export const NEWS_CATEGORIES = [
  { label: '财经', gropid: 2 },
  { label: '民生', gropid: 35 },
  { label: '政策动态', gropid: 38 },
] as const

export const POLICY_CATEGORIES = [
  { label: '产业政策', gropid: 40 },
  { label: '惠民政策', gropid: 41 },
  { label: '规则解读', gropid: 42 },
] as const

export const NEWS_PAGE_SIZE = 10
export const MESSAGE_PAGE_SIZE = 10

export interface NoticeRow { id: string, title: string, description: string, create_time: string }

export const readNoticePage: PageReader<NoticeRow> = (body) => {
  const record = isRecord(body) ? body : {}
  return {
    rows: rowsOf(record.list).map(row => ({
      id: textOf(row.id),
      title: textOf(row.title),
      description: textOf(row.description),
      create_time: textOf(row.create_time),
    })),
    totalPage: totalPageOf(record.total_page),
  }
}

/** A message row keeps every field the server sent: the detail screen shows the whole row. */
export interface MessageRow { raw: Record<string, unknown>, id: string, title: string, create_time: string }

export const readMessagePage: PageReader<MessageRow> = (body) => {
  const record = isRecord(body) ? body : {}
  const data = isRecord(record.data) ? record.data : {}
  return {
    rows: rowsOf(data.list).map(raw => ({ raw, id: textOf(raw.id), title: textOf(raw.title), create_time: textOf(raw.create_time) })),
    totalPage: totalPageOf(record.total_page),
  }
}

export interface NewsRow { id: string, title: string, cover_img: string, create_time: string, link_type: unknown, url: string, label: string }

/**
 * News pages carry no count: a page shorter than the page size is the last one (a count of
 * one is reached by any page), a full page leaves the list open.
 */
export function newsPageReader(pageSize: number): PageReader<NewsRow> {
  return (body) => {
    const record = isRecord(body) ? body : {}
    const rows = rowsOf(record.list).map(row => ({
      id: textOf(row.id),
      title: textOf(row.title),
      cover_img: textOf(row.cover_img),
      create_time: textOf(row.create_time),
      link_type: row.link_type,
      url: textOf(row.url),
      label: textOf(row.label),
    }))
    return { rows, totalPage: rows.length < pageSize ? 1 : null }
  }
}

/** An article's title line: none when it is empty or the platform's "-1". */
export function articleTitle(title: unknown): string {
  const text = textOf(title).trim()
  return text === '-1' ? '' : text
}

/** The query value of a screen address, as text; lists and absent values read as empty. */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** An article id from the query as the number the call takes, or null when there is none. */
export function articleId(value: unknown): number | null {
  const text = queryText(value).trim()
  if (!/^\d+$/.test(text))
    return null
  return Number(text)
}

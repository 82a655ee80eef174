/** Content: notices, messages, news and articles. */
import type { DemoApp, DemoContext, DemoCtx } from '../context'
import type { DemoNews } from '../state-content'
import * as OPEN_PATHS from '../../src/api/open-paths'
import { replayNotes, replays } from '../state-activity'
import { ARTICLES, NEWS_TYPES, newsCover } from '../state-content'

const NOTICES_PER_PAGE = 10
const MESSAGES_PER_PAGE = 10
/** What the home modules show of a news type. */
const HOME_NEWS_ROWS = 3

function pageOf<T>(rows: T[], pageField: string, perPage: number) {
  const totalPage = Math.max(1, Math.ceil(rows.length / perPage))
  const page = Math.max(1, Math.floor(Number(pageField) || 1))
  return { list: rows.slice((page - 1) * perPage, page * perPage), page, total_page: totalPage }
}

function perPage(c: DemoCtx, ctx: DemoContext, fallback: number) {
  const limit = Math.floor(Number(ctx.text(c, 'limit')))
  return limit >= 1 && limit <= 50 ? limit : fallback
}

export function register(app: DemoApp, ctx: DemoContext): void {
  const { content } = ctx.state

  app.post(OPEN_PATHS.noticeList, ctx.memberOnly((c) => {
    const keyword = ctx.text(c, 'keyword')
    const rows = keyword === '' ? content.notices : content.notices.filter(notice => notice.kind === keyword)
    const page = pageOf(rows, ctx.text(c, 'page'), NOTICES_PER_PAGE)
    return ctx.ok(c, { ...page, list: page.list.map(({ kind: _kind, ...notice }) => notice) })
  }))

  app.post(OPEN_PATHS.noticeDetail, ctx.memberOnly((c) => {
    const notice = content.notices.find(row => String(row.id) === ctx.text(c, 'id'))
    if (!notice)
      return ctx.refuse(c, 0, '公告不存在或已下架')
    const { kind: _kind, ...info } = notice
    return ctx.ok(c, { info })
  }))

  app.post(OPEN_PATHS.messageList, ctx.memberOnly((c, member) => {
    const page = pageOf(content.messagesOf(member.uid), ctx.text(c, 'pageNo'), perPage(c, ctx, MESSAGES_PER_PAGE))
    return ctx.ok(c, { data: { list: page.list, page: page.page }, total_page: page.total_page })
  }))

  app.post(OPEN_PATHS.messageRead, ctx.memberOnly((c, member) => {
    const message = content.messagesOf(member.uid).find(row => String(row.id) === ctx.text(c, 'id'))
    if (!message)
      return ctx.refuse(c, 0, '消息不存在')
    message.is_read = 1
    return ctx.ok(c)
  }))

  app.post(OPEN_PATHS.unreadCount, ctx.memberOnly((c, member) => {
    const unread = content.messagesOf(member.uid).filter(row => row.is_read === 0).length
    return ctx.ok(c, { data: { total_unread: unread } })
  }))

  app.post(OPEN_PATHS.newsList, ctx.memberOnly((c) => {
    const type = ctx.text(c, 'type')
    const listed = (rows: DemoNews[]) => rows.map(({ content: _content, gropid: _gropid, site, ...row }) => site ? { ...row, url: ctx.site(site) } : row)
    if (type !== '') {
      const groups = NEWS_TYPES[type] ?? []
      const rows = content.news.filter(item => groups.includes(item.gropid)).sort((a, b) => b.create_time.localeCompare(a.create_time))
      return ctx.ok(c, { list: listed(rows.slice(0, HOME_NEWS_ROWS)) })
    }
    const gropid = Number(ctx.text(c, 'gropid'))
    const page = pageOf(content.news.filter(item => item.gropid === gropid), ctx.text(c, 'page'), perPage(c, ctx, 10))
    return ctx.ok(c, { ...page, list: listed(page.list) })
  }))

  app.post(OPEN_PATHS.articleDetail, ctx.memberOnly((c) => {
    const id = Number(ctx.text(c, 'id'))
    const article = ARTICLES.find(row => row.id === id)
    if (article)
      return ctx.ok(c, { info: article })
    const news = content.news.find(row => row.id === id)
    if (news)
      return ctx.ok(c, { info: { id: news.id, title: news.title, content: news.content, create_time: news.create_time } })
    const replay = replays(ctx.origin(), ctx.state.seededAt).find(row => row.id === id && row.link_type === 1)
    if (replay)
      return ctx.ok(c, { info: { id: replay.id, title: replay.title, content: replayNotes(replay), create_time: replay.create_time } })
    return ctx.refuse(c, 0, '文章不存在')
  }))

  app.get('/demo-assets/news/:name', (c) => {
    const cover = /^([a-z]+)-([1-3])\.svg$/.exec(c.req.param('name'))
    const svg = cover && newsCover(cover[1], Number(cover[2]))
    return svg ? c.body(svg, 200, { 'Content-Type': 'image/svg+xml' }) : c.notFound()
  })
}

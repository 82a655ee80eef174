/**
 * The outside sites the platform's links name (the official site, customer service, the lecture
 * page, a team video, news on the publisher's site, the app downloads), as plain pages of the
 * demo's own. `ctx.site(page)` names them on the second node: another origin than the app's, as
 * a real outside site is.
 */
import type { DemoApp, DemoContext } from '../context'

/** The pages, by name: their heading and one line of text. */
export const SITE_PAGES: Record<string, [heading: string, line: string]> = {
  'official': ['栖梧远帆官网', '栖梧远帆产业共建平台 · 稳健 · 透明 · 共赢'],
  'kefu-chat': ['在线客服', '客服工作时间：每日 9:00-21:00，请描述您遇到的问题。'],
  'kefu-wecom': ['企业微信客服', '添加企业微信客服，获取一对一专属服务。'],
  'feedback': ['投诉与建议', '您的每一条建议我们都会认真对待，感谢支持。'],
  'lecture': ['产业共建大讲堂', '每晚 20:00 准时开讲，往期回放请在“精彩回放”中查看。'],
  'team-video': ['团队风采', '栖梧远帆团队年度风采视频。'],
}

/** The app builds the download buttons name, by file name. */
export const SITE_DOWNLOADS = ['android.apk', 'huawei.apk']

function page(heading: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${heading}</title>
<style>body{margin:0;font-family:sans-serif;background:#f6efe4;color:#333}
header{padding:28px 20px;background:#ad0606;color:#fff4d6;font-size:20px;font-weight:700}
main{padding:20px;line-height:1.7}small{color:#999}</style></head>
<body><header>${heading}</header><main>${body}<p><small>栖梧远帆演示站点</small></p></main></body></html>`
}

export function register(app: DemoApp, ctx: DemoContext): void {
  app.get('/demo-site/news/:id', (c) => {
    const news = ctx.state.content.news.find(item => String(item.id) === c.req.param('id'))
    return news ? c.html(page(news.title, `<p><small>${news.create_time}</small></p>${news.content}`)) : c.notFound()
  })

  app.get('/demo-site/app/:file', (c) => {
    const file = c.req.param('file')
    if (!SITE_DOWNLOADS.includes(file))
      return c.notFound()
    return c.body(new TextEncoder().encode(`demo package ${file}\n`), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': `attachment; filename="qiwuyuanfan-${file}"`,
    })
  })

  app.get('/demo-site/:page', (c) => {
    const known = Object.hasOwn(SITE_PAGES, c.req.param('page')) ? SITE_PAGES[c.req.param('page')] : undefined
    return known ? c.html(page(known[0], `<p>${known[1]}</p>`)) : c.notFound()
  })
}

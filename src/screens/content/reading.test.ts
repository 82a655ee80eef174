import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { ARTICLES } from '../../../demo-server/state-content'
import NoticeDetails from './NoticeDetails.vue'
import OfficialGroup from './OfficialGroup.vue'
import PoliticalNews from './PoliticalNews.vue'
import PoliticalNewsDetails from './PoliticalNewsDetails.vue'
import PublicArticleDetail from './PublicArticleDetail.vue'
import ServiceContract from './ServiceContract.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const ARTICLE = OPEN_PATHS.articleDetail
const NEWS = OPEN_PATHS.newsList
const SYSTEM = API_PATHS.getSystemData
const demo = useDemoApi()
const article = (id: number) => ARTICLES.find(row => row.id === id)!
const newsOf = (gropid: number) => demo.state.content.news.filter(row => row.gropid === gropid)

beforeEach(() => {
  takeShown()
})

describe('article screen', () => {
  it('shows each address its own article and header, also when the kept screen is opened again', async () => {
    const view = await renderScreen(PublicArticleDetail, { path: '/publicArticleDetail?id=604&name=商城', auth: { token: demo.signIn() } })
    await flushPromises()
    expect(view.wrapper.get('.page-header__title').text()).toBe('商城')
    // A title of "-1" leaves only the content.
    expect(article(604).title).toBe('-1')
    expect(view.wrapper.find('.reading__title').exists()).toBe(false)
    expect(view.wrapper.get('.reading__rich').text()).toBe('商城正在升级中，敬请期待。升级期间积分不受影响。')

    await view.router.push('/publicArticleDetail?id=605&name=邀约奖励')
    // Before the new article is in, the old one is no longer shown under the new header.
    expect(view.wrapper.get('.page-header__title').text()).toBe('邀约奖励')
    expect(view.wrapper.text()).not.toContain('商城正在升级中')
    await flushPromises()
    expect(view.wrapper.get('.reading__title').text()).toBe(article(605).title)
    expect(requestsTo(ARTICLE).map(r => r.fields.id)).toEqual(['604', '605'])
  })

  it('without an id says there is nothing to show under the header "文章详情", asks for nothing and leads back to Home', async () => {
    // Opened first, by its address: no earlier screen in the history.
    history.replaceState(null, '', location.pathname)
    const view = await renderScreen(PublicArticleDetail, { path: '/publicArticleDetail', auth: { token: demo.signIn() } })
    await flushPromises()
    expect(view.wrapper.get('.page-header__title').text()).toBe('文章详情')
    expect(view.wrapper.find('article').exists()).toBe(false)
    expect(view.wrapper.get('[data-test="screen-state"] p').text()).toBe('暂无文章内容')
    expect(requestsTo(ARTICLE)).toEqual([])
    view.router.removeRoute('Home')
    view.router.addRoute({ path: '/home', name: 'Home', component: { render: () => null } })
    await view.wrapper.get('[data-test="screen-state"]').findAll('button').at(-1)!.trigger('click')
    await vi.waitFor(() => expect(view.router.currentRoute.value.path).toBe('/home'))
  })

  it('shows a failed load in place of the article, with a retry', async () => {
    replyNetworkError(ARTICLE, { once: true })
    const view = await renderScreen(PublicArticleDetail, { path: '/publicArticleDetail?id=605', auth: { token: demo.signIn() } })
    await flushPromises()
    const state = view.wrapper.get('[data-test="screen-state"]')
    expect(state.get('p').text()).toBe('文章加载失败')
    await state.get('button').trigger('click')
    await flushPromises()
    expect(view.wrapper.get('.reading__title').text()).toBe(article(605).title)
  })
})

describe('notice and news details', () => {
  it.each([
    ['notice', NoticeDetails, '/noticeDetails?id=7', OPEN_PATHS.noticeDetail, '暂无公告内容'],
    ['news item', PoliticalNewsDetails, '/politicalNews/details?id=7', ARTICLE, '暂无新闻内容'],
  ])('a %s reply without its item shows the empty state, not a blank card', async (_, screen, path, endpoint, empty) => {
    reply(endpoint, { code: 1, info: 'none' })
    const view = await renderScreen(screen, { path, auth: { token: 'tk' } })
    await flushPromises()
    expect(view.wrapper.find('article').exists()).toBe(false)
    expect(view.wrapper.get('[data-test="screen-state"] p').text()).toBe(empty)
  })
})

describe('news list', () => {
  // 23 items: two full pages and a short one.
  const FINANCE = newsOf(2)

  it('asks for the next page after a full one, ends on a short one, and changes category only on another label', async () => {
    const view = await renderScreen(PoliticalNews, { path: '/politicalNews', auth: { token: demo.signIn() } })
    await flushPromises()
    expect(requestsTo(NEWS).map(r => [r.fields.gropid, r.fields.page, r.fields.limit])).toEqual([['2', '1', '10'], ['2', '2', '10'], ['2', '3', '10']])
    expect(view.wrapper.findAll('.reading__item')).toHaveLength(FINANCE.length)
    expect(view.wrapper.text()).toContain('没有更多了')

    const tabs = view.wrapper.findAll('.tab-strip__tab')
    await tabs[0].trigger('click')
    await flushPromises()
    expect(requestsTo(NEWS)).toHaveLength(3)

    await tabs[1].trigger('click')
    await flushPromises()
    expect(requestsTo(NEWS)[3].fields).toMatchObject({ gropid: '35', page: '1' })
    expect(view.wrapper.get('.reading__item-title').text()).toBe(newsOf(35)[0].title)
  })

  it('shows a failed page as a failure to retry, not as the end of the list', async () => {
    let calls = 0
    demo.alter(NEWS, served => ++calls === 2 ? { code: 0, msg: '系统繁忙' } : served)
    const view = await renderScreen(PoliticalNews, { path: '/politicalNews', auth: { token: demo.signIn() } })
    await flushPromises()
    expect(view.wrapper.findAll('.reading__item')).toHaveLength(10)
    expect(view.wrapper.text()).toContain('加载失败，点击重试')
    expect(view.wrapper.text()).not.toContain('没有更多了')

    await view.wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(requestsTo(NEWS).map(r => r.fields.page)).toEqual(['1', '2', '2', '3'])
    expect(view.wrapper.findAll('.reading__item')).toHaveLength(FINANCE.length)
    expect(view.wrapper.text()).toContain('没有更多了')
  })
})

describe('official group', () => {
  it('copies the invitation code of a fresh reply and confirms with "已复制"', async () => {
    const copied: string[] = []
    const { setting } = (await demo.ask(SYSTEM)).data
    const view = await renderScreen(OfficialGroup, { path: '/officialGroup', platform: { copyToClipboard: async (text: string) => copied.push(text) > 0 } })
    await flushPromises()
    await view.wrapper.findAll('.official__code')[1].trigger('click')
    await flushPromises()
    expect(copied).toEqual([setting.invite_code])
    expect(takeShown()).toEqual(['success:已复制'])
  })

  it('opens a download only when it is an http(s) address', async () => {
    const opened: string[] = []
    let android = ''
    demo.alter(SYSTEM, (served) => {
      android = served.data.setting.android_kefu
      return { ...served, data: { ...served.data, setting: { ...served.data.setting, ios_kefu: 'javascript:alert(1)' } } }
    })
    const view = await renderScreen(OfficialGroup, { path: '/officialGroup', platform: { openExternal: (address: string) => void opened.push(address), copyToClipboard: async () => true } })
    await flushPromises()
    const buttons = view.wrapper.findAll('.official__button')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await flushPromises()
    expect(android).toMatch(/^https:/)
    expect(opened).toEqual([android])
  })

  it('leaves the texts empty when the reply is not a success', async () => {
    let code = ''
    demo.alter(SYSTEM, (served) => {
      code = served.data.setting.invite_code
      return { ...served, success: false }
    })
    const view = await renderScreen(OfficialGroup, { path: '/officialGroup' })
    await flushPromises()
    expect(code).not.toBe('')
    expect(view.wrapper.text()).not.toContain(code)
  })
})

describe('legal text', () => {
  it('shows the contract', async () => {
    const view = await renderScreen(ServiceContract, { path: '/serviceContract' })
    await flushPromises()
    expect(requestsTo(SYSTEM)[0].fields.type).toBe('disclaimer_instructions')
    expect(view.wrapper.get('.legal__text h3').text()).toBe('服务协议')
  })

  it.each([
    ['stays empty without data', { code: 1 }, ''],
    ['stays empty on a refusal, without a message', { code: 0, msg: '参数错误' }, ''],
  ])('%s', async (_case, body, text) => {
    reply(SYSTEM, body)
    const view = await renderScreen(ServiceContract, { path: '/serviceContract' })
    await flushPromises()
    expect(requestsTo(SYSTEM)[0].fields.type).toBe('disclaimer_instructions')
    expect(view.wrapper.get('.legal__text').text()).toBe(text)
    expect(takeShown()).toEqual([])
  })
})

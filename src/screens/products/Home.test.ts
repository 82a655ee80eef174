import type { JsonBodyType } from 'msw'
import type { Router } from 'vue-router'
import type { UserInfo } from '@/api/types'
import type { Platform } from '@/platform'
import type { Reply } from '@/test/demo'
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { useSystemConfigStore } from '@/state/system-config'
import { DEMO_MEMBERS, useDemoApi } from '@/test/demo'
import { shown as shownSoFar, takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, reply, replyNetworkError, requestsTo, seen, server } from '@/test/server'
import { MESSAGE_STORAGE_KEY } from '@/ui/stored-message'
import { replays } from '../../../demo-server/state-activity'
import { BANNERS } from '../../../demo-server/state-products'
import Home from './Home.vue'

// The page has settled: the part below the ranking panel is built with the screen.
vi.mock('@/ui/near-view', async (original) => {
  const { ref } = await import('vue')
  return { ...await original<typeof import('@/ui/near-view')>(), afterPageSettled: () => ref(true) }
})
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
// Dialogs come from their own module, fetched with the first dialog.
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const LIVE = API_PATHS.getLiveRoom
const SIX_LOADS = [OPEN_PATHS.unreadCount, OPEN_PATHS.noticeList, OPEN_PATHS.bannerList, OPEN_PATHS.replayList, OPEN_PATHS.newsList, OPEN_PATHS.newsList]

const UID = 100001
const demo = useDemoApi()
let token = ''
const verified: UserInfo = { is_verified: 1, front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' }
const member = () => demo.state.findMember(DEMO_MEMBERS.verified)!

/** Failures in place of the demo's replies, for the loads a test wants to fail. */
interface Replies {
  unread?: JsonBodyType
  notices?: JsonBodyType
  banners?: JsonBodyType
  policies?: Reply
}

function answer(replies: Replies) {
  const own: [string, JsonBodyType | undefined][] = [[OPEN_PATHS.unreadCount, replies.unread], [OPEN_PATHS.noticeList, replies.notices], [OPEN_PATHS.bannerList, replies.banners]]
  for (const [path, body] of own) {
    if (body !== undefined)
      reply(path, body)
  }
  const { policies } = replies
  if (policies)
    demo.alter(OPEN_PATHS.newsList, (served, fields) => fields.type === '2' ? policies : served)
}

/** The demo's first row of `path` leading to `url`, as the only row. */
function leadingTo(path: string, url: string) {
  demo.alter(path, (served, fields) => fields.type === '2' ? served : { ...served, list: [{ ...served.list[0], url }] })
}

function stubTargets(router: Router) {
  for (const [name, path] of [['Notice', '/notice'], ['MessageList', '/messageList'], ['Shopping', '/shopping'], ['PublicArticleDetail', '/publicArticleDetail'], ['Authentication', '/authentication'], ['LiveStreaming', '/liveStreaming'], ['PoliticalNewsDetails', '/politicalNews/details']] as const)
    router.addRoute({ path, name, component: { render: () => null } })
}

async function show(replies: Replies = {}, setting: Record<string, unknown> = {}, platform?: Partial<Platform>) {
  answer(replies)
  token = demo.signIn()
  localStorage.setItem('system-config-store', JSON.stringify({ systemConfig: { setting: { image_server: 'https://img.example', ...setting }, yxj_activity: '<img src=\'https://img.example/camp.png\'>' } }))
  const view = await renderScreen(Home, { path: '/home', auth: { token, userInfo: verified }, platform })
  stubTargets(view.router)
  await flushPromises()
  // The sections below the first screen are built just after it is drawn.
  await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
  return view
}

beforeEach(() => {
  takeShown()
})

describe('the six loads', () => {
  it('start together without waiting for one another', async () => {
    let open = () => {}
    const gate = new Promise<void>((resolve) => {
      open = resolve
    })
    for (const path of new Set(SIX_LOADS)) {
      server.use(http.post(apiUrl(path), async ({ request }) => {
        seen.push({ path, method: 'POST', headers: new Headers(), fields: {} })
        await gate
        return demo.fetch(request)
      }))
    }
    const view = renderScreen(Home, { path: '/home', auth: { token: demo.signIn() } })
    await vi.waitFor(() => expect(seen.filter(r => r.method === 'POST' && SIX_LOADS.includes(r.path as never)).length).toBe(6))
    open()
    await view
  })

  it('keep every block they fill, and a failing one hides only its own', async () => {
    const view = await show({
      unread: { code: 0, msg: 'x' },
      notices: { code: 0 },
      banners: { code: 0 },
      policies: { code: 0 },
    })
    const html = view.wrapper.html()
    expect(view.wrapper.find('[data-test="unread-badge"]').exists()).toBe(false)
    expect(view.wrapper.find('.home__banner').exists()).toBe(false)
    expect(view.wrapper.findAll('.home__replay').map(b => b.attributes('aria-label'))).toEqual(replays('', demo.state.seededAt).slice(0, 2).map(row => row.title))
    expect(html).not.toContain('政策解读')
    expect(html).toContain('时政新闻')
    expect(view.wrapper.find('.home__campaign img').attributes('src')).toBe('https://img.example/camp.png')
    expect(view.wrapper.findAll('.home__entry').map(e => e.text())).toEqual(['每日签到', '团队风采', '官方网站', '平台公告', '扶持政策', '在线客服', '远帆生态', '直播大厅'])
    expect(document.body.textContent).not.toContain('关闭')
  })

  it.each([[0, false], [3, true], ['3', true]])('shows the unread badge for %o: %s', async (count, badge) => {
    for (const [i, message] of demo.state.content.messagesOf(UID).entries())
      message.is_read = i < Number(count) ? 0 : 1
    if (typeof count === 'string')
      demo.alter(OPEN_PATHS.unreadCount, served => ({ ...served, data: { total_unread: String(served.data.total_unread) } }))
    const view = await show()
    expect(view.wrapper.find('[data-test="unread-badge"]').exists()).toBe(badge)
    if (badge)
      expect(view.wrapper.get('[data-test="unread-badge"]').text()).toBe('3')
  })
})

describe('the unread badge when Home is shown again', () => {
  it('asks for the count again only after a message was opened', async () => {
    const unread = demo.state.content.messagesOf(UID).filter(message => message.is_read === 0)
    expect(unread).toHaveLength(3)
    const view = await show()
    const badge = () => view.wrapper.find('[data-test="unread-badge"]')
    await view.router.push('/notice')
    await view.router.push('/home')
    await flushPromises()
    expect(requestsTo(OPEN_PATHS.unreadCount)).toHaveLength(1)

    const [opened] = unread
    localStorage.setItem(MESSAGE_STORAGE_KEY, JSON.stringify({ id: opened.id, title: opened.title, content: opened.content }))
    await view.router.push('/messageListDetails')
    await flushPromises()
    expect(requestsTo(OPEN_PATHS.messageRead).map(r => r.fields.id)).toEqual([String(opened.id)])
    await view.router.push('/home')
    await flushPromises()
    expect(requestsTo(OPEN_PATHS.unreadCount)).toHaveLength(2)
    expect(badge().text()).toBe('2')

    // Read once, counted once: the next return asks nothing.
    await view.router.push('/notice')
    await view.router.push('/home')
    await flushPromises()
    expect(requestsTo(OPEN_PATHS.unreadCount)).toHaveLength(2)
  })
})

describe('taps', () => {
  it('follows the entry rule on banners and entries', async () => {
    const opened: string[] = []
    const view = await show({}, { is_mall: '1' }, { openExternal: address => opened.push(address) })
    const slides = view.wrapper.findAll('.home__banner-slide')
    const slideTo = (url: string) => slides[BANNERS.findIndex(banner => banner.url === url)]
    await slideTo('/teamStyle').trigger('click')
    expect(takeShown()).toEqual(['toast:暂未开放'])
    expect(view.router.currentRoute.value.path).toBe('/home')
    await slideTo('/shopping').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.path).toBe('/shopping')

    await view.router.push('/home')
    await view.wrapper.findAll('.home__entry')[2].trigger('click')
    expect(opened).toEqual([])
    useSystemConfigStore().updateSetting({ offical_site: 'https://site.example/' })
    await view.wrapper.findAll('.home__entry')[2].trigger('click')
    expect(opened).toEqual(['https://site.example/'])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another site', '//evil.example/home'],
    ['a look-alike path', '/https:evil.example'],
    ['a path of no screen', '/nowhere'],
  ])('stays put and logs it when a banner or a news item leads to %s', async (_case, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    leadingTo(OPEN_PATHS.bannerList, url)
    leadingTo(OPEN_PATHS.newsList, url)
    const view = await show()
    await view.wrapper.get('.home__banner-slide').trigger('click')
    await view.wrapper.get('.home__article--news').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/home')
    expect(warn.mock.calls.filter(call => String(call[0]).includes('refused in-app address'))).toHaveLength(2)
    warn.mockRestore()
  })

  it('opens news items by their link type', async () => {
    const opened: string[] = []
    // The second item lives on the publisher's site.
    let first = 0
    demo.alter(OPEN_PATHS.newsList, (served, fields) => {
      if (fields.type === '2')
        return served
      first = served.list[0].id
      return { ...served, list: [{ ...served.list[0], link_type: 1, url: '' }, { ...served.list[1], link_type: 2, url: 'https://news.example/b' }] }
    })
    const view = await show({}, {}, { openExternal: address => opened.push(address) })
    const items = view.wrapper.findAll('.home__article--news')
    await items[1].trigger('click')
    expect(opened).toEqual(['https://news.example/b'])
    await items[0].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe(`/politicalNews/details?id=${first}`)
  })

  it.each([
    ['a real-name refusal with the dialog, then the authentication screen', () => {
      member().is_verified = 0
    }, ['dialog:实名提醒|请先完成实名认证后再进入直播间'], '/authentication'],
    ['another refusal with its message', () => reply(LIVE, { code: 0, msg: '直播未开始' }), ['toast:直播未开始'], '/home'],
    ['a refusal without a message with the crowd text', () => reply(LIVE, { code: 0 }), ['toast:直播间人数过多，请稍后再试'], '/home'],
    ['a link by opening the live room', () => {}, [], '/liveStreaming'],
  ])('answers the live room entry: %s', async (_case, arrange, shown, path) => {
    const view = await show()
    arrange()
    await view.wrapper.get('.home__live').trigger('click')
    // The dialog's code comes with the first dialog.
    await vi.waitFor(() => {
      expect(view.router.currentRoute.value.path).toBe(path)
      expect(shownSoFar).toEqual(shown)
    })
    takeShown()
  })

  it('names the network when the live room cannot be reached', async () => {
    const view = await show()
    replyNetworkError(LIVE)
    await view.wrapper.findAll('.home__entry')[7].trigger('click')
    await flushPromises()
    expect(takeShown()).toEqual(['toast:网络连接失败，请检查网络'])
  })
})

describe('announcement and real-name reminder', () => {
  it('shows the first notice as rich text, and the reminder only after closing it', async () => {
    member().back_pic_idCard = ''
    const view = await show()
    await vi.waitFor(() => expect(document.body.querySelector('.rich-text strong')?.textContent).toBe('尊敬的栖梧远帆会员：'))
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(0)
    expect(takeShown()).toEqual([])

    await view.wrapper.get('.home__notice-close').trigger('click')
    await flushPromises()
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(1)
    expect(takeShown()).toEqual(['dialog:实名提醒|为保障资金安全，请上传身份证正反面完成实名验证，开通红包提现功能。实名成功赠送200贸易金。'])
    expect(view.router.currentRoute.value.path).toBe('/authentication')
  })

  it('closes without a reminder for a verified member with both pictures', async () => {
    const view = await show()
    await view.wrapper.get('.home__notice-close').trigger('click')
    await flushPromises()
    expect(takeShown()).toEqual([])
    expect(view.router.currentRoute.value.path).toBe('/home')
  })
})

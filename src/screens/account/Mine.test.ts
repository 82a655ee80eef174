/*
 * Renders the member's own page against the demo API and checks the member block, the wallet card,
 * the banner, the entries and the moments at which data is loaded again. A test changes the demo's
 * state or one reply, then compares the text on screen and the number of requests per path. The
 * demo's objects can also be changed while the page is up. The page then catches up through a mark
 * on a store, a pull to refresh or a return to its route.
 */
import type { Router } from 'vue-router'
import type { UserInfo } from '@/api/types'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { useAuthStore } from '@/state/auth'
import { useSystemConfigStore } from '@/state/system-config'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import Mine from './Mine.vue'

// Messages shown through this module are recorded, and `takeShown` returns them as kind and text,
// such as `success:邀请码已复制`.
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const WALLET = OPEN_PATHS.walletInfo
const BONDS = API_PATHS.getBondClassList
const LIVE = API_PATHS.getLiveRoom
/**
 * The uid is also the key of the demo's member and wallet, and the invitation code on the page.
 * With the nickname empty, the real name is what the page shows by default.
 */
const member: UserInfo = { uid: 100001, nickname: '', realname: '林晓帆', phone: '13800138000' }

function stubRoutes(router: Router) {
  for (const [name, path] of [['Shopping', '/shopping'], ['LiveStreaming', '/liveStreaming'], ['Authentication', '/authentication']] as const)
    router.addRoute({ path, name, component: { render: () => null } })
}

const demo = useDemoApi()
/**
 * Looked up on each call, so it gives the wallet as it is at that moment. Changes made to the
 * returned object show up in the next wallet reply.
 */
const demoWallet = () => demo.state.account.walletOf(100001)

/**
 * `profile` has three cases: left out it means `member`, null signs in with a token but no user
 * info, and an object is used as given. With `signedIn` false no auth is passed and `profile` has
 * no effect.
 */
async function show(options: { profile?: UserInfo | null, signedIn?: boolean } = {}) {
  const signedIn = options.signedIn ?? true
  const view = await renderScreen(Mine, {
    path: '/mine',
    auth: signedIn ? { token: demo.signIn(), userInfo: options.profile === undefined ? member : options.profile ?? undefined } : undefined,
    platform: { copyToClipboard: async () => true },
  })
  stubRoutes(view.router)
  // Lets the first requests settle, so tests start from a loaded page and can count later requests
  // against that.
  await flushPromises()
  return view
}

const text = (view: Awaited<ReturnType<typeof show>>, selector: string) => view.wrapper.get(selector).text().replace(/\s+/g, ' ')

beforeEach(() => {
  takeShown()
})

describe('the member block', () => {
  // The nickname wins over the real name, while the badge depends on the real name: it stays in
  // the second row and goes in the third, where that name is empty.
  it.each([
    ['the real name with the badge when there is no nickname', { ...member }, '林晓帆', true],
    ['the nickname', { ...member, nickname: '小帆' }, '小帆', true],
    ['no name and no badge when both are empty', { ...member, realname: '' }, '', false],
  ])('shows %s', async (_case, profile, name, badge) => {
    const view = await show({ profile })
    expect(view.wrapper.get('.mine__name-text').text()).toBe(name)
    expect(view.wrapper.find('.mine__badge').exists()).toBe(badge)
    expect(text(view, '.mine__phone')).toBe('13800138000')
    expect(text(view, '.mine__invite')).toBe('邀请码：100001')
  })

  it('copies the invitation code', async () => {
    const view = await show()
    await view.wrapper.get('.mine__copy').trigger('click')
    await flushPromises()
    expect(takeShown()).toContain('success:邀请码已复制')
  })

  it('loads the profile itself when signed in without one', async () => {
    // This name differs from the one in `member`, so seeing it proves that the profile came from
    // the server.
    demo.state.members.get(100001)!.nickname = '晓帆'
    const view = await show({ profile: null })
    expect(view.wrapper.get('.mine__name-text').text()).toBe('晓帆')
  })

  it('leads to sign-in when signed out, and still asks for the wallet and the bond classes, without a token', async () => {
    const view = await show({ signedIn: false })
    // Polls, because the redirect may need longer than the flush in `show`.
    await vi.waitFor(() => expect(view.router.currentRoute.value.path).toBe('/login'))
    for (const path of [WALLET, BONDS]) {
      // Reading the headers throws if no request was recorded, so the loop also proves that both
      // calls were made.
      const [request] = requestsTo(path)
      expect(request.headers.get('Authorization')).toBeNull()
      expect(request.fields).toEqual({})
    }
  })
})

describe('the wallet card', () => {
  it('folds balances after the fourth and opens them on the arrow', async () => {
    // The seeded member has six balances.
    const view = await show()
    // Reads the rows anew each time, since the arrow changes their number from four to six and
    // back.
    const shown = () => view.wrapper.findAll('.wallet__balance').map(li => `${li.get('strong').text()} ${li.get('span').text()}`)
    expect(shown()).toEqual(['12860.50 可用余额(元)', '2356.80 收益余额(元)', '300.00 贸易金', '5000.00 共建基金(元)'])
    const arrow = view.wrapper.get('.wallet__more')
    await arrow.trigger('click')
    expect(shown()).toHaveLength(6)
    expect(shown()[4]).toBe('1280 积分(分)')
    expect(arrow.attributes('aria-expanded')).toBe('true')
    await arrow.trigger('click')
    expect(shown()).toHaveLength(4)
  })

  it('has no arrow with exactly four balances', async () => {
    // Cuts the demo's own list in place, leaving the rows at index 0 to 3.
    demoWallet().list.splice(4)
    const view = await show()
    expect(view.wrapper.findAll('.wallet__balance')).toHaveLength(4)
    expect(view.wrapper.find('.wallet__more').exists()).toBe(false)
    // The four rows add up to 20517.30, so this figure is not their sum. It is the total the
    // server sends.
    expect(text(view, '.wallet__total')).toBe('¥ 15217.30')
  })

  // An empty total and 0.00 both read as a bare 0 after the wallet's symbol. A refused wallet
  // brings no symbol, so the 0 stands alone, and no message is shown.
  it.each([
    ['an empty total', () => Object.assign(demoWallet(), { total_balance: '', list: [] }), '¥ 0'],
    ['a zero total', () => Object.assign(demoWallet(), { symbol: '$', total_balance: '0.00', list: [] }), '$ 0'],
    ['a refused wallet, silently', () => reply(WALLET, { code: 0, msg: '系统繁忙' }), '0'],
  ])('reads 0 for %s', async (_case, arrange, total) => {
    // Keeps expected warnings out of the test output; the last line of the test puts the console
    // back.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    const view = await show()
    expect(text(view, '.wallet__total').trim()).toBe(total)
    expect(takeShown()).toEqual([])
    vi.mocked(console.warn).mockRestore()
  })
})

describe('banner and entries', () => {
  // `alter` edits what the demo would have served, while `reply` puts another answer in its place.
  // An empty list and a refusal hide the banner alike.
  it.each([
    ['a non-empty bond class list', () => {}, true],
    ['an empty one', () => demo.alter(BONDS, served => ({ ...served, data: [] })), false],
    ['a refusal', () => reply(BONDS, { code: 0, msg: 'x' }), false],
  ])('shows the banner for %s: %s', async (_case, arrange, shown) => {
    arrange()
    const view = await show()
    expect(view.wrapper.find('.mine__banner').exists()).toBe(shown)
  })

  // Other tests depend on this order: they find the shop at index 1 and the live room at index 2.
  it('lists all eight entries in order', async () => {
    const view = await show()
    expect(view.wrapper.findAll('.apps__label').map(l => l.text()))
      .toEqual(['认购记录', '商城', '团队听课', '我的团队', '好友助力', '官方群组', '实名认证', '设置'])
  })

  it.each([[1, '/shopping'], ['1', '/shopping'], [0, '/mine'], [undefined, '/mine']])('opens the shop for the switch %o: %s', async (flag, landing) => {
    const view = await show()
    // Set after the page is up, so the page has to notice a switch that arrives late. Both the
    // number 1 and the string open the shop; 0 and a missing flag give the message instead.
    useSystemConfigStore().setSystemConfig({ setting: { is_mall: flag } })
    await view.wrapper.findAll('.apps__row')[1].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.path).toBe(landing)
    expect(takeShown()).toEqual(landing === '/mine' ? ['toast:暂未开放!'] : [])
  })

  // An empty link and a refusal both stay on the page, but only the refusal shows a message, which
  // is the server's own text.
  it.each([
    ['a link', () => {}, '/liveStreaming', { Url: expect.stringMatching(/^http:.*\/demo-live\/room$/) }, []],
    ['an empty link', () => demo.alter(LIVE, served => ({ ...served, live_broadcast_link: '' })), '/mine', {}, []],
    ['a refusal', () => reply(LIVE, { code: 0, msg: '直播未开始' }), '/mine', {}, ['toast:直播未开始']],
  ])('enters the live room with %s', async (_case, arrange, landing, query, toasts) => {
    arrange()
    const view = await show()
    await view.wrapper.findAll('.apps__row')[2].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.path).toBe(landing)
    expect(view.router.currentRoute.value.query).toEqual(query)
    expect(takeShown()).toEqual(toasts)
  })
})

describe('fresh member data', () => {
  /** Money moved on the server: the demo's total is now `total`. */
  const moved = (total: string) => {
    // Nothing tells the page about this change, so a new total on screen means that the wallet was
    // requested again.
    demoWallet().total_balance = total
  }

  // Flushes after each step, so that leaving is complete before the return begins. It relies on
  // the shop route that `show` adds.
  async function leaveAndReturn(view: Awaited<ReturnType<typeof show>>) {
    await view.router.push('/shopping')
    await flushPromises()
    await view.router.push('/mine')
    await flushPromises()
  }

  it('reloads the wallet when shown again after money moved, the profile after it changed, and only then', async () => {
    const view = await show()
    // Changed on the server without a mark, so the first return must not ask for it. The wallet
    // count of 1 is the first load, and the profile count is 0 because `show` supplied one. Counts
    // add up over the whole test.
    demo.state.members.get(100001)!.nickname = '新昵称'
    await leaveAndReturn(view)
    expect(requestsTo(WALLET)).toHaveLength(1)
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(0)

    moved('40.00')
    useWalletStore().markChanged()
    await leaveAndReturn(view)
    expect(requestsTo(WALLET)).toHaveLength(2)
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(0)
    expect(text(view, '.wallet__total')).toBe('¥ 40.00')

    useAuthStore().markProfileChanged()
    await leaveAndReturn(view)
    expect(requestsTo(WALLET)).toHaveLength(2)
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(1)
    expect(view.wrapper.get('.mine__name-text').text()).toBe('新昵称')

    // Each mark is used up by one reload, so this return adds no request.
    await leaveAndReturn(view)
    expect(requestsTo(WALLET)).toHaveLength(2)
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(1)
  })

  it('shows money moved while it is on screen without being shown again', async () => {
    const view = await show()
    moved('55.00')
    useWalletStore().markChanged()
    await flushPromises()
    expect(text(view, '.wallet__total')).toBe('¥ 55.00')
  })

  it('shows a profile changed elsewhere without a reload', async () => {
    const view = await show()
    // Goes straight into the store, so the page has to follow it without any request.
    useAuthStore().setUserInfo({ ...member, nickname: '远帆' })
    await flushPromises()
    expect(view.wrapper.get('.mine__name-text').text()).toBe('远帆')
  })

  it('reloads wallet and profile when pulled down', async () => {
    const view = await show()
    moved('7.00')
    // Emits the component's event directly instead of imitating the touch gesture.
    view.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(requestsTo(WALLET)).toHaveLength(2)
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(1)
    expect(text(view, '.wallet__total')).toBe('¥ 7.00')
  })

  it('drops balance rows that are not records instead of going blank', async () => {
    Object.assign(demoWallet(), { total_balance: '9.00', list: [{ title: '可用', balance: '9.00', unit: '' }] })
    // Puts null, a number and a string ahead of the one real row in the reply. A page that read
    // fields from null would throw, so these have to be filtered out before rendering.
    demo.alter(WALLET, served => ({ ...served, info: { ...served.info, list: [null, 1, 'x', ...served.info.list] } }))
    const view = await show()
    expect(view.wrapper.findAll('.wallet__balance').map(li => li.text())).toEqual(['9.00可用'])
    expect(text(view, '.wallet__total')).toBe('¥ 9.00')
  })
})

/*
 * Exercises the settings screen against the demo server: its rows, sign-out, what it reloads when
 * shown again, and the Android update card. A test first arranges the demo's state or a canned
 * reply, because show signs in, renders and waits for the screen's opening requests in one go.
 * After that it reads rows through value, sent requests through requestsTo and toasts through
 * takeShown. The update tests go through checkWith, which adds a shell whose installer moves on
 * when the test fires its callbacks. The demo, the latest token and two window settings are shared
 * by the tests.
 */
import type { UserInfo } from '@/api/types'
import type { Platform, UpdateCallbacks } from '@/platform'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UPDATE_CHECK_PATH } from '@/api/open-paths'
import * as OPEN_PATHS from '@/api/open-paths'
import { useAuthStore } from '@/state/auth'
import { usePayoutAccountsStore } from '@/state/payout-accounts'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo, server, TEST_API_BASE } from '@/test/server'
import { UPDATE_OFFER } from '../../../demo-server/state-account'
import Settings from './Settings.vue'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const ACCOUNTS = OPEN_PATHS.boundAccounts
const LOGOUT = OPEN_PATHS.logout
const UPDATE = UPDATE_CHECK_PATH
const profile: UserInfo = {
  uid: 100001,
  phone: '13800138000',
  realname: '林晓帆',
  is_verified: 1,
  identity_id: '330106199003074521',
  front_pic_idCard: '/f.png',
  back_pic_idCard: '/b.png',
}

const demo = useDemoApi()
/**
 * The token of the latest show call, kept here so that a test can compare it with what a request
 * carried.
 */
let token = ''

/** The member's bound accounts on the demo server: this many of each kind. */
function accounts(alipay: number, bank: number) {
  // Dropping the earlier list makes a second call replace the accounts instead of adding to them:
  // accounts(1, 0) followed by accounts(2, 0) leaves two, not three.
  demo.state.account.payoutAccounts.delete(100001)
  const bound = { name: '林晓帆', bank_name: '测试', bank_branch_name: '', currency_id: 1 }
  for (let i = 0; i < alipay; i++)
    demo.state.account.addAccount(100001, { ...bound, bank_type: 'alipay', card_no: `a${i}@example.com` })
  for (let i = 0; i < bank; i++)
    demo.state.account.addAccount(100001, { ...bound, bank_type: 'bank', card_no: `62220000000000${i}` })
}

/**
 * Signs in before rendering because the screen starts with the token in its auth state. Without
 * options the member has the complete, verified profile.
 */
async function show(options: { userInfo?: UserInfo, platform?: Partial<Platform> } = {}) {
  token = demo.signIn()
  const view = await renderScreen(Settings, { path: '/settings', auth: { token, userInfo: options.userInfo ?? profile }, platform: options.platform })
  // An empty component stands at the sign-in address, so signing out can land there without
  // mounting a real screen.
  view.router.addRoute({ path: '/login', name: 'Login', component: { render: () => null } })
  await flushPromises()
  // Finds the row by its exact label at the time of the call, so the same function shows the
  // current text after an update. An unknown label makes the test fail here.
  const value = (label: string) => view.wrapper.findAll('.settings-row').find(r => r.get('.settings-row__label').text() === label)!.get('.settings-row__value')
  return { ...view, value }
}

/** A shell on Android whose installer the test steps through. */
function androidShell(installed = '1.9.9') {
  const installs: { url: string, callbacks: UpdateCallbacks }[] = []
  const shell: Partial<Platform> = {
    inShell: true,
    os: () => 'android',
    installedVersion: vi.fn(async () => installed),
    // Only stores the address and callbacks. No progress, success or failure happens until the
    // test calls one of them.
    downloadAndInstall: (url, callbacks) => {
      installs.push({ url, callbacks })
    },
  }
  return { shell, installs }
}

/**
 * Searches the whole document rather than the wrapper, so the card is found wherever it is
 * mounted. Call it again after each step, since the element may be gone.
 */
const card = () => document.querySelector<HTMLElement>('.update-card')

beforeEach(() => {
  // The result is thrown away on purpose: entries left by an earlier test would upset the exact
  // toast lists compared below.
  takeShown()
  window.AppVersion = '1.10.55'
})
afterEach(() => {
  // Window properties outlive a test, so both settings are removed before the next one starts.
  delete window.AppVersion
  delete window.AndroidUpdateCheckUrl
})

describe('the settings screen', () => {
  it('shows the profile, the two account counts and the version', async () => {
    // Different numbers for the two kinds, so that swapped counts would fail.
    accounts(1, 2)
    const { value } = await show()
    expect(value('手机号').text()).toBe('13800138000')
    expect(value('真实姓名').text()).toBe('林晓帆')
    expect(value('支付宝').text()).toBe('已绑定1个')
    expect(value('银行卡').text()).toBe('已绑定2个')
    expect(value('版本号').text()).toBe('1.10.55')
    // Each kind is asked for in its own request. Sorting keeps the check independent of which one
    // goes first.
    expect(requestsTo(ACCOUNTS).map(r => r.fields.bank_type).sort()).toEqual(['alipay', 'bank'])
  })

  // The first two rows change one field of the complete profile. A missing back picture outranks
  // the verified flag: is_verified is still 1 there, yet the text asks for the identity card.
  it.each([
    ['missing back picture', { ...profile, back_pic_idCard: '' }, '需补充身份证', '#dc1717'],
    ['under review', { ...profile, is_verified: 3 }, '未实名', '#6e6a65'],
    ['complete', profile, '已实名', '#dc1717'],
  ])('names the real-name state for a %s', async (_case, userInfo, text, color) => {
    accounts(0, 0)
    const { value } = await show({ userInfo })
    const state = value('实名认证').get('.settings__state')
    expect(state.text()).toBe(text)
    expect(state.attributes('style')).toContain(`color: ${color}`)
  })

  it('shows a real-name verification finished while the screen was kept', async () => {
    accounts(0, 0)
    const { value } = await show({ userInfo: { ...profile, is_verified: 3 } })
    // The store is changed directly, with no navigation or new request, so the row has to follow
    // the store by itself.
    useAuthStore().setUserInfo(profile)
    await flushPromises()
    expect(value('实名认证').get('.settings__state').text()).toBe('已实名')
  })

  it('keeps the counts at 0 and shows "-" without a version setting', async () => {
    reply(ACCOUNTS, { code: 0, msg: '未登录' })
    delete window.AppVersion
    const { value } = await show()
    expect(value('支付宝').text()).toBe('已绑定0个')
    expect(value('银行卡').text()).toBe('已绑定0个')
    expect(value('版本号').text()).toBe('-')
    // A refused count stays silent: the rows fall back to 0 and no toast repeats the server's
    // message.
    expect(takeShown()).toEqual([])
  })

  it.each([
    ['in a browser', {}, false],
    ['in the shell on iOS', { inShell: true, os: () => 'ios' as const }, false],
    ['in the shell on Android', { inShell: true, os: () => 'android' as const }, true],
  ])('offers the update check only on Android in the shell: %s', async (_case, platform, offered) => {
    accounts(0, 0)
    const { wrapper } = await show({ platform })
    expect(wrapper.find('.settings__update').exists()).toBe(offered)
  })

  it('signs out locally and lands on sign-in even with no network', async () => {
    accounts(0, 0)
    // The logout request fails on the network, yet the local session must still be cleared and the
    // route changed.
    replyNetworkError(LOGOUT)
    const view = await show()
    await view.wrapper.get('.settings__logout').trigger('click')
    await flushPromises()
    expect(useAuthStore().token).toBeNull()
    expect(useAuthStore().userInfo).toBeNull()
    expect(view.router.currentRoute.value.fullPath).toBe('/login')
  })

  it('tells the server, with the token, before signing out', async () => {
    accounts(0, 0)
    const view = await show()
    await view.wrapper.get('.settings__logout').trigger('click')
    await flushPromises()
    expect(requestsTo(LOGOUT)[0].fields).toEqual({ token })
    // The demo no longer knows the token, which shows that the request arrived with it and was
    // acted on.
    expect(demo.state.memberByToken(token)).toBeUndefined()
    expect(view.router.currentRoute.value.name).toBe('Login')
  })
})

describe('kept current when shown again', () => {
  // Moves to another route and back, letting requests settle at both ends. Adding the route again
  // on a second call replaces the one of the same name.
  async function leaveAndReturn(view: Awaited<ReturnType<typeof show>>) {
    view.router.addRoute({ path: '/elsewhere', name: 'Elsewhere', component: { render: () => null } })
    await view.router.push('/elsewhere')
    await flushPromises()
    await view.router.push('/settings')
    await flushPromises()
  }
  const INFO = OPEN_PATHS.userInfo

  it('counts an account bound since, and sends nothing when nothing changed', async () => {
    accounts(1, 0)
    const view = await show()
    await leaveAndReturn(view)
    // Two requests are one full load, one for each kind. Coming back unchanged leaves the total at
    // 2; after markChanged the next showing loads both again, making 4.
    expect(requestsTo(ACCOUNTS)).toHaveLength(2)
    expect(requestsTo(INFO)).toHaveLength(0)

    accounts(2, 0)
    usePayoutAccountsStore().markChanged()
    await leaveAndReturn(view)
    expect(requestsTo(ACCOUNTS)).toHaveLength(4)
    expect(view.value('支付宝').text()).toBe('已绑定2个')
  })

  it('asks for the profile on every showing while a review is under way, until it is decided', async () => {
    accounts(0, 0)
    const view = await show({ userInfo: { ...profile, is_verified: 3 } })
    expect(view.value('实名认证').text()).toBe('未实名')
    // The demo's member is verified: the review was decided meanwhile.
    await leaveAndReturn(view)
    expect(requestsTo(INFO)).toHaveLength(1)
    expect(view.value('实名认证').text()).toBe('已实名')
    await leaveAndReturn(view)
    // Still 1 after a second return: the first answer said verified, so there is nothing left to
    // ask about.
    expect(requestsTo(INFO)).toHaveLength(1)
  })
})

describe('the update card', () => {
  /** Checks with the installed version; `answer` in place of the demo's offer of 1.10.56. */
  async function checkWith(answer?: unknown, installed = '1.9.9') {
    accounts(0, 0)
    // The canned answer must be in place before the button is pressed. Leaving it undefined keeps
    // the demo's offer, or whatever the test arranged itself.
    if (answer !== undefined)
      reply(UPDATE, answer as never)
    const { shell, installs } = androidShell(installed)
    const view = await show({ platform: shell })
    await view.wrapper.get('.settings__update').trigger('click')
    await flushPromises()
    return { ...view, installs, shell }
  }
  it('goes through downloading, installing and success', async () => {
    const { installs, shell } = await checkWith()
    expect(shell.installedVersion).toHaveBeenCalledWith('com.qiwuyuanfan.member')
    // The version sent is the one the shell reports, 1.9.9, not the 1.10.55 that window.AppVersion
    // holds.
    expect(requestsTo(UPDATE)[0].fields).toEqual({ version: '1.9.9', platform: 'android', token })
    expect(takeShown()).toEqual(['loading:正在检查更新...', 'close'])
    expect(installs.map(i => i.url)).toEqual([`${TEST_API_BASE}/downloads/${UPDATE_OFFER.file}`])
    const { callbacks } = installs[0]

    expect(card()?.dataset.stage).toBe('downloading')
    // A fractional percentage is shown as a whole number: 42.4 reads "42%".
    callbacks.onProgress({ percent: 42.4 })
    await flushPromises()
    expect(card()!.querySelector('.update-card__percent')!.textContent!.trim()).toBe('42%')
    expect(card()!.querySelector('.update-card__version')!.textContent).toContain('1.10.56')

    callbacks.onInstalling()
    await flushPromises()
    expect(card()?.dataset.stage).toBe('installing')
    callbacks.onSuccess()
    await flushPromises()
    expect(card()?.dataset.stage).toBe('success')
    card()!.querySelector<HTMLButtonElement>('.update-card__close')!.click()
    await flushPromises()
    expect(card()).toBeNull()
  })

  it('shows the failed state when the download or installation fails', async () => {
    // The failure path writes a warning, which is silenced here and restored at the end of the
    // test.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { installs } = await checkWith()
    installs[0].callbacks.onProgress({ percent: 10 })
    installs[0].callbacks.onFailure(new Error('disk full'))
    await flushPromises()
    expect(card()?.dataset.stage).toBe('failed')
    expect(card()!.textContent).toContain('更新失败')
    vi.mocked(console.warn).mockRestore()
  })

  // Versions compare part by part as numbers: 1.11.0 is ahead of the offered 1.10.56 because 11 is
  // greater than 10. A refused check shows the server's own message, while an unusable address
  // gets the general failure text.
  it.each([
    ['the same version', () => {}, UPDATE_OFFER.version, 'toast:当前已是最新版本'],
    ['an older version', () => {}, '1.11.0', 'toast:当前已是最新版本'],
    ['no offer at all', () => reply(UPDATE, { code: 1 }), '1.10.55', 'toast:当前已是最新版本'],
    ['a package address that is not a web address', () => demo.alter(UPDATE, served => ({ ...served, data: { ...served.data, download_url: 'javascript:alert(1)' } })), '1.10.55', 'toast:检查更新失败，请稍后重试'],
    ['a refused check', () => reply(UPDATE, { code: 0, msg: '暂无更新服务' }), '1.10.55', 'toast:暂无更新服务'],
  ])('installs nothing for %s', async (_case, arrange, installed, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    const { installs } = await checkWith(undefined, installed)
    expect(installs).toEqual([])
    expect(card()).toBeNull()
    // The order matters as well: the loading toast is closed before the result is shown.
    expect(takeShown()).toEqual(['loading:正在检查更新...', 'close', toast])
    vi.mocked(console.warn).mockRestore()
  })

  it('asks the configured update address when there is one', async () => {
    const address = 'https://deploy.test.example/network/qw_update.php'
    window.AndroidUpdateCheckUrl = address
    const asked: string[] = []
    server.use(http.post(address, () => {
      asked.push(address)
      return HttpResponse.json({ code: 1 })
    }))
    // The ordinary path gets an answer too, so a request sent there by mistake would be recorded
    // and caught by the zero count below.
    await checkWith({ code: 1 })
    expect(asked).toEqual([address])
    expect(requestsTo(UPDATE)).toHaveLength(0)
  })
})

/*
 * Renders the sign-in screen against a demo API and checks what it sends, which messages it shows,
 * what it stores and where it leads. Each test builds the screen through one helper, which hands
 * back the view with small form actions bound to it. Results are read from the recorded messages,
 * the recorded requests, the router and the browser storage or the vault. To play a return visit,
 * a test unmounts one screen and builds another, passing the same vault when the password should
 * carry over.
 */
import type { Router } from 'vue-router'
import type { CredentialVault } from '@/platform'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { memoryVault } from '@/platform/vault'
import { useAuthStore } from '@/state/auth'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { REMEMBER_KEY, USERNAME_KEY } from './credentials'
import { encodeLegacyPassword, LEGACY_PASSWORD_KEY } from './legacy-password'
import Login from './Login.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const LOGIN = OPEN_PATHS.login
const demo = useDemoApi()
const stub = { render: () => null }

/** Where a successful sign-in may land, without running those screens. */
function stubLandings(router: Router) {
  for (const [name, path] of [['Home', '/home'], ['Withdraw', '/withdraw']] as const)
    router.addRoute({ path, name, component: stub })
}

/**
 * The default vault is created anew for each call. Pass one vault to two calls to carry a password
 * from one screen to the next.
 */
async function show(path = '/login', vault: CredentialVault = memoryVault()) {
  const view = await renderScreen(Login, { path, platform: { vault } })
  // Has to happen before a submit, because a successful sign-in navigates to one of these routes.
  stubLandings(view.router)
  // `get` throws when nothing matches, so a missing input fails here and not in a later assertion.
  const field = (name: string) => view.wrapper.get(`input[name="${name}"]`)
  const agree = () => view.wrapper.get('.agreement input[type="checkbox"]').setValue(true)
  const remember = (on: boolean) => view.wrapper.get('.login__options input[type="checkbox"]').setValue(on)
  // The submit event alone only starts the sign-in; flushing lets the reply, the message and the
  // navigation settle before a test looks at them.
  const submit = async () => {
    await view.wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  return { ...view, field, agree, remember, submit, vault }
}

// Reading the messages also empties the record. Without this, one left from an earlier test would
// break the comparisons with a whole list.
beforeEach(() => {
  takeShown()
})

describe('the sign-in screen', () => {
  it('shows its texts, with two no-break spaces in the button', async () => {
    const { wrapper } = await show()
    expect(wrapper.get('input[name="username"]').attributes('placeholder')).toBe('请输入手机号码')
    expect(wrapper.get('input[name="password"]').attributes('placeholder')).toBe('请输入密码')
    // The escapes keep the no-break spaces visible in the source, where an ordinary space would
    // look the same but not match.
    expect(wrapper.get('.login__submit').text()).toBe('登\u00A0\u00A0录')
    // Runs of white space are folded to one space, so the check covers the wording and not the
    // layout of the markup.
    expect(wrapper.get('.agreement').text().replace(/\s+/g, ' ')).toBe('我已阅读并同意 《服务协议》 和 《隐私政策》')
    expect(wrapper.get('.login__switch').text().replace(/\s+/g, '')).toBe('还没有账户，立即注册')
  })

  // The first row breaks every rule at once and still expects the agreement text, which fixes that
  // check as the first. The other two tick the box and leave one field empty each.
  it.each([
    ['the agreement before anything, even with empty fields', false, '', '', '请同意《服务协议》和《隐私政策》'],
    ['an empty account name', true, '', '123456', '请输入用户名和密码'],
    ['an empty password', true, '13800138000', '', '请输入用户名和密码'],
  ])('checks %s', async (_case, agreed, username, password, text) => {
    const view = await show()
    if (agreed)
      await view.agree()
    await view.field('username').setValue(username)
    await view.field('password').setValue(password)
    await view.submit()
    expect(takeShown()).toEqual([`toast:${text}`])
    expect(requestsTo(LOGIN)).toHaveLength(0)
  })

  it('sends one call for two quick taps, then returns to the asked-for screen', async () => {
    const view = await show('/login?redirect=/withdraw')
    await view.agree()
    await view.field('username').setValue('13800138000')
    await view.field('password').setValue('123456')
    const button = view.wrapper.get('.login__submit')
    await button.trigger('click')
    // `trigger` waits for the next DOM update only, so this tap comes before the flush below lets
    // the first call finish.
    await button.trigger('click')
    await flushPromises()
    expect(requestsTo(LOGIN).map(r => r.fields)).toEqual([{ username: '13800138000', password: '123456' }])
    // Looking the stored token up in the demo shows that it belongs to this member, not merely
    // that some token was kept.
    expect(demo.state.memberByToken(useAuthStore().token ?? '')?.phone).toBe('13800138000')
    expect(view.router.currentRoute.value.fullPath).toBe('/withdraw')
  })

  // Both foreign redirects start with a slash and so resemble a local path. A URL parser reads
  // `//host` as another host and, for web addresses, treats a backslash like a slash. The
  // backslash row is encoded so that it passes through the query intact.
  it.each([
    ['no redirect', '/login', '/home'],
    ['a redirect to another site', '/login?redirect=//evil.example/x', '/home'],
    ['a redirect with a backslash', `/login?redirect=${encodeURIComponent('/\\evil.example')}`, '/home'],
  ])('goes home with %s', async (_case, path, landing) => {
    const view = await show(path)
    await view.agree()
    await view.field('username').setValue('13800138000')
    await view.field('password').setValue('123456')
    await view.submit()
    expect(view.router.currentRoute.value.path).toBe(landing)
  })

  it('starts the sign-in with Enter in the password field', async () => {
    const view = await show()
    await view.agree()
    await view.field('username').setValue('13800138000')
    await view.field('password').setValue('123456')
    // A dispatched keydown does not submit a form by itself, so the one request has to come from
    // the screen's own key handling.
    await view.field('password').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(requestsTo(LOGIN)).toHaveLength(1)
  })

  // The first row arranges nothing, because the demo itself refuses 000000; the others replace its
  // reply. A 500 shows the general text and not its own `oops`, and a code of 1 without a token
  // counts as a failure.
  it.each([
    ['a refusal', () => {}, '账号或密码错误'],
    ['a refusal without a message', () => reply(LOGIN, { code: 0 }), '登录失败，请检查用户名和密码'],
    ['no connection', () => replyNetworkError(LOGIN), '网络连接失败，请检查网络'],
    ['a server error', () => reply(LOGIN, { msg: 'oops' }, { status: 500 }), '登录失败，请检查用户名和密码'],
    ['a success without a token', () => reply(LOGIN, { code: 1 }), '登录失败，请检查用户名和密码'],
  ])('shows %s and keeps what was typed', async (_case, arrange, text) => {
    arrange()
    const view = await show()
    await view.agree()
    await view.field('username').setValue('13800138000')
    await view.field('password').setValue('000000')
    await view.submit()
    expect(takeShown()).toEqual([`toast:${text}`])
    expect(useAuthStore().isAuthenticated).toBe(false)
    expect(view.router.currentRoute.value.name).toBe('Login')
    expect((view.field('username').element as HTMLInputElement).value).toBe('13800138000')
    expect((view.field('password').element as HTMLInputElement).value).toBe('000000')
    // The normal label shows that the button has left its busy state and can be tried again.
    expect(view.wrapper.get('.login__submit').text()).toBe('登\u00A0\u00A0录')
  })
})

describe('the typed account across a visit elsewhere', () => {
  it('comes back when the screen is built again, without the password', async () => {
    const first = await show()
    await first.field('username').setValue('13800138000')
    await first.field('password').setValue('123456')
    first.wrapper.unmount()

    // This screen gets a new, empty vault, so the name it shows cannot have come from there.
    const again = await show()
    expect((again.field('username').element as HTMLInputElement).value).toBe('13800138000')
    expect((again.field('password').element as HTMLInputElement).value).toBe('')
    // Spreading the storages turns their entries into plain properties, so the search also reaches
    // keys this test does not name.
    expect(JSON.stringify({ ...sessionStorage, ...localStorage })).not.toContain('123456')
  })

  it('wins over an older remembered name, and is gone after a sign-in', async () => {
    localStorage.setItem(REMEMBER_KEY, '1')
    localStorage.setItem(USERNAME_KEY, '13900000000')
    // The draft is kept for the session and the remembered name in local storage. With both
    // present, 13800138000 has to win over 13900000000.
    sessionStorage.setItem('login.draft', '13800138000')
    const view = await show()
    expect((view.field('username').element as HTMLInputElement).value).toBe('13800138000')
    await view.agree()
    await view.field('password').setValue('123456')
    await view.submit()
    view.wrapper.unmount()

    // With the flag still set, a remembered name could fill the field and hide whether the draft
    // is gone.
    localStorage.removeItem(REMEMBER_KEY)
    const next = await show()
    expect((next.field('username').element as HTMLInputElement).value).toBe('')
  })
})

describe('remembered credentials', () => {
  it('stores them at once while remembering, and removes them all when turned off', async () => {
    const view = await show()
    await view.field('username').setValue('13800138000')
    await view.field('password').setValue('123456')
    await view.remember(true)
    await flushPromises()
    expect(localStorage.getItem(REMEMBER_KEY)).toBe('1')
    expect(localStorage.getItem(USERNAME_KEY)).toBe('13800138000')
    expect(await view.vault.read()).toBe('123456')

    // The box is already ticked here, so a later edit has to reach the vault without another tick
    // or a submit.
    await view.field('password').setValue('654321')
    await flushPromises()
    expect(await view.vault.read()).toBe('654321')
    // The password lives in the vault only.
    expect(JSON.stringify({ ...localStorage })).not.toContain('654321')

    await view.remember(false)
    await flushPromises()
    expect(localStorage.getItem(REMEMBER_KEY)).toBeNull()
    expect(localStorage.getItem(USERNAME_KEY)).toBeNull()
    expect(await view.vault.read()).toBeNull()

    // Typing after the box was cleared must not bring the stored password back.
    await view.field('password').setValue('999999')
    await flushPromises()
    expect(await view.vault.read()).toBeNull()
  })

  it('fills the form from what was remembered, and not when the flag is off', async () => {
    const vault = memoryVault()
    await vault.write('123456')
    localStorage.setItem(USERNAME_KEY, '13800138000')
    localStorage.setItem(REMEMBER_KEY, '1')
    const on = await show('/login', vault)
    expect((on.field('username').element as HTMLInputElement).value).toBe('13800138000')
    expect((on.field('password').element as HTMLInputElement).value).toBe('123456')
    expect((on.wrapper.get('.login__options input').element as HTMLInputElement).checked).toBe(true)
    on.wrapper.unmount()

    // Only the flag is removed, so the empty form shows that the flag decides, not whether values
    // are stored.
    localStorage.removeItem(REMEMBER_KEY)
    const off = await show('/login', vault)
    expect((off.field('username').element as HTMLInputElement).value).toBe('')
    expect((off.field('password').element as HTMLInputElement).value).toBe('')
  })

  // Both forms end alike: the old entry is deleted, and the readable password is in the vault and
  // in the field.
  it.each([
    ['a marked value', encodeLegacyPassword('135790'), '135790'],
    ['a bare password', 'plain-secret', 'plain-secret'],
  ])('moves %s left by an earlier release into the vault', async (_case, legacy, password) => {
    localStorage.setItem(LEGACY_PASSWORD_KEY, legacy)
    localStorage.setItem(REMEMBER_KEY, '1')
    localStorage.setItem(USERNAME_KEY, '13800138000')
    const view = await show()
    expect(localStorage.getItem(LEGACY_PASSWORD_KEY)).toBeNull()
    expect(await view.vault.read()).toBe(password)
    expect((view.field('password').element as HTMLInputElement).value).toBe(password)
  })

  it('keeps a password already in the vault over a legacy one', async () => {
    const vault = memoryVault()
    await vault.write('newer')
    localStorage.setItem(LEGACY_PASSWORD_KEY, encodeLegacyPassword('older'))
    await show('/login', vault)
    expect(await vault.read()).toBe('newer')
    // The legacy entry goes even though its value is not used, so `older` cannot turn up again on
    // a later visit.
    expect(localStorage.getItem(LEGACY_PASSWORD_KEY)).toBeNull()
  })

  it('writes the remembered values after a failed sign-in too', async () => {
    const view = await show()
    // The box is ticked while both fields are empty, so the values stored at the end must have
    // been picked up afterwards. The demo refuses 000000, yet it is kept.
    await view.remember(true)
    await view.agree()
    await view.field('username').setValue('13800138000')
    await view.field('password').setValue('000000')
    await view.submit()
    expect(localStorage.getItem(USERNAME_KEY)).toBe('13800138000')
    expect(await view.vault.read()).toBe('000000')
  })
})

/*
 * Drives the registration form against the demo API, from the order of its checks through the
 * request to the move to the sign-in screen. It also checks which typed values survive when the
 * form is built again. `show` returns the view with helpers to fill fields, read them and tap the
 * button, and the shared `good` values serve both as input and as the expected request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import Register from './Register.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const REGISTER = OPEN_PATHS.register
/**
 * The key order counts: one test compares `Object.values` of this with the fields read in the same
 * order. The code 100001 is an existing demo member, who becomes the inviter.
 */
const good = { phone: '13700137000', password: '654321', re_password: '654321', recommend: '100001' }
const demo = useDemoApi()
/** Someone registered the phone first. */
const taken = () => demo.state.addMember({ phone: good.phone, password: '111111', inviter: 100001 })

async function show(path = '/register') {
  const view = await renderScreen(Register, { path })
  view.router.addRoute({ path: '/login', name: 'Login', component: { render: () => null } })
  const field = (name: string) => view.wrapper.get(`input[name="${name}"]`)
  const value = (name: string) => (field(name).element as HTMLInputElement).value
  // Types only the fields it is given and leaves the rest as they are. Passing false does not
  // clear the agreement box; it just leaves it alone.
  async function fill(fields: Partial<typeof good>, agreed = true) {
    for (const [name, text] of Object.entries(fields))
      await field(name).setValue(text)
    if (agreed)
      await view.wrapper.get('.agreement input[type="checkbox"]').setValue(true)
  }
  const tap = async () => {
    await view.wrapper.get('.register__submit').trigger('click')
    await flushPromises()
  }
  return { ...view, field, value, fill, tap }
}

beforeEach(() => {
  takeShown()
})

describe('registration', () => {
  it('fills the invitation code from the link and shows its texts', async () => {
    const { value, wrapper } = await show('/register?code=100001')
    expect(value('recommend')).toBe('100001')
    expect(wrapper.get('.register__submit').text()).toBe('注\u00A0\u00A0册')
    expect(wrapper.get('input[name="password"]').attributes()).toMatchObject({ placeholder: '设置6位数的数字密码', autocomplete: 'new-password' })
    expect(wrapper.get('input[name="phone"]').attributes('autocomplete')).toBe('off')
    expect(wrapper.get('.register__notes').text()).toContain('奖励自动发放至【我的钱包】-【贸易金】')
  })

  // The first and fourth rows also lack the agreement, so their texts prove which check comes
  // first. 12700137000 has the right length but a wrong second digit, while 1370013700 is one
  // digit short.
  it.each([
    ['an empty phone first, even without agreement', { ...good, phone: '' }, false, '请输入手机号'],
    ['a second digit of 2', { ...good, phone: '12700137000' }, true, '请输入正确的手机号码'],
    ['ten digits', { ...good, phone: '1370013700' }, true, '请输入正确的手机号码'],
    ['different passwords before the agreement', { ...good, re_password: '654320' }, false, '两次输入的密码不一致'],
    ['the agreement last', good, false, '请同意《服务协议》和《隐私政策》'],
  ])('refuses %s', async (_case, fields, agreed, text) => {
    const view = await show()
    await view.fill(fields, agreed)
    await view.tap()
    expect(takeShown()).toEqual([`toast:${text}`])
    expect(requestsTo(REGISTER)).toHaveLength(0)
    // A failed check must leave the button usable for another try.
    expect(view.wrapper.get('.register__submit').attributes('disabled')).toBeUndefined()
  })

  it('sends the four fields once, then leads to the sign-in screen', async () => {
    const view = await show()
    await view.fill(good)
    const button = view.wrapper.get('.register__submit')
    await button.trigger('click')
    expect(button.text()).toBe('注册中...')
    expect(button.attributes('disabled')).toBeDefined()
    // Submits the form directly, which a disabled button does not prevent, so the screen itself
    // has to ignore a second start while the first is running.
    await view.wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(requestsTo(REGISTER).map(r => r.fields)).toEqual([good])
    expect(takeShown()).toEqual(['success:注册成功'])
    expect(view.router.currentRoute.value.path).toBe('/login')
    // The invitation code is typed as text but ends up as the number 100001 on the new member.
    expect(demo.state.findMember(good.phone)).toMatchObject({ password: good.password, inviter: 100001 })
  })

  // The first row registers the same phone beforehand, so the demo itself refuses. The cast in the
  // last row lets a plain string through as a reply body.
  it.each([
    ['a refusal', taken, '该手机号已注册'],
    ['no connection', () => replyNetworkError(REGISTER), '网络连接失败，请检查网络'],
    ['a reply that is not JSON', () => reply(REGISTER, 'oops' as never), '注册不成功，请稍后重试！'],
  ])('shows %s and keeps the form', async (_case, arrange, text) => {
    arrange()
    const view = await show()
    await view.fill(good)
    await view.tap()
    expect(takeShown()).toEqual([`toast:${text}`])
    expect(view.router.currentRoute.value.name).toBe('Register')
    expect(['phone', 'password', 're_password', 'recommend'].map(view.value)).toEqual(Object.values(good))
    expect(view.wrapper.get('.register__submit').text()).toBe('注\u00A0\u00A0册')
  })
})

describe('the typed phone and invitation code', () => {
  it('survive a visit to the legal texts; the passwords do not', async () => {
    const first = await show()
    await first.fill({ ...good, recommend: '100002' }, false)
    first.wrapper.unmount()

    const again = await show()
    expect(['phone', 'password', 're_password', 'recommend'].map(again.value)).toEqual(['13700137000', '', '', '100002'])
    expect(JSON.stringify({ ...sessionStorage, ...localStorage })).not.toContain('654321')
  })

  // Three drafts are tried against the same link: a typed code of 100002 wins, an empty one gives
  // way to 100001, and cut-off JSON is ignored, leaving the phone empty.
  it('win over the link\'s code, which fills in only when none was typed', async () => {
    sessionStorage.setItem('register.draft', JSON.stringify({ phone: '13700137000', recommend: '100002' }))
    expect((await show('/register?code=100001')).value('recommend')).toBe('100002')
    sessionStorage.setItem('register.draft', JSON.stringify({ phone: '13700137000', recommend: '' }))
    expect((await show('/register?code=100001')).value('recommend')).toBe('100001')
    sessionStorage.setItem('register.draft', '{"phone":7')
    expect((await show('/register?code=100001')).value('phone')).toBe('')
  })

  it('are gone after a registration, and kept after a refusal', async () => {
    const first = taken()
    const refused = await show()
    await refused.fill(good)
    await refused.tap()
    refused.wrapper.unmount()

    // Frees the phone number, so the same form values can now succeed.
    demo.state.members.delete(first.uid)
    const view = await show()
    expect(view.value('phone')).toBe(good.phone)
    // Only the passwords are typed again; the phone and the code have to come from the kept draft.
    await view.fill({ password: good.password, re_password: good.re_password })
    await view.tap()
    // The refused attempt is recorded too, so the last request is the one to compare.
    expect(requestsTo(REGISTER).at(-1)?.fields).toEqual(good)
    view.wrapper.unmount()
    expect(['phone', 'recommend'].map((await show()).value)).toEqual(['', ''])
  })
})

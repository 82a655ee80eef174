/*
 * Covers the lists of bound Alipay accounts and bank cards together with the forms that add to
 * them, through rendered screens and the demo server. A form fills the holder's name from the
 * profile, checks its fields one after the other, sends a single request and on success returns to
 * the list, which then loads again. The router matters throughout: one wrapper shows whichever
 * screen the current route names, so a test can walk from list to form and back. Every test starts
 * signed in with no toasts recorded, and the tests about an unverified member replace the token
 * before rendering.
 */
import type { UserInfo } from '@/api/types'
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { memberDataChanged } from '@/state/member-data'
import { DEMO_MEMBERS, useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, reply, replyNetworkError, requestsTo, server } from '@/test/server'
import BindAlipay from './BindAlipay.vue'
import BindBankCard from './BindBankCard.vue'
import CreateAlipay from './CreateAlipay.vue'
import CreateBankCard from './CreateBankCard.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const LIST = OPEN_PATHS.boundAccounts
const ADD = OPEN_PATHS.addPayoutAccount
/**
 * Passed as the session's profile, this fills in the holder's name at once. Tests that leave it
 * out make the form depend on the profile request.
 */
const verified = { uid: 100001, realname: '林晓帆', is_verified: 1 }

const demo = useDemoApi()
let token = ''
/**
 * Reads the demo's current accounts at each call, so the value changes once an account has been
 * added.
 */
const alipayAccounts = () => demo.state.account.accountsOf(100001, 'alipay')

async function type(input: { setValue: (value: string) => Promise<void> }, value: string) {
  await input.setValue(value)
}

beforeEach(() => {
  takeShown()
  token = demo.signIn()
})

describe('the bound-account lists', () => {
  it('shows a new Alipay account on return from the add form, with no manual refresh', async () => {
    const { wrapper, router } = await renderScreen(BindAlipay, { path: '/bindAlipay', auth: { token, userInfo: verified } })
    // Whitespace is stripped because the card's text includes layout spacing, while the expected
    // value is simply name and number joined.
    const cards = () => wrapper.findAll('.payout-card').map(card => card.text().replace(/\s+/g, ''))
    const bound = alipayAccounts().map(account => `${account.name}${account.card_no}`)
    expect(cards()).toEqual(bound)
    // The list asks for its own kind of account; the bank type in the request is what separates
    // the two lists.
    expect(requestsTo(LIST).map(r => r.fields.bank_type)).toEqual(['alipay'])

    await wrapper.get('.payout__add').trigger('click')
    // The add form is its own chunk: wait for it to arrive.
    await vi.waitFor(() => expect(wrapper.find('input[name="card_no"]').exists()).toBe(true))
    expect(router.currentRoute.value.path).toBe('/createAlipay')
    // The name comes from the profile.
    expect((wrapper.get('input[name="name"]').element as HTMLInputElement).value).toBe('林晓帆')
    await type(wrapper.get('input[name="card_no"]'), '13800138000')
    await wrapper.get('.wallet-form__submit').trigger('click')
    // The extra card appears after the save, the return to the list and its reload have all
    // finished, so one wait covers the three.
    await vi.waitFor(() => expect(wrapper.findAll('.payout-card')).toHaveLength(bound.length + 1))

    expect(requestsTo(ADD)[0].fields).toEqual({ bank_type: 'alipay', bank_id: '23', card_no: '13800138000', name: '林晓帆', token })
    // Three toasts, all from the form: the list's reload must not put a loading toast over the
    // success message.
    expect(takeShown()).toEqual(['loading:提交中...', 'close', 'success:绑定成功'])
    expect(router.currentRoute.value.path).toBe('/bindAlipay')
    expect(cards()).toEqual([...bound, '林晓帆13800138000'])
  })

  it('keeps the rows it has when a reload fails, and shows what it can of odd rows', async () => {
    // Of the three entries, the null one is dropped and the one with a number for its bank name
    // and no id is still shown, which makes two cards.
    reply(LIST, { code: 1, list: [{ id: 2, bank_name: '招商银行', card_no: '6225 **** 0307', name: '林晓帆' }, null, { bank_name: 7 }] })
    const { wrapper, router } = await renderScreen(BindBankCard, { path: '/bindBankCard', auth: { token, userInfo: verified } })
    expect(wrapper.findAll('.payout-card')).toHaveLength(2)
    expect(wrapper.get('.payout-card').text()).toContain('招商银行')

    // Set after the first load has succeeded, so just the reload on coming back fails.
    replyNetworkError(LIST)
    await router.push('/createBankCard')
    router.back()
    await flushPromises()
    // Nothing on the screen should change, so there is nothing to wait for. The short delay gives
    // the failing request time to end before the rows are counted.
    await new Promise(resolve => setTimeout(resolve, 20))
    await flushPromises()
    expect(wrapper.findAll('.payout-card')).toHaveLength(2)
    expect(takeShown()).toEqual([])
  })
})

describe('the holder\'s name', () => {
  // No profile is passed to the session, as when the app is opened directly on a form. Both forms
  // then have to get the name from the server themselves.
  it.each([
    ['Alipay', CreateAlipay, '/createAlipay'],
    ['bank card', CreateBankCard, '/createBankCard'],
  ])('of the %s form comes from the profile when the app started right on the form', async (_label, screen, path) => {
    const { wrapper } = await renderScreen(screen, { path, auth: { token } })
    await flushPromises()
    expect((wrapper.get('input[name="name"]').element as HTMLInputElement).value).toBe('林晓帆')
  })

  it('typed before the profile arrives stays as typed', async () => {
    let answer = () => {}
    // The promise runs its executor at once, so answer is already the resolver when the handler is
    // registered. The profile reply is held back until the test calls it.
    const answered = new Promise<void>(resolve => (answer = resolve))
    server.use(http.post(apiUrl(OPEN_PATHS.userInfo), async ({ request }) => {
      await answered
      // Passes the request on to the demo, so what arrives late is a real profile with its own
      // name and not an empty one that could overwrite nothing.
      return demo.fetch(request)
    }))
    const { wrapper } = await renderScreen(CreateAlipay, { path: '/createAlipay', auth: { token } })
    await type(wrapper.get('input[name="name"]'), '周远航')
    answer()
    await flushPromises()
    expect((wrapper.get('input[name="name"]').element as HTMLInputElement).value).toBe('周远航')
  })

  it('left empty, takes the real name submitted since when the form is shown again', async () => {
    token = demo.signIn(DEMO_MEMBERS.unverified)
    const { wrapper, router } = await renderScreen(CreateAlipay, { path: '/createAlipay', auth: { token } })
    await flushPromises()
    const typed = () => (wrapper.get('input[name="name"]').element as HTMLInputElement).value
    // The form has to start blank for this case. A name already filled in or typed would not show
    // whether a later one is taken over.
    expect(typed()).toBe('')
    router.addRoute({ path: '/elsewhere', name: 'Elsewhere', component: { render: () => null } })
    await router.push('/elsewhere')
    // A real name submitted on its screen, whose success marks the profile changed.
    Object.assign(demo.state.findMember(DEMO_MEMBERS.unverified)!, { realname: '周远航', identity_id: '33010619920101123X', is_verified: 3 })
    // Comes after the change to the demo's record, so a profile request made because of this mark
    // reads the new name.
    memberDataChanged(['profile'])
    await router.push('/createAlipay')
    await flushPromises()
    expect(typed()).toBe('周远航')
  })
})

describe('adding an Alipay account', () => {
  async function form(userInfo: UserInfo = verified) {
    const view = await renderScreen(CreateAlipay, { path: '/createAlipay', auth: { token, userInfo } })
    // Gives the form's jump to the real-name screen a route to land on, without loading that
    // screen.
    view.router.addRoute({ path: '/authentication', name: 'Authentication', component: { render: () => null } })
    const submit = async () => {
      await view.wrapper.get('.wallet-form__submit').trigger('click')
      await flushPromises()
    }
    return { ...view, submit }
  }

  it('asks for the account, then the name, before sending anything', async () => {
    // A profile without a real name leaves the name field empty, which the second check needs.
    const { wrapper, submit } = await form({ uid: 1, is_verified: 0 })
    expect((wrapper.get('input[name="name"]').element as HTMLInputElement).value).toBe('')
    // Spaces alone count as no account. Once an account is given, the missing name is reported;
    // neither attempt may send a request.
    await type(wrapper.get('input[name="card_no"]'), '   ')
    await submit()
    await type(wrapper.get('input[name="card_no"]'), 'a@b.cn')
    await submit()
    expect(takeShown()).toEqual(['toast:请输入支付宝账号', 'toast:请输入真实姓名'])
    expect(requestsTo(ADD)).toEqual([])
    expect(wrapper.get('input[name="card_no"]').attributes('maxlength')).toBe('50')
  })

  it('opens the real-name screen at once on code 10, with the server\'s message', async () => {
    token = demo.signIn(DEMO_MEMBERS.unverified)
    // The name is filled in here, so the form's own checks pass and the refusal comes from the
    // server.
    const { wrapper, router, submit } = await form({ uid: 100002, realname: '周远航', is_verified: 0 })
    await type(wrapper.get('input[name="card_no"]'), '13900139000')
    await submit()
    expect(router.currentRoute.value.path).toBe('/authentication')
    expect(takeShown()).toEqual(['loading:提交中...', 'close', 'toast:请先完成实名认证'])
  })

  it('keeps what was typed after any other refusal, and sends once for two quick taps', async () => {
    // A number the demo already has for this member makes it refuse the addition.
    const taken = alipayAccounts()[0].card_no
    const { wrapper, router, submit } = await form()
    await type(wrapper.get('input[name="card_no"]'), taken)
    // Deliberately not awaited: the click inside submit() follows while the first one is still
    // being handled, and together they must produce one request.
    void wrapper.get('.wallet-form__submit').trigger('click')
    await submit()
    expect(requestsTo(ADD)).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/createAlipay')
    expect((wrapper.get('input[name="card_no"]').element as HTMLInputElement).value).toBe(taken)
    expect(takeShown().at(-1)).toBe('toast:该账号已绑定')
  })
})

describe('adding a bank card', () => {
  it('checks its fields in order, then binds the chosen bank with the card number unspaced', async () => {
    const { wrapper } = await renderScreen(CreateBankCard, { path: '/createBankCard', auth: { token, userInfo: verified } })
    const submit = async () => {
      await wrapper.get('.wallet-form__submit').trigger('click')
      await flushPromises()
    }
    // The first attempt has nothing chosen and stops at the bank. The second, with bank and card
    // number given, stops at the branch; the holder's name is no obstacle because the profile
    // supplied it. The third is sent.
    await submit()
    await wrapper.get('[data-field="bank"]').trigger('click')
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(item => item.textContent?.trim() === '招商银行')!.click()
    await flushPromises()
    // Clicking an entry just moves the picker's column to it; the choice reaches the form with the
    // confirm button.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(wrapper.get('[data-field="bank"]').text()).toBe('招商银行')
    await type(wrapper.get('input[name="card_no"]'), '6225 8812 3456 0307')
    await submit()
    await type(wrapper.get('input[name="bank_branch_name"]'), ' 杭州分行 ')
    await submit()

    expect(takeShown()).toEqual(['toast:请选择开户银行', 'toast:请输入开户支行', 'loading:提交中...', 'close', 'success:绑定成功'])
    // The spaces within the card number and around the branch name are gone. The bank goes out
    // both as its id and as its name.
    expect(requestsTo(ADD)[0].fields).toEqual({
      bank_type: 'bank',
      bank_id: '6',
      bank_name: '招商银行',
      card_no: '6225881234560307',
      name: '林晓帆',
      bank_branch_name: '杭州分行',
      token,
    })
    // The new card is the last entry of the member's list, stored in the form in which it was
    // sent.
    expect(demo.state.account.accountsOf(100001, 'bank').at(-1)).toMatchObject({ bank_name: '招商银行', card_no: '6225881234560307', bank_branch_name: '杭州分行' })
  })
})

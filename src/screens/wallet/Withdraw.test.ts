/*
 * Drives the withdraw screen from opening to a sent withdrawal, including binding an account,
 * real-name authentication, refusals and coming back later. `show()` signs in, has `serve()` fix
 * the wallet reply and renders; `readyToWithdraw()` then fills the form in the order the screen
 * reveals it. Toasts and dialogs go into one recorded list, and `confirming` decides how a
 * confirmation is answered. Tests change the demo's state between these steps, so the moment of
 * each change matters: a wallet change shows only after `serve()` runs again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { usePayoutAccountsStore } from '@/state/payout-accounts'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { shown, takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import Withdraw from './Withdraw.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
// Dialogs are recorded and answered: the alert closes at once, a confirmation as `confirming` says.
let confirming = true
// The replacement for `showConfirmDialog` follows the spread so that it wins over the recorded
// one. It records the text before deciding, so a cancelled dialog leaves its entry too, and it
// rejects on cancel as Vant's own does.
vi.mock('vant/es/dialog', async (original) => {
  const { recordingFeedback, shown: record } = await import('@/test/feedback')
  return {
    ...recordingFeedback(await original<object>()),
    showConfirmDialog: async (options: { title?: string, message?: string }) => {
      record.push(`confirm:${options.title ?? ''}|${options.message ?? ''}`)
      if (!confirming)
        throw new Error('cancel')
    },
  }
})

const INFO = OPEN_PATHS.userInfo
const WALLET = OPEN_PATHS.walletInfo
const CHANNELS = API_PATHS.getWithdrawChannels
const CARDS = API_PATHS.getUserBankCardList
const WITHDRAW = API_PATHS.doWithdraw

const demo = useDemoApi()
let token = ''
const UID = 100001
const wallet = () => demo.state.account.walletOf(UID)
/**
 * Finds a balance by its `withdraw_type`, the value the screen sends when that balance is picked,
 * and not by its place in the list.
 */
const balance = (type: number) => wallet().list.find(row => row.withdraw_type === type)!
const bankCard = () => demo.state.account.accountsOf(UID, 'bank')[0]

/** The demo's wallet reply with one row that is not a row, which the screen must drop. */
async function serve(options: { total?: unknown } = {}) {
  // Tests for the key and not for a truthy value, because 0 and '' are among the totals to be
  // shown.
  if ('total' in options)
    Object.assign(wallet(), { total_balance: options.total })
  // Asks with the current token, so the member must be signed in first. The reply is built once
  // from this answer; later changes to the wallet do not reach it.
  const served = await demo.ask(WALLET, { type: 'withdraw' }, token)
  reply(WALLET, { ...served, info: { ...served.info, list: [...served.info.list, 'junk'] } })
}

async function show(options: { total?: unknown } = {}) {
  token = demo.signIn()
  await serve(options)
  const view = await renderScreen(Withdraw, { path: '/withdraw', auth: { token, userInfo: { uid: UID } } })
  // The screen leads to these pages; empty components are enough, as only the resulting path is
  // checked.
  for (const [name, path] of [['BindAlipay', '/bindAlipay'], ['BindBankCard', '/bindBankCard'], ['Authentication', '/authentication']] as const)
    view.router.addRoute({ path, name, component: { render: () => null } })
  await flushPromises()
  const body = () => document.body
  const click = async (selector: string, index = 0) => {
    const target = body().querySelectorAll<HTMLElement>(selector)[index]
    // Names the selector and index, which tells more than the type error a click on undefined
    // would give.
    if (!target)
      throw new Error(`nothing at ${selector}[${index}]`)
    target.click()
    await flushPromises()
  }
  const type = async (selector: string, value: string) => {
    await view.wrapper.get(selector).setValue(value)
  }
  const headline = () => view.wrapper.get('.withdraw__headline').text()
  return { ...view, click, type, headline }
}

type View = Awaited<ReturnType<typeof show>>

/**
 * The order is binding: channels appear once a balance is picked, and accounts are requested once
 * a channel is. The result is a complete form for 500 from the first balance, which tests then
 * spoil in one respect.
 */
async function readyToWithdraw(view: View) {
  await view.click('.withdraw__balance-field')
  await view.click('.withdraw__balance', 0)
  await view.click('.withdraw__channel', 0)
  await view.click('.withdraw__account', 0)
  await view.type('.withdraw__amount', '500')
  await view.type('.withdraw__password', '123456')
}

beforeEach(() => {
  takeShown()
  // One test sets this to false, so it is put back before each.
  confirming = true
})

describe('opening the screen', () => {
  it('refreshes the profile, reads the withdraw balances and shows their total until a balance is picked', async () => {
    const view = await show()
    expect(requestsTo(INFO)).toHaveLength(1)
    expect(requestsTo(WALLET)[0].fields).toEqual({ type: 'withdraw', token })
    expect(requestsTo(CHANNELS)[0].fields).toEqual({ token })
    expect(view.headline()).toBe(`￥${wallet().total_balance}`)
    expect(view.wrapper.get('.withdraw__title').text()).toBe('提现总余额')
    // Channels are requested on opening without a `withdraw_type`, yet no row is offered until a
    // balance is picked.
    expect(view.wrapper.find('.withdraw__channel').exists()).toBe(false)

    // With amount and password filled in, the toast can only be about the choices not yet made.
    await view.type('.withdraw__amount', '100')
    await view.type('.withdraw__password', '123456')
    await view.click('.withdraw__confirm')
    expect(takeShown()).toEqual(['toast:请选择提现方式'])
    expect(requestsTo(WITHDRAW)).toHaveLength(0)
  })

  // 0 and an empty text both read '0' without the currency sign, while '0.00' is a text with
  // content and keeps it.
  it.each([[0, '0'], ['', '0'], ['0.00', '￥0.00']])('shows a total of %j as %s', async (total, text) => {
    const view = await show({ total })
    expect(view.headline()).toBe(text)
  })

  it('shows the balance the server returns once one is picked, with its channels', async () => {
    const view = await show()
    await view.click('.withdraw__balance-field')
    // Just two entries are expected, so the 'junk' row from `serve()` must be gone. `trim()` takes
    // blanks off the ends only; the non-breaking ones in the middle count.
    expect(Array.from(document.body.querySelectorAll('.withdraw__balance'), b => b.textContent?.trim())).toEqual([
      `可用余额 \u00A0 \u00A0 ${balance(1).balance} 元`,
      `收益余额 \u00A0 \u00A0 ${balance(2).balance} 元`,
    ])
    await view.click('.withdraw__balance', 1)
    // Index 0 is the request made on opening, so the one for the picked balance comes second.
    expect(requestsTo(CHANNELS)[1].fields).toEqual({ withdraw_type: '2', token })
    expect(view.headline()).toBe(`￥${balance(2).balance}`)
    expect(view.wrapper.get('.withdraw__title').text()).toBe('收益余额')
    expect(view.wrapper.findAll('.withdraw__channel').map(row => row.text())).toEqual(['银行卡', '支付宝'])
  })
})

describe('choosing where the money goes', () => {
  it.each([
    ['the bank channel', 0, 'bank', '请先绑定银行卡！', '/bindBankCard'],
    ['the "ali" channel, asked for as alipay', 1, 'alipay', '请先绑定支付宝！', '/bindAlipay'],
  ])('offers binding for %s when nothing is bound', async (_case, index, bankType, message, path) => {
    const view = await show()
    // Removed before the channel is clicked, since that click is what asks for the bound accounts.
    demo.state.account.payoutAccounts.delete(UID)
    await view.click('.withdraw__balance-field')
    await view.click('.withdraw__balance', 0)
    await view.click('.withdraw__channel', index)
    expect(requestsTo(CARDS)[0].fields).toEqual({ bank_type: bankType, token })
    expect(document.body.querySelectorAll('.withdraw__account')).toHaveLength(0)
    // The route changes some time after the dialog closes, so the path is polled until it matches.
    await vi.waitFor(() => expect(view.router.currentRoute.value.path).toBe(path))
    expect(takeShown()).toEqual([`dialog:绑定提现渠道|${message}`])

    // Back from binding, the still open sheet lists what is bound now, without a second prompt.
    demo.state.account.addAccount(UID, { bank_type: bankType as 'alipay' | 'bank', name: '林晓帆', bank_name: '新绑定', card_no: '6214 **** 0001', bank_branch_name: '', currency_id: 1 })
    // The account is added straight to the demo's state, so the test raises the store's mark
    // itself before returning to the screen.
    usePayoutAccountsStore().markChanged()
    await view.router.push('/withdraw')
    await flushPromises()
    expect(document.body.querySelectorAll('.withdraw__account')).toHaveLength(1)
    expect(requestsTo(CARDS).at(-1)?.fields).toEqual({ bank_type: bankType, token })
  })

  it('leaves the sheet empty without the dialog on another refusal', async () => {
    const view = await show()
    // Code 0 with a general message must not be taken for "nothing bound": no dialog, no toast and
    // no change of route.
    reply(CARDS, { code: 0, msg: '系统繁忙' })
    await view.click('.withdraw__balance-field')
    await view.click('.withdraw__balance', 0)
    await view.click('.withdraw__channel', 0)
    expect(takeShown()).toEqual([])
    expect(view.router.currentRoute.value.path).toBe('/withdraw')
  })

  it('shows the picked account on the channel row', async () => {
    const view = await show()
    await readyToWithdraw(view)
    expect(view.wrapper.get('.withdraw__account-line').text()).toBe(`${bankCard().bank_branch_name}-${bankCard().card_no}`)
  })
})

describe('confirming', () => {
  it('sends every field, confirms, clears only the password and refreshes the headline', async () => {
    const view = await show()
    await readyToWithdraw(view)
    // Kept as a number before confirming, because `balance(1)` reads the demo's live row, which
    // then drops by 500.
    const before = Number(balance(1).balance)
    takeShown()
    await view.click('.withdraw__confirm')
    // Compared as a whole, so an extra or missing field fails too. Numbers travel as text, and
    // both `currency_id` and `card_id` come from the picked bank card.
    expect(requestsTo(WITHDRAW)[0].fields).toEqual({
      channel_id: '1',
      money: '500',
      drawword: '123456',
      currency_id: String(bankCard().currency_id),
      fiat_id: '1',
      withdraw_type: '1',
      card_id: String(bankCard().id),
      token,
    })
    expect(takeShown()).toEqual(['loading:提交中...', 'close', 'success:提现成功'])
    expect((view.wrapper.get('.withdraw__amount').element as HTMLInputElement).value).toBe('500')
    expect((view.wrapper.get('.withdraw__password').element as HTMLInputElement).value).toBe('')
    // The last channel request repeats the picked `withdraw_type`, so the balance is asked for
    // again after the withdrawal.
    expect(requestsTo(CHANNELS).at(-1)?.fields).toEqual({ withdraw_type: '1', token })
    expect(Number(balance(1).balance)).toBeCloseTo(before - 500, 2)
    expect(useWalletStore().generation).toBe(1)
  })

  it('sends one withdrawal for two quick taps', async () => {
    const view = await show()
    await readyToWithdraw(view)
    // The button is clicked directly, twice without waiting, so the second tap comes while the
    // first request is still open.
    const button = view.wrapper.get('.withdraw__confirm').element as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    expect(requestsTo(WITHDRAW)).toHaveLength(1)
  })

  it.each([true, false])('asks for real-name authentication on code 1000 (confirmed: %s)', async (answer) => {
    confirming = answer
    const view = await show()
    await readyToWithdraw(view)
    // Changed once the form is complete, so the missing verification comes to light at confirming
    // and not earlier.
    demo.state.members.get(UID)!.is_verified = 0
    takeShown()
    await view.click('.withdraw__confirm')
    await flushPromises()
    // Loading and closing entries are filtered out; what remains shows that the dialog takes the
    // place of an error toast, whichever answer is given.
    expect(shown.filter(s => s.startsWith('confirm') || s.startsWith('toast'))).toEqual(['confirm:实名提醒|根据监管要求，提现前请先完成实名认证'])
    expect(view.router.currentRoute.value.path).toBe(answer ? '/authentication' : '/withdraw')
  })

  // Each `arrange` runs after the form is filled. In the first case the stored password becomes
  // 654321 while the form still sends 123456.
  it.each([
    ['the server\'s refusal', () => demo.state.account.payPasswords.set(UID, '654321'), 'toast:提现密码错误'],
    ['a lost connection', () => replyNetworkError(WITHDRAW), 'toast:网络连接失败，请检查网络'],
  ])('shows %s and keeps what was typed', async (_case, arrange, toast) => {
    const view = await show()
    await readyToWithdraw(view)
    arrange()
    takeShown()
    await view.click('.withdraw__confirm')
    expect(takeShown()).toContain(toast)
    // Unlike after a success, the password stays for another try, and the generation stays 0
    // because no money moved.
    expect((view.wrapper.get('.withdraw__password').element as HTMLInputElement).value).toBe('123456')
    expect(useWalletStore().generation).toBe(0)
  })
})

describe('balances kept current', () => {
  async function leaveAndReturn(view: Awaited<ReturnType<typeof show>>) {
    // Called twice in one test; Vue Router replaces a route added again under the same name, so
    // repeating this does no harm.
    view.router.addRoute({ path: '/elsewhere', name: 'Elsewhere', component: { render: () => null } })
    await view.router.push('/elsewhere')
    await flushPromises()
    await view.router.push('/withdraw')
    await flushPromises()
  }

  it('shown again loads nothing when no money moved, and the new figures after money moved elsewhere', async () => {
    const view = await show()
    await leaveAndReturn(view)
    // Still the single request from opening: returning alone does not load again.
    expect(requestsTo(WALLET)).toHaveLength(1)
    expect(requestsTo(CHANNELS)).toHaveLength(1)

    // The order counts: the new total goes into the state, `serve()` builds a reply from it, and
    // the mark makes the next return load. Each request count then rises from 1 to 2.
    wallet().total_balance = '9000.00'
    await serve()
    useWalletStore().markChanged()
    await leaveAndReturn(view)
    expect(requestsTo(WALLET)).toHaveLength(2)
    expect(requestsTo(CHANNELS)).toHaveLength(2)
    expect(view.wrapper.get('.withdraw__headline').text()).toBe('￥9000.00')
  })
})

describe('the amount typed', () => {
  it('refuses what is not an amount before anything is sent, and sends full-width digits as plain ones', async () => {
    const view = await show()
    await readyToWithdraw(view)
    // `Number()` would accept '1e3' and '-5', so these show that the screen checks the written
    // form and not just whether it converts.
    for (const typed of ['1e3', '-5', '1,000']) {
      await view.type('.withdraw__amount', typed)
      takeShown()
      await view.click('.withdraw__confirm')
      expect(takeShown()).toEqual(['toast:请输入正确的提现金额'])
    }
    expect(requestsTo(WITHDRAW)).toHaveLength(0)
    // Full-width digits between blanks: ' １００ ' must be sent as '100'. It is the first withdrawal
    // request, as the three refused entries sent none.
    await view.type('.withdraw__amount', ' １００ ')
    await view.click('.withdraw__confirm')
    await flushPromises()
    expect(requestsTo(WITHDRAW)[0].fields.money).toBe('100')
  })
})

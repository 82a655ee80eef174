/*
 * Drives the transfer screen through the demo server, from picking a balance to the recent
 * recipients, the checks, the sending and the records tab. `show()` signs in, seeds two more
 * records and only then renders, so the screen finds them on opening. The tests compare the page
 * with the demo's wallet, read afresh each time, and with the fields of the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { requestsTo } from '@/test/server'
import Transfer from './Transfer.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DATA = API_PATHS.getTransferData
const TRANSFER = API_PATHS.doTransfer

const demo = useDemoApi()
let token = ''
/**
 * A function, so that each call sees the balances as they are after a transfer and not those at
 * load time.
 */
const wallet = () => demo.state.account.walletOf(100001)
const available = () => wallet().list.find(row => row.withdraw_type === 1)!.balance

async function show() {
  token = demo.signIn()
  // A second transfer to the same member, and one received: the recent list names each member once.
  const record = { uid: 100001, kind: 'transfer', typedes: '划转', balance_name: '可用余额' } as const
  demo.state.wallet.addRecord({ ...record, title: '转账给 周远航', mode: '-', money: '50.00', other_uid: 100002, other_name: '周远航' })
  demo.state.wallet.addRecord({ ...record, title: '来自 王五 的转账', mode: '+', money: '10.00', other_uid: 100003, other_name: '王五' })
  const view = await renderScreen(Transfer, { path: '/transfer', auth: { token } })
  await flushPromises()
  // Searches the document and not just the wrapper, then waits for the screen to settle; an index
  // without a match throws.
  const click = async (selector: string, index = 0) => {
    document.body.querySelectorAll<HTMLElement>(selector)[index].click()
    await flushPromises()
  }
  return { ...view, click }
}

beforeEach(() => {
  takeShown()
})

describe('transfer', () => {
  it('shows the total, then the picked balance, and offers each recent recipient once', async () => {
    const view = await show()
    expect(view.wrapper.get('.transfer__headline').text()).toBe(`￥${wallet().total_balance}`)
    // Two of the three records, -200.00 and -50.00, went to the same member, and the +10.00 was
    // received, so a single recipient remains.
    expect(view.wrapper.findAll('.transfer__recent')).toHaveLength(1)
    await view.click('.transfer__balance-field')
    await view.click('.transfer__balance')
    expect(requestsTo(DATA).at(-1)?.fields).toEqual({ withdraw_type: '1', token })
    expect(view.wrapper.get('.transfer__headline').text()).toBe(`￥${available()}`)
  })

  it('checks, sends once, confirms with the server\'s text and clears only the password', async () => {
    const view = await show()
    await view.click('.transfer__confirm')
    // A missing balance is reported first, although the amount, recipient and password are missing
    // as well.
    expect(takeShown()).toEqual(['toast:请选择转出余额'])
    await view.click('.transfer__balance-field')
    await view.click('.transfer__balance')
    await view.wrapper.get('.transfer__amount').setValue('60')
    // Picking a recent member fills in the recipient, sent below as `to_account` '100002', the
    // `other_uid` of that record.
    await view.click('.transfer__recent')
    await view.click('.transfer__confirm')
    expect(takeShown()).toEqual(['toast:请输入支付密码'])
    await view.wrapper.get('.transfer__password').setValue('123456')

    // Read before the taps, because the demo takes the money off as soon as it handles the
    // request.
    const before = available()
    const button = view.wrapper.get('.transfer__confirm').element as HTMLButtonElement
    // Both clicks run in the same tick. The `click` helper would wait in between and let the first
    // transfer finish, so it could not show that the second tap is ignored.
    button.click()
    button.click()
    await flushPromises()
    expect(requestsTo(TRANSFER).map(r => r.fields)).toEqual([{ withdraw_type: '1', money: '60', to_account: '100002', drawword: '123456', token }])
    expect(takeShown()).toContain('success:已向 周远航 转账 60.00 元')
    expect((view.wrapper.get('.transfer__password').element as HTMLInputElement).value).toBe('')
    expect((view.wrapper.get('.transfer__amount').element as HTMLInputElement).value).toBe('60')
    // Balances are text and are compared as floating-point numbers, hence closeness to two
    // decimals instead of equality.
    expect(Number(available())).toBeCloseTo(Number(before) - 60, 2)
    expect(useWalletStore().generation).toBe(1)
  })

  it('shows the server\'s refusal and lists the transfers on the records tab', async () => {
    const view = await show()
    await view.click('.transfer__balance-field')
    await view.click('.transfer__balance')
    await view.wrapper.get('.transfer__amount').setValue('60')
    // The other fields are valid, so the request reaches the server and only the unknown recipient
    // can be refused.
    await view.wrapper.get('.transfer__recipient').setValue('13000000000')
    await view.wrapper.get('.transfer__password').setValue('123456')
    takeShown()
    await view.click('.transfer__confirm')
    expect(takeShown()).toContain('toast:收款会员不存在，请核对手机号或邀请码')
    await view.click('.transfer__records-tab')
    // Newest first, each amount led by its record's mode: '-' and '50.00' read '-50.00'. The
    // refused 60 leaves no row.
    expect(view.wrapper.findAll('.transfer__record strong').map(s => s.text())).toEqual(['+10.00', '-50.00', '-200.00'])
  })
})

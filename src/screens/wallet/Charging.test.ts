import type { JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo, seen, TEST_API_BASE } from '@/test/server'
import { PAYMENT_PAUSE_MS } from '@/ui/outside-payment'
import { CASHIER_PATH, RECHARGE_BALANCE, RECHARGE_CHANNELS } from '../../../demo-server/state-wallet'
import Charging from './Charging.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const CHANNELS = OPEN_PATHS.rechargeChannels
const demo = useDemoApi()
const rechargeBalance = () => demo.state.account.walletOf(100001).list.find(row => row.title === RECHARGE_BALANCE)!

/**
 * The demo's channels, the first with a query of its own in its payment address, and two
 * the screen must cope with: an old channel with a script address and no account list, and
 * a row that is not one.
 */
function answer() {
  demo.alter(CHANNELS, (served) => {
    const [first, ...others] = served.list
    const bare = { id: 14, name: '旧渠道', submitUrl: 'javascript:alert(1)' }
    return { ...served, list: [{ ...first, submitUrl: `${first.submitUrl}?m=1` }, ...others, bare, null] }
  })
}

async function show(channels?: JsonBodyType) {
  if (channels)
    reply(CHANNELS, channels)
  else
    answer()
  const openExternal = vi.fn()
  const view = await renderScreen(Charging, {
    path: '/charging',
    auth: { token: demo.signIn(), userInfo: { uid: 100001, userid: 8001, realname: '林晓帆' } },
    platform: { openExternal },
  })
  const rows = () => view.wrapper.findAll('.charging__channel')
  const tap = async (index: number) => {
    await rows()[index].trigger('click')
    await flushPromises()
  }
  const confirm = async (amount: string) => {
    await view.wrapper.get('.charging__amount').setValue(amount)
    await view.wrapper.get('.charging__confirm').trigger('click')
    await flushPromises()
  }
  return { ...view, rows, tap, confirm, openExternal }
}

beforeEach(() => {
  takeShown()
})

describe('the channels', () => {
  it('shows the balance and one row per channel, a circle only on channels without accounts', async () => {
    const view = await show()
    expect(view.wrapper.get('.charging__balance').text()).toBe(`￥${rechargeBalance().balance}`)
    expect(view.rows().map(row => row.text())).toEqual([...RECHARGE_CHANNELS.map(channel => channel.name), '旧渠道'])
    expect(view.rows().map(row => row.find('.money-row__mark').exists())).toEqual([false, true, true, false])
  })

  it('keeps the empty defaults silently when the channels cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const view = await show({ code: 0, msg: '系统繁忙' })
    expect(view.wrapper.get('.charging__balance').text()).toBe('￥0')
    expect(view.rows()).toHaveLength(0)
    expect(takeShown()).toEqual([])
    expect(vi.mocked(console.warn).mock.calls.map(call => call[0])).toContain('获取充值渠道失败:')
    vi.mocked(console.warn).mockRestore()
  })
})

describe('recharging', () => {
  it('opens the account sheet for a channel with accounts and pays the picked account', async () => {
    const view = await show()
    await view.tap(0)
    expect(document.body.querySelectorAll('.charging__account')).toHaveLength(2)
    await view.confirm('600')
    expect(takeShown()).toEqual(['toast:请选择支付方式'])

    ;(document.body.querySelectorAll<HTMLElement>('.charging__account')[0]).click()
    await flushPromises()
    expect(view.wrapper.get('.charging__range').text()).toBe('充值金额范围: 500 - 20000 元')
    expect(view.wrapper.get('.charging__payee').text()).toBe(RECHARGE_CHANNELS[0].collection_name)

    const requests = seen.length
    await view.confirm('400')
    expect(takeShown()).toEqual(['toast:充值金额不能小于500'])
    await view.confirm('600')
    expect(view.openExternal).toHaveBeenCalledTimes(1)
    const address = new URL(view.openExternal.mock.calls[0][0] as string)
    expect(address.origin + address.pathname).toBe(`${TEST_API_BASE}${CASHIER_PATH}`)
    expect([...address.searchParams]).toEqual([
      ['m', '1'],
      ['typeid', '11'],
      ['uid', '8001'],
      ['bid', '31'],
      ['name', '林晓帆'],
      ['price', '600'],
      ['payName', '林晓帆'],
      ['pay_mobile', ''],
      ['pay_account', ''],
      ['pay_email', ''],
    ])
    // Nothing goes to the API, and the screen keeps amount and choice for another try.
    expect(seen.length).toBe(requests)
    expect((view.wrapper.get('.charging__amount').element as HTMLInputElement).value).toBe('600')
    expect(view.wrapper.find('.charging__range').exists()).toBe(true)
  })

  it('clears an earlier payee when a channel with accounts is tapped again', async () => {
    const view = await show()
    await view.tap(1)
    await view.tap(0)
    await view.confirm('600')
    expect(takeShown()).toEqual(['toast:请选择支付方式'])
    expect(view.openExternal).not.toHaveBeenCalled()
  })

  it('makes a channel without accounts its own payee, with its own range', async () => {
    const view = await show()
    await view.tap(1)
    expect(document.body.querySelectorAll('.charging__account')).toHaveLength(0)
    expect(view.wrapper.get('.charging__range').text()).toBe('充值金额范围: 100 - 5000 元')
    // The chosen row shows an arrow in place of its circle.
    expect(view.rows()[1].find('.money-row__mark').exists()).toBe(false)
    await view.confirm('100.5')
    expect(takeShown()).toEqual(['toast:请输入正整数金额'])
    await view.confirm('100')
    const address = new URL(view.openExternal.mock.calls[0][0] as string)
    expect(address.searchParams.get('typeid')).toBe('12')
    expect(address.searchParams.get('bid')).toBe('12')
  })

  it('refuses a payment address that is not a web address', async () => {
    const view = await show()
    await view.tap(3)
    await view.confirm('100')
    expect(view.openExternal).not.toHaveBeenCalled()
    expect(takeShown()).toEqual(['toast:支付地址无效，请联系客服'])
  })
})

describe('one payment page per confirmation', () => {
  function setVisibility(state: 'hidden' | 'visible') {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('opens one page for a burst of taps; back in the app, the balance is loaded again and a tap opens the next', async () => {
    const view = await show()
    await view.tap(1)
    const button = view.wrapper.get('.charging__confirm').element as HTMLButtonElement
    await view.wrapper.get('.charging__amount').setValue('100')
    for (let i = 0; i < 5; i++)
      button.click()
    await flushPromises()
    expect(view.openExternal).toHaveBeenCalledTimes(1)

    // Away on the payment page for longer than the pause: still one page.
    setVisibility('hidden')
    await new Promise(resolve => setTimeout(resolve, PAYMENT_PAUSE_MS + 50))
    button.click()
    expect(view.openExternal).toHaveBeenCalledTimes(1)

    // Paid meanwhile.
    rechargeBalance().balance = '12960.50'
    setVisibility('visible')
    await flushPromises()
    expect(useWalletStore().generation).toBe(1)
    expect(requestsTo(CHANNELS)).toHaveLength(2)
    expect(view.wrapper.get('.charging__balance').text()).toBe('￥12960.50')
    await view.confirm('100')
    expect(view.openExternal).toHaveBeenCalledTimes(2)
  }, 10_000)

  it('takes taps again after a short pause when the app was never left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const view = await show()
      await view.tap(1)
      await view.confirm('100')
      await view.confirm('100')
      expect(view.openExternal).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(PAYMENT_PAUSE_MS)
      await view.confirm('100')
      expect(view.openExternal).toHaveBeenCalledTimes(2)
    }
    finally {
      vi.useRealTimers()
    }
  })
})

/*
 * Checks that an open product screen follows the wallet. When the wallet store is marked as
 * changed, the screen asks for its product again and redraws the balances without feedback,
 * keeping the chosen wallet; if that request fails, it keeps what it had. The tests alter balances
 * in the demo's state, which the screen learns of only by asking, so the alteration must come
 * before the mark.
 */
import type { Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { replyNetworkError, requestsTo } from '@/test/server'
import CyyqDetail from './CyyqDetail.vue'
import CyyyDetail from './CyyyDetail.vue'
import FundDetail from './FundDetail.vue'
import FundDetailCommon from './FundDetailCommon.vue'
import GlobalDetails from './GlobalDetails.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const UID = 100001
const demo = useDemoApi()

function balances(view: Awaited<ReturnType<typeof renderScreen>>) {
  return view.wrapper.findAll('.wallet-choice__balance').map(row => row.text())
}
function chosen(view: Awaited<ReturnType<typeof renderScreen>>) {
  return view.wrapper.findAll('.wallet-choice__wallet').map(row => row.attributes('aria-checked'))
}

function setBalance(title: string, balance: string) {
  demo.state.account.walletOf(UID).list.find(row => row.title === title)!.balance = balance
}

/**
 * Returns only once three wallet rows are drawn, so tests may index rows 0 to 2 at once. A product
 * with any other number of wallets would time out here.
 */
async function open(screen: Component, path: string) {
  const view = await renderScreen(screen, { path, auth: { token: demo.signIn() } })
  view.router.addRoute({ path: '/globalRecord', name: 'GlobalRecord', component: { render: () => null } })
  // Some screens build their purchase block just after the first paint.
  await vi.waitFor(() => expect(view.wrapper.findAll('.wallet-choice__wallet')).toHaveLength(3))
  return view
}

describe('the wallets a product screen offers after money has moved', () => {
  it.each<[string, Component, string, string]>([
    ['a bond product', GlobalDetails, '/globalDetails?id=101', API_PATHS.getBondDetail],
    ['a fund', FundDetail, '/fundDetail?id=89', API_PATHS.getFundDetail],
    ['a surplus fund', CyyyDetail, '/cyyyDetail?id=4', API_PATHS.getFundDetail],
    ['a leap product', CyyqDetail, '/cyyqDetail?id=201', API_PATHS.getBondDetail],
    ['a configurable product', FundDetailCommon, '/fundDetailCommon?id=330', API_PATHS.getBondDetail],
  ])('show the balances now held, quietly and with the chosen wallet kept, on %s', async (_case, screen, path, detail) => {
    const view = await open(screen, path)
    await view.wrapper.findAll('.wallet-choice__wallet')[1].trigger('click')
    const before = balances(view)
    // Counted just before the change, so requests made while opening do not matter and exactly one
    // more is expected.
    const asked = requestsTo(detail).length
    takeShown()

    setBalance('收益余额', '4321.00')
    // Called outside a component and without an argument, the store comes from the active Pinia,
    // so the screen has to be rendered first.
    useWalletStore().markChanged()
    await flushPromises()

    expect(requestsTo(detail)).toHaveLength(asked + 1)
    expect(balances(view)[1]).toBe('当前余额: 4321.00元')
    // Only the second wallet was altered, so the first must read as before.
    expect(balances(view)[0]).toBe(before[0])
    expect(chosen(view)).toEqual(['false', 'true', 'false'])
    expect(takeShown()).toEqual([])
  })

  it('are current after a purchase made on the screen itself', async () => {
    const view = await open(GlobalDetails, '/globalDetails?id=101')
    const [available] = balances(view)
    await view.wrapper.findAll('.wallet-choice__wallet')[0].trigger('click')
    await view.wrapper.get('.purchase__submit').trigger('click')
    await flushPromises()

    expect(view.wrapper.find('[data-test="purchase-success"]').exists()).toBe(true)
    // Read after the purchase, so it is the balance the demo holds once the order is paid.
    const held = demo.state.account.walletOf(UID).list.find(row => row.title === '可用余额')!.balance
    expect(balances(view)[0]).toBe(`当前余额: ${held}元`)
    // Without this, the check above would also pass if nothing had been deducted.
    expect(balances(view)[0]).not.toBe(available)
    expect(chosen(view)[0]).toBe('true')
  })

  it('keep what they showed, without a word, when the product cannot be asked for again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const view = await open(GlobalDetails, '/globalDetails?id=101')
    const before = balances(view)
    takeShown()
    // Set after opening, because the first request must succeed to give the screen something to
    // keep.
    replyNetworkError(API_PATHS.getBondDetail)
    useWalletStore().markChanged()
    await flushPromises()

    expect(balances(view)).toEqual(before)
    expect(view.wrapper.find('.details__figures').exists()).toBe(true)
    expect(takeShown()).toEqual([])
    vi.mocked(console.warn).mockRestore()
  })
})

/*
 * Renders the shop and the exchange-record screens against a demo server and checks both the page
 * and the requests behind it. Tests arrange the demo's state or replace a reply, drive the page by
 * clicks and form input, then compare the recorded feedback, the request fields and the stores.
 * Goods are cut down and old feedback is taken before each test, so exact lists can be expected.
 * `flushPromises()` follows the interactions because the screens answer them asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useAuthStore } from '@/state/auth'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import { fullAddress } from '../../../demo-server/state-accounts'
import { exchangesMade } from './address-book'
import Exchange from './Exchange.vue'
import Shopping from './Shopping.vue'

// Vitest hoists this call above the imports, so the factory loads the recorder itself instead of
// relying on a top-level import.
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const GOODS = OPEN_PATHS.shopGoods
const BUY = OPEN_PATHS.shopBuy
const RECORDS = OPEN_PATHS.exchangeRecords
const ADDRESSES = OPEN_PATHS.addressList
const UID = 100001
const demo = useDemoApi()
let token = ''
/** The first seeded address, as the address book hands it to the shop. */
function home() {
  // The text id and the full line come after the spread so that they replace the seeded values;
  // `addressDetail` stays as it was and is what the buy sheet is searched for.
  const address = demo.state.accounts.addressesOf(UID)[0]
  return { ...address, id: String(address.id), address: fullAddress(address) }
}
const balance = (title: string) => demo.state.account.walletOf(UID).list.find(row => row.title === title)!.balance

beforeEach(() => {
  takeShown()
  // Two goods of one tab, the second sold out; the other tabs have none.
  const goods = demo.state.accounts.goods.filter(entry => entry.id === 1 || entry.id === 7)
  // `filter` keeps the seeded order, so index 1 here is also the second card on the screen, the
  // one whose buy button must be disabled.
  goods[1].stock = 0
  demo.state.accounts.goods = goods
})

async function shop() {
  token = demo.signIn()
  const view = await renderScreen(Shopping, { path: '/shopping', auth: { token } })
  const cards = () => view.wrapper.findAll('.goods')
  // Looked up in the whole document and anew on each call, so the sheet is found outside the
  // wrapper and after a re-render.
  const sheet = () => document.body.querySelector<HTMLElement>('.buy-sheet')!
  const inSheet = (selector: string) => sheet().querySelector<HTMLElement>(selector)!
  return { ...view, cards, sheet, inSheet }
}

describe('the shop', () => {
  it('lists goods by tab and search, with sold-out goods not offered', async () => {
    const { wrapper, cards } = await shop()
    expect(cards().map(c => c.get('.goods__title').text())).toEqual(demo.state.accounts.goods.map(goods => goods.title))
    expect(cards()[1].get('.goods__buy').attributes('disabled')).toBeDefined()
    await wrapper.findAll('.tab-strip__tab')[3].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无商品')
    // The blanks around the keyword must be gone when it is sent: ' 杯 ' arrives as '杯', while the
    // chosen tab's category stays. Each change of tab or keyword asks for page 1 again.
    await wrapper.get('input[name="keyword"]').setValue(' 杯 ')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(requestsTo(GOODS).map(r => [r.fields.category, r.fields.keyword, r.fields.page])).toEqual([['', '', '1'], ['数码电器', '', '1'], ['数码电器', '杯', '1']])
  })

  it('asks for an address first, then exchanges to the selected one with the chosen payment', async () => {
    const saved = demo.state.accounts.addressesOf(UID)
    // A new empty list is set instead of emptying the old one, so `saved` still holds the
    // addresses to put back later.
    demo.state.accounts.addresses.set(UID, [])
    const { cards, inSheet, sheet } = await shop()
    // This counter is a module-level ref, so the test measures its growth by one and not an
    // absolute value.
    const made = exchangesMade.value
    await cards()[0].get('.goods__buy').trigger('click')
    await flushPromises()
    expect(sheet().textContent).toContain('请选择收货地址')
    expect(inSheet('[data-pay="points"]').textContent).toContain(`余额 ${balance('积分')}`)
    inSheet('.buy-sheet__confirm').click()
    await flushPromises()
    // The list holds the toast alone: without an address, confirming stops before the loading
    // notice.
    expect(takeShown()).toEqual(['toast:请选择收货地址'])

    // The member adds an address and picks it.
    demo.state.accounts.addresses.set(UID, saved)
    // Needs the saved list back in place first, since `home()` reads the member's first address
    // from the demo state.
    const address = home()
    useAuthStore().setSelectedAddress(address)
    await flushPromises()
    expect(sheet().textContent).toContain(address.addressDetail)
    inSheet('[data-pay="trade"]').click()
    await flushPromises()
    inSheet('.buy-sheet__confirm').click()
    await flushPromises()
    expect(requestsTo(BUY)[0].fields).toEqual({ goods_id: '1', address_id: address.id, pay_type: 'trade', number: '1', token })
    expect(takeShown()).toEqual(['loading:兑换中...', 'close', 'success:兑换成功'])
    // Two signals follow a purchase: the wallet's generation for changed balances and
    // `exchangesMade` for the record list.
    expect(useWalletStore().generation).toBe(1)
    expect(exchangesMade.value).toBe(made + 1)
    expect(demo.state.accounts.exchangesOf(UID).map(row => [row.goods_id, row.pay_title, row.address])).toEqual([[1, '贸易金', address.address]])
  })

  it('offers the member\'s default address when none was chosen yet', async () => {
    // The default one listed last: the shop must look for it, not take the first.
    demo.alter(ADDRESSES, served => ({ ...served, list: [...served.list].reverse() }))
    const { cards, sheet } = await shop()
    await cards()[0].get('.goods__buy').trigger('click')
    await flushPromises()
    const fallback = demo.state.accounts.addressesOf(UID).find(address => address.isDefault === 1)!
    expect(sheet().textContent).toContain(fallback.addressDetail)
    // Both ids are compared as text because the seeded id may be a number while the selected one
    // is held as text.
    expect(String(useAuthStore().selectedAddress?.id)).toBe(String(fallback.id))
  })

  it('does not deliver to a saved address the server gave no id', async () => {
    const { cards, inSheet } = await shop()
    // Everything but the id is filled in, so the blank id alone must cause the refusal.
    useAuthStore().setSelectedAddress({ ...home(), id: '' })
    await cards()[0].get('.goods__buy').trigger('click')
    await flushPromises()
    inSheet('.buy-sheet__confirm').click()
    await flushPromises()
    expect(takeShown()).toEqual(['toast:请选择收货地址'])
    expect(requestsTo(BUY)).toEqual([])
  })
})

describe('the exchange records', () => {
  it('shows what it can of each record and pages by the page count', async () => {
    // Page 1 holds one usable row and one string; any other page gives the last row. The page
    // count comes as the text '2', which the screen must still read as a limit.
    reply(RECORDS, fields => fields.page === '1'
      ? { code: 1, list: [{ id: 3, title: '远帆保温杯', number: 1, amount: '200 积分', receiver: '林晓帆', tel: '13800138000', status: '待发货', order_no: null }, 'junk'], total_page: '2' }
      : { code: 1, list: [{ id: 2, title: '五常香米' }], total_page: '2' })
    // Rows as odd as the platform may send them: one is not a row, some lack fields.
    const { wrapper } = await renderScreen(Exchange, { path: '/exchange', auth: { token: 'tk' } })
    // Emitting `load` by hand stands in for scrolling to the end of the list.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    const cards = wrapper.findAll('.exchange-card')
    expect(cards.map(c => c.get('h2').text())).toEqual(['远帆保温杯', '五常香米'])
    // The null `order_no` gets no line of its own, which leaves three labels.
    expect(cards[0].findAll('dt').map(d => d.text())).toEqual(['消耗', '收货人', '状态'])
    expect(cards[0].text()).toContain('林晓帆 13800138000')
    expect(requestsTo(RECORDS).map(r => r.fields.page)).toEqual(['1', '2'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows the empty state without records', async () => {
    const { wrapper } = await renderScreen(Exchange, { path: '/exchange', auth: { token: demo.signIn() } })
    expect(wrapper.text()).toContain('暂无兑换记录')
  })
})

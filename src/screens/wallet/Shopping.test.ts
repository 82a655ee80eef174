import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OPEN_PATHS } from '@/api/open-paths'
import { useAuthStore } from '@/state/auth'
import { useWalletStore } from '@/state/wallet'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import { exchangesMade } from './address-book'
import Exchange from './Exchange.vue'
import Shopping from './Shopping.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const GOODS = OPEN_PATHS.shopGoods
const BUY = OPEN_PATHS.shopBuy
const RECORDS = OPEN_PATHS.exchangeRecords
const WALLET = OPEN_PATHS.walletInfo
const ADDRESSES = OPEN_PATHS.addressList
const cup = { id: 1, title: '远帆保温杯', description: '12 小时保温', price: 200, sold: 318, stock: 50, cover: '/demo-assets/shop/1.svg' }
const pan = { id: 7, title: '不粘炒锅', description: '32cm', price: 650, sold: 231, stock: 0, cover: '/demo-assets/shop/7.svg' }
const home = { id: '1', name: '林晓帆', tel: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', address: '浙江省 杭州市 西湖区 文三路 90 号', addressDetail: '文三路 90 号', areaCode: '330000-330100-330106', isDefault: 1 }

beforeEach(() => {
  takeShown()
})

async function shop(addresses: object[] = []) {
  reply(ADDRESSES, { code: 1, list: addresses })
  reply(GOODS, fields => ({ code: 1, list: fields.category === '数码电器' ? [] : [cup, pan], page: 1, total_page: 1 }))
  reply(WALLET, { code: 1, info: { list: [{ title: '积分', balance: '1280' }, { title: '贸易金', balance: '300.00' }] } })
  const view = await renderScreen(Shopping, { path: '/shopping', auth: { token: 'tk' } })
  const cards = () => view.wrapper.findAll('.goods')
  const sheet = () => document.body.querySelector<HTMLElement>('.buy-sheet')!
  const inSheet = (selector: string) => sheet().querySelector<HTMLElement>(selector)!
  return { ...view, cards, sheet, inSheet }
}

describe('the shop', () => {
  it('lists goods by tab and search, with sold-out goods not offered', async () => {
    const { wrapper, cards } = await shop()
    expect(cards().map(c => c.get('.goods__title').text())).toEqual(['远帆保温杯', '不粘炒锅'])
    expect(cards()[1].get('.goods__buy').attributes('disabled')).toBeDefined()
    await wrapper.findAll('.shop__tab')[3].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无商品')
    await wrapper.get('input[name="keyword"]').setValue(' 杯 ')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(requestsTo(GOODS).map(r => [r.fields.category, r.fields.keyword, r.fields.page])).toEqual([['', '', '1'], ['数码电器', '', '1'], ['数码电器', '杯', '1']])
  })

  it('asks for an address first, then exchanges to the selected one with the chosen payment', async () => {
    reply(BUY, { code: 1, msg: '兑换成功' })
    const { cards, inSheet, sheet } = await shop()
    const made = exchangesMade.value
    await cards()[0].get('.goods__buy').trigger('click')
    await flushPromises()
    expect(sheet().textContent).toContain('请选择收货地址')
    expect(inSheet('[data-pay="points"]').textContent).toContain('余额 1280')
    inSheet('.buy-sheet__confirm').click()
    await flushPromises()
    expect(takeShown()).toEqual(['toast:请选择收货地址'])

    useAuthStore().setSelectedAddress(home)
    await flushPromises()
    expect(sheet().textContent).toContain('文三路 90 号')
    inSheet('[data-pay="trade"]').click()
    await flushPromises()
    inSheet('.buy-sheet__confirm').click()
    await flushPromises()
    expect(requestsTo(BUY)[0].fields).toEqual({ goods_id: '1', address_id: '1', pay_type: 'trade', number: '1', token: 'tk' })
    expect(takeShown()).toEqual(['loading:兑换中...', 'close', 'success:兑换成功'])
    expect(useWalletStore().generation).toBe(1)
    expect(exchangesMade.value).toBe(made + 1)
  })

  it('offers the member\'s default address when none was chosen yet', async () => {
    const { cards, sheet } = await shop([{ ...home, id: '2', isDefault: 0, addressDetail: '五四路 158 号' }, home])
    await cards()[0].get('.goods__buy').trigger('click')
    await flushPromises()
    expect(sheet().textContent).toContain('文三路 90 号')
    expect(useAuthStore().selectedAddress?.id).toBe('1')
  })

  it('does not deliver to a saved address the server gave no id', async () => {
    const { cards, inSheet } = await shop()
    useAuthStore().setSelectedAddress({ ...home, id: '' })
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
    reply(RECORDS, fields => fields.page === '1'
      ? { code: 1, list: [{ id: 3, title: '远帆保温杯', number: 1, amount: '200 积分', receiver: '林晓帆', tel: '13800138000', status: '待发货', order_no: null }, 'junk'], total_page: '2' }
      : { code: 1, list: [{ id: 2, title: '五常香米' }], total_page: '2' })
    const { wrapper } = await renderScreen(Exchange, { path: '/exchange', auth: { token: 'tk' } })
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    const cards = wrapper.findAll('.exchange-card')
    expect(cards.map(c => c.get('h2').text())).toEqual(['远帆保温杯', '五常香米'])
    expect(cards[0].findAll('dt').map(d => d.text())).toEqual(['消耗', '收货人', '状态'])
    expect(cards[0].text()).toContain('林晓帆 13800138000')
    expect(requestsTo(RECORDS).map(r => r.fields.page)).toEqual(['1', '2'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows the empty state without records', async () => {
    reply(RECORDS, { code: 1, list: [], total_page: 0 })
    const { wrapper } = await renderScreen(Exchange, { path: '/exchange', auth: { token: 'tk' } })
    expect(wrapper.text()).toContain('暂无兑换记录')
  })
})

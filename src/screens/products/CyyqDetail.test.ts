import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { BOND_PRODUCTS } from '../../../demo-server/state-products'
import CyyqDetail from './CyyqDetail.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getBondDetail
const SAVE = API_PATHS.saveBond

const demo = useDemoApi()
let token = ''
const product = (id: number) => BOND_PRODUCTS.find(row => row.id === id)!

async function open(path: string) {
  token = demo.signIn()
  const view = await renderScreen(CyyqDetail, { path, auth: { token } })
  view.router.addRoute({ path: '/globalRecord', name: 'GlobalRecord', component: { render: () => null } })
  await flushPromises()
  const text = () => view.wrapper.text()
  const rows = () => view.wrapper.findAll('.leap__table tbody tr').map(row => row.findAll('td').map(cell => cell.text()))
  return { view, text, rows }
}

beforeEach(() => {
  takeShown()
})

describe('the leap channel product', () => {
  it('shows the sample without an id, asks nothing and cannot be bought', async () => {
    const { view, text, rows } = await open('/cyyqDetail')
    expect(requestsTo(DETAIL)).toHaveLength(0)
    expect(view.wrapper.get('.page-header__title').text()).toBe('产业跃迁通道0号')
    expect(text()).toContain('¥ 128 万')
    expect(rows()).toHaveLength(5)
    expect(rows()[4]).toEqual(['20', '515.2', '16486.4'])
    await view.wrapper.get('.purchase__submit').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)).toHaveLength(0)
    expect(takeShown()).toEqual([])
  })

  it('loads its product, lets the query title name the header, and buys one unit', async () => {
    // A row of the dividend table that is not one.
    demo.alter(DETAIL, served => ({ ...served, info: { ...served.info, incomeData: [...served.info.incomeData, 'not a row'] } }))
    const { view, text, rows } = await open('/cyyqDetail?id=201&title=%E5%90%AF%E8%88%AA%E6%A1%A3')
    expect(requestsTo(DETAIL).map(r => r.fields.id)).toEqual(['201'])
    expect(takeShown()).toEqual(['loading:加载中...', 'close'])
    expect(view.wrapper.get('.page-header__title').text()).toBe('启航档')
    expect(rows()).toEqual(product(201).incomeData!.map(row => [String(row.day), row.income, row.multiples_income]))
    for (const shown of ['¥ 1288', '100 天', '增加盈余配额:5000', '到期释放盈余配额:1000', '规则介绍'])
      expect(text()).toContain(shown)
    expect(view.wrapper.find('.leap__subsidy').exists()).toBe(false)

    await view.wrapper.get('.wallet-choice__wallet').trigger('click')
    await view.wrapper.get('.purchase__submit').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE).map(r => r.fields)).toEqual([{ id: '201', pay_id: '1', number: '1', token }])
    const success = view.wrapper.get('[data-test="purchase-success"]')
    expect(success.text()).toContain('认购成功，可在认购记录中查看')
    await success.get('button').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.name).toBe('GlobalRecord')
  })

  it('shows the subsidy card for a deduction that is not zero', async () => {
    // The demo's leap products deduct nothing.
    demo.alter(DETAIL, served => ({ ...served, info: { ...served.info, deduct_price: { deduct_amount: 50, deduct_type_name: '财政补贴', actual_deduct_amount: '50.00' } } }))
    const { view } = await open('/cyyqDetail?id=202')
    expect(view.wrapper.get('.leap__subsidy').text()).toBe('财政补贴抵扣¥50.00')
    expect(view.wrapper.get('.purchase__deduction').text()).toBe('财政补贴：50.00元')
  })

  it('loads again and forgets the wallet when shown with another id', async () => {
    const { view } = await open('/cyyqDetail?id=201')
    await view.wrapper.get('.wallet-choice__wallet').trigger('click')
    expect(view.wrapper.get('.wallet-choice__wallet').attributes('aria-checked')).toBe('true')
    await view.router.push('/cyyqDetail?id=203')
    await flushPromises()
    expect(requestsTo(DETAIL).map(r => r.fields.id)).toEqual(['201', '203'])
    expect(view.wrapper.get('.page-header__title').text()).toBe(product(203).title)
    expect(view.wrapper.get('.wallet-choice__wallet').attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['the refusal\'s message', { code: 0, msg: '产品已下架' }, '产品已下架'],
    ['its own text for a bare refusal', { code: 0 }, '加载失败'],
    ['the network text, never a raw error', null, '网络连接失败，请检查网络'],
  ])('shows %s when the product cannot be loaded, and stays blank', async (_case, answer, message) => {
    if (answer)
      reply(DETAIL, answer)
    else
      replyNetworkError(DETAIL)
    const { view, rows } = await open('/cyyqDetail?id=201')
    expect(takeShown()).toEqual(['loading:加载中...', 'close', `toast:${message}`])
    expect(rows()).toEqual([])
    expect(view.wrapper.findAll('.wallet-choice__wallet')).toHaveLength(0)
  })
})

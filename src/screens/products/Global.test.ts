import type { JsonBodyType } from 'msw'
import type { Router } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_PATHS } from '@/api/paths'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, readFields, reply, requestsTo, seen, server } from '@/test/server'
import Global from './Global.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const BOND_CLASSES = API_PATHS.getBondClassList
const FUND_CLASSES = API_PATHS.getFundClassList
const BOND_PRODUCTS = API_PATHS.getBondProducts
const FUND_PRODUCTS = API_PATHS.getFundProducts
const LEADERBOARD = API_PATHS.getLeaderboard

const bondClasses = [
  { id: 26, title: '全球通', type: 'qtfb' },
  { id: '27', title: '产业跃迁通道', type: 'cyyq', intro: '', remark: '第一段\n\n第二段' },
]
const fundClasses = [{ id: 41, title: '共建基金' }, { id: 42, title: '分期基金' }]
const funds = [{ id: 330, title: '共富基金', is_buy: 0 }, { id: '88', title: '分期基金一期', is_buy: 1, orderId: 5102 }]
const productsByType: Record<string, unknown[]> = {
  qtfb: [{ id: 101, title: '灯火启明·一期', description: '每日返息', is_buy: 0 }, { id: 102, title: '远帆稳盈', is_buy: 1 }],
  cyyq: [
    { id: 201, title: '跃迁·启航', is_buy: 1, money: '1288', period: 60, all_income_pt: '2584', all_multiples_income: '', income_day: '21.6', song_shenpi_industry_quota: '5000' },
    { id: 203, title: '元宵跃迁', is_buy: 1, price: '￥888' },
  ],
}

function stubTargets(router: Router) {
  for (const [name, path] of [['GlobalDetails', '/globalDetails'], ['CyyqDetail', '/cyyqDetail'], ['FundDetailCommon', '/fundDetailCommon'], ['FundProtocol', '/fundProtocol'], ['Mine', '/mine']] as const)
    router.addRoute({ path, name, component: { render: () => null } })
}

async function show(path = '/global', replies: { bonds?: JsonBodyType, funds?: JsonBodyType, fundList?: JsonBodyType } = {}) {
  reply(BOND_CLASSES, replies.bonds ?? { code: 1, data: bondClasses })
  reply(FUND_CLASSES, replies.funds ?? { code: 1, data: fundClasses })
  reply(FUND_PRODUCTS, replies.fundList ?? { code: 1, list: funds })
  reply(BOND_PRODUCTS, fields => ({ code: 1, list: productsByType[fields.type] ?? [] }))
  reply(LEADERBOARD, { code: 1, list: Array.from({ length: 8 }, (_, i) => ({ name: `园区${i + 1}`, assets: '10', surplus: '2', unit: '亿' })) })
  const view = await renderScreen(Global, { path, auth: { token: 'tk' } })
  stubTargets(view.router)
  await flushPromises()
  const tags = () => view.wrapper.findAll('.global__tag')
  const active = () => tags().filter(tag => tag.classes('global__tag--active')).map(tag => tag.text())
  const tap = async (title: string) => {
    await tags().find(tag => tag.text() === title)!.trigger('click')
    await flushPromises()
  }
  return { view, tags, active, tap }
}

const productTypes = () => requestsTo(BOND_PRODUCTS).map(r => r.fields.type)

beforeEach(() => {
  takeShown()
})

describe('tags and their selection', () => {
  it('lists the leaderboard, the bond classes and the fund classes, and opens on the first bond class', async () => {
    const { view, tags, active } = await show()
    expect(tags().map(tag => tag.text())).toEqual(['产业榜', '全球通', '产业跃迁通道', '共建基金', '分期基金'])
    expect(active()).toEqual(['全球通'])
    expect(productTypes()).toEqual(['qtfb'])
    expect(takeShown()).toEqual(['loading:加载中...', 'close'])
    expect(view.wrapper.findAll('.product-card__title').map(t => t.text())).toEqual(['灯火启明·一期', '远帆稳盈'])
    expect(view.wrapper.findAll('.product-card__join').map(b => b.text())).toEqual(['立即参与', '已参与'])
  })

  it('highlights every fund class together and shows the funds loaded at creation', async () => {
    const { view, active, tap } = await show()
    await tap('分期基金')
    expect(active()).toEqual(['共建基金', '分期基金'])
    expect(productTypes()).toEqual(['qtfb'])
    expect(view.wrapper.findAll('.product-card__title').map(t => t.text())).toEqual(['共富基金', '分期基金一期'])
    expect(requestsTo(FUND_PRODUCTS)).toHaveLength(1)
  })

  it('loads nothing for the leaderboard and shows all of its rows', async () => {
    const { view, active, tap } = await show()
    await tap('产业榜')
    expect(active()).toEqual(['产业榜'])
    expect(productTypes()).toEqual(['qtfb'])
    expect(view.wrapper.findAll('.ranking tbody tr')).toHaveLength(8)
  })

  it('loads the list again on every bond class tap', async () => {
    const { tap } = await show()
    await tap('产业跃迁通道')
    await tap('全球通')
    expect(productTypes()).toEqual(['qtfb', 'cyyq', 'qtfb'])
  })

  it('selects the leaderboard when there is no bond class', async () => {
    const { view, tags, active } = await show('/global', { bonds: { code: 1, data: null } })
    expect(tags().map(tag => tag.text())).toEqual(['产业榜', '共建基金', '分期基金'])
    expect(active()).toEqual(['产业榜'])
    expect(productTypes()).toEqual(['rank'])
    expect(view.wrapper.find('.ranking').exists()).toBe(true)
  })

  it.each([
    ['bond classes', { bonds: { code: 0, msg: '分类维护中' } }, '分类维护中'],
    ['fund classes', { funds: { code: 0 } }, '产品分类加载失败'],
  ])('says why when the %s fail, keeps the leaderboard, and loads again on a tap', async (_case, replies, why) => {
    const { view, tags, active } = await show('/global', replies)
    expect(tags().map(tag => tag.text())).toEqual(['产业榜'])
    expect(active()).toEqual(['产业榜'])
    expect(view.wrapper.find('.ranking').exists()).toBe(true)
    expect(productTypes()).toEqual([])
    expect(view.wrapper.get('.global__failure').text()).toBe(`${why}，点击重试`)

    reply(BOND_CLASSES, { code: 1, data: bondClasses })
    reply(FUND_CLASSES, { code: 1, data: fundClasses })
    await view.wrapper.get('.global__failure').trigger('click')
    await flushPromises()
    expect(view.wrapper.find('.global__failure').exists()).toBe(false)
    expect(active()).toEqual(['全球通'])
    expect(productTypes()).toEqual(['qtfb'])
  })

  it('loads the classes again the next time a tab shown after their failure', async () => {
    const { view, active } = await show('/global', { bonds: '<html>502</html>' })
    expect(view.wrapper.get('.global__failure').text()).toBe('产品分类加载失败，点击重试')
    await view.router.push('/mine')
    await flushPromises()
    expect(requestsTo(BOND_CLASSES)).toHaveLength(1)
    reply(BOND_CLASSES, { code: 1, data: bondClasses })
    await view.router.push('/global')
    await flushPromises()
    expect(requestsTo(BOND_CLASSES)).toHaveLength(2)
    expect(active()).toEqual(['全球通'])
  })

  it('shows no funds when their list is refused or is no list', async () => {
    const { view, tap } = await show('/global', { fundList: { code: 1, list: 'none' } })
    await tap('共建基金')
    expect(view.wrapper.findAll('.product-card')).toHaveLength(0)
  })
})

describe('navigation query', () => {
  it.each([
    ['/global?index=2', ['产业跃迁通道']],
    ['/global?index=9&type=fund', ['共建基金', '分期基金']],
    ['/global?type=27', ['产业跃迁通道']],
    ['/global?tab=rank', ['产业榜']],
    ['/global?type=none', ['全球通']],
  ])('%s selects %o after the first load', async (path, selected) => {
    const { active } = await show(path)
    expect(active()).toEqual(selected)
  })

  it('is applied again each time the tab is shown', async () => {
    const { view, active } = await show()
    await view.router.push('/mine')
    await view.router.push('/global?type=qtfb&index=3')
    await flushPromises()
    expect(active()).toEqual(['共建基金', '分期基金'])
  })
})

describe('product cards', () => {
  it('open the screen that fits the product', async () => {
    const { view, tap } = await show()
    await view.wrapper.findAll('.product-card__join')[0].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/globalDetails?id=101')
    await view.router.push('/global')
    await tap('共建基金')
    await view.wrapper.findAll('.product-card__join')[0].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/fundDetailCommon?id=330')
    await view.router.push('/global')
    await view.wrapper.findAll('.product-card__agreement')[1].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/fundProtocol?id=5102')
  })

  it('show the leap channel section with its description, figures and buttons', async () => {
    const { view, tap } = await show()
    await tap('产业跃迁通道')
    const about = () => view.wrapper.get('.leap__about')
    expect(about().findAll('p').map(p => p.text())).toEqual(['第一段', '第二段'])
    await about().get('.leap__fold').trigger('click')
    expect(about().get('.leap__fold').text()).toBe('展开')
    expect(about().get('.leap__about-body').isVisible()).toBe(false)

    const cards = view.wrapper.findAll('.leap__card')
    expect(cards[0].findAll('dd').map(d => d.text())).toEqual(['¥1288', '¥2584', '60天', '—', '¥21.6', '5000'])
    expect(cards[1].get('dd').text()).toBe('¥888')
    expect(cards.map(card => card.get('.leap__join').text())).toEqual(['已参与', '立即认购'])
    expect(cards.every(card => card.get('.leap__join').classes('leap__join--bought'))).toBe(true)
    await cards[0].get('.leap__join').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.query).toEqual({ id: '201', title: '跃迁·启航' })
  })
})

describe('product loads', () => {
  /** Bond product replies that answer only when the test says so, by type. */
  function heldProducts() {
    const waiting: Record<string, () => void> = {}
    server.use(http.post(apiUrl(BOND_PRODUCTS), async ({ request }) => {
      const fields = await readFields(request)
      seen.push({ path: BOND_PRODUCTS, method: 'POST', headers: request.headers, fields })
      await new Promise<void>(resolve => waiting[fields.type] = resolve)
      return HttpResponse.json({ code: 1, list: productsByType[fields.type] ?? [] })
    }))
    return async (type: string) => {
      await vi.waitFor(() => expect(waiting[type]).toBeDefined())
      waiting[type]()
      await flushPromises()
    }
  }

  it('shows the list of the last tap when an earlier tap answers late', async () => {
    const { view, tap } = await show()
    const answer = heldProducts()
    await tap('产业跃迁通道')
    await tap('全球通')
    takeShown()
    await answer('qtfb')
    expect(takeShown()).toEqual(['close'])
    await answer('cyyq')
    expect(takeShown()).toEqual([])
    expect(view.wrapper.findAll('.product-card__title').map(t => t.text())).toEqual(['灯火启明·一期', '远帆稳盈'])
  })

  it('closes its loading toast when the tab is left, and a late reply opens none', async () => {
    const { view, tap } = await show()
    const answer = heldProducts()
    await tap('产业跃迁通道')
    takeShown()
    await view.router.push('/mine')
    await flushPromises()
    expect(takeShown()).toEqual(['close'])
    await answer('cyyq')
    expect(takeShown()).toEqual([])
  })
})

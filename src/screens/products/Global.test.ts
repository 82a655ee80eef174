/*
 * Mounts the product screen on the demo server's catalogue and checks which tags it lists, which
 * one is selected, what it requests and where its buttons lead. Each test starts with `show()`,
 * which signs a member in, lets the first loads settle and returns helpers that query the page
 * afresh. Requests are read back through `requestsTo`, toasts through `takeShown`, so a test can
 * prove that something was not loaded as well as that it was. The last group holds replies back
 * and releases them in a chosen order, to check late answers.
 */
import type { JsonBodyType } from 'msw'
import type { Router } from 'vue-router'
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, readFields, reply, requestsTo, seen, server } from '@/test/server'
import { FUND_CARDS } from '../../../demo-server/state-funds'
import { BOND_CLASSES as BOND_CLASS_ROWS, BOND_PRODUCTS, bondOrder, FUND_CLASSES as FUND_CLASS_ROWS, LEADERBOARD as LEADERBOARD_ROWS } from '../../../demo-server/state-products'
import Global from './Global.vue'

// `vi.mock` is hoisted above the imports, so the factory loads the recorder itself with a dynamic
// import. Toasts then end up in the list that `takeShown` empties.
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const BOND_CLASSES = API_PATHS.getBondClassList
const FUND_CLASSES = API_PATHS.getFundClassList
const BOND_LIST = API_PATHS.getBondProducts
const FUND_PRODUCTS = API_PATHS.getFundProducts
const demo = useDemoApi()
/**
 * The filter keeps catalogue order, so comparing with this checks the order of the cards as well
 * as their titles.
 */
const titlesOf = (classId: number) => BOND_PRODUCTS.filter(product => product.classId === classId).map(product => product.title)

/**
 * Empty screens under the names and paths the product screen may lead to. Without them a
 * navigation to one of these routes would have nothing to match.
 */
function stubTargets(router: Router) {
  for (const [name, path] of [['GlobalDetails', '/globalDetails'], ['CyyqDetail', '/cyyqDetail'], ['FundDetailCommon', '/fundDetailCommon'], ['FundProtocol', '/fundProtocol'], ['Mine', '/mine']] as const)
    router.addRoute({ path, name, component: { render: () => null } })
}

/** Shows the screen on the demo's catalogue; `replies` answer the first call of their load instead. */
async function show(path = '/global', replies: { bonds?: JsonBodyType, funds?: JsonBodyType, fundList?: JsonBodyType } = {}) {
  // The test is for `undefined` and not for falsiness, so a body of `null` could still be served.
  // With `once`, only the first call gets the prepared body and the next one reaches the demo
  // again, which the retry tests depend on.
  for (const [load, body] of [[BOND_CLASSES, replies.bonds], [FUND_CLASSES, replies.funds], [FUND_PRODUCTS, replies.fundList]] as const) {
    if (body !== undefined)
      reply(load, body, { once: true })
  }
  // The replies above must be in place before this line, because the screen starts its loads when
  // it is created. The stub routes can only follow it, since the router comes with the view.
  const view = await renderScreen(Global, { path, auth: { token: demo.signIn() } })
  stubTargets(view.router)
  await flushPromises()
  const tags = () => view.wrapper.findAll('.global__tag')
  // A list and not a single title, because the fund classes are highlighted together.
  const active = () => tags().filter(tag => tag.classes('global__tag--active')).map(tag => tag.text())
  const tap = async (title: string) => {
    // Matches the whole text of the tag; a title that is not on the page makes the test fail here.
    // The flush lets a load started by the tap finish, unless the test holds its reply back.
    await tags().find(tag => tag.text() === title)!.trigger('click')
    await flushPromises()
  }
  return { view, tags, active, tap }
}

/**
 * One entry for each bond list request, in the order sent, so a comparison checks both how many
 * loads there were and for which class.
 */
const productTypes = () => requestsTo(BOND_LIST).map(r => r.fields.type)

// Empties the record of toasts, so that what an earlier test showed is not counted in the next.
beforeEach(() => {
  takeShown()
})

describe('tags and their selection', () => {
  it('lists the leaderboard, the bond classes and the fund classes, and opens on the first bond class', async () => {
    const { view, tags, active } = await show()
    expect(tags().map(tag => tag.text())).toEqual(['产业榜', ...BOND_CLASS_ROWS.map(kind => kind.title), ...FUND_CLASS_ROWS.map(kind => kind.title)])
    expect(active()).toEqual(['全球通'])
    // One request on opening: the class selected first is loaded, the other bond classes wait for
    // a tap.
    expect(productTypes()).toEqual(['qtfb'])
    expect(takeShown()).toEqual(['loading:加载中...', 'close'])
    expect(view.wrapper.findAll('.product-card__title').map(t => t.text())).toEqual(titlesOf(26))
    // The seeded member holds the second and three of the four node tiers.
    expect(view.wrapper.findAll('.product-card__join').map(b => b.text())).toEqual(['立即参与', '已参与', '立即参与', '已参与', '已参与', '立即参与', '已参与'])
  })

  it('highlights every fund class together and shows the funds loaded at creation', async () => {
    const { view, active, tap } = await show()
    await tap('分期基金')
    expect(active()).toEqual(['共建基金', '分期基金'])
    // Still the single request from opening: a fund tag sends no bond list request, and the fund
    // list is not asked for a second time either.
    expect(productTypes()).toEqual(['qtfb'])
    expect(view.wrapper.findAll('.product-card__title').map(t => t.text())).toEqual(FUND_CARDS.map(card => card.title))
    expect(requestsTo(FUND_PRODUCTS)).toHaveLength(1)
  })

  it('loads nothing for the leaderboard and shows all of its rows', async () => {
    const { view, active, tap } = await show()
    await tap('产业榜')
    expect(active()).toEqual(['产业榜'])
    // The list holds only the opening load, so the tap itself asked for nothing.
    expect(productTypes()).toEqual(['qtfb'])
    expect(view.wrapper.findAll('.ranking tbody tr')).toHaveLength(LEADERBOARD_ROWS.length)
  })

  it('loads the list again on every bond class tap', async () => {
    const { tap } = await show()
    await tap('产业跃迁通道')
    await tap('全球通')
    expect(productTypes()).toEqual(['qtfb', 'cyyq', 'qtfb'])
  })

  it('selects the leaderboard when there is no bond class', async () => {
    // A success code with `null` for the classes counts as an empty list, not as a failure: the
    // fund classes stay on the page.
    const { view, tags, active } = await show('/global', { bonds: { code: 1, data: null } })
    expect(tags().map(tag => tag.text())).toEqual(['产业榜', ...FUND_CLASS_ROWS.map(kind => kind.title)])
    expect(active()).toEqual(['产业榜'])
    // Opening on the leaderboard does send one request, of type `rank`, unlike reaching it by a
    // tap after a bond class was loaded.
    expect(productTypes()).toEqual(['rank'])
    expect(view.wrapper.find('.ranking').exists()).toBe(true)
  })

  it.each([
    ['bond classes', { bonds: { code: 0, msg: '分类维护中' } }, '分类维护中'],
    ['fund classes', { funds: { code: 0 } }, '产品分类加载失败'],
  ])('says why when the %s fail, keeps the leaderboard, and loads again on a tap', async (_case, replies, why) => {
    // Either failing load takes both kinds of class off the page, so the leaderboard is the only
    // tag in both cases. A refusal with a `msg` shows that text, one without it the screen's own.
    const { view, tags, active } = await show('/global', replies)
    expect(tags().map(tag => tag.text())).toEqual(['产业榜'])
    expect(active()).toEqual(['产业榜'])
    expect(view.wrapper.find('.ranking').exists()).toBe(true)
    expect(productTypes()).toEqual([])
    expect(view.wrapper.get('.global__failure').text()).toBe(`${why}，点击重试`)

    // The prepared failure was used up by the first load, so this tap gets the demo's real classes
    // and the screen continues as on a normal opening, with the first bond class selected and
    // loaded.
    await view.wrapper.get('.global__failure').trigger('click')
    await flushPromises()
    expect(view.wrapper.find('.global__failure').exists()).toBe(false)
    expect(active()).toEqual(['全球通'])
    expect(productTypes()).toEqual(['qtfb'])
  })

  it('loads the classes again the next time a tab shown after their failure', async () => {
    // A page of markup instead of JSON has no message to show, so the screen's own text appears.
    const { view, active } = await show('/global', { bonds: '<html>502</html>' })
    expect(view.wrapper.get('.global__failure').text()).toBe('产品分类加载失败，点击重试')
    await view.router.push('/mine')
    await flushPromises()
    // Leaving the tab must not trigger the reload; only the return below brings the count from 1
    // to 2.
    expect(requestsTo(BOND_CLASSES)).toHaveLength(1)
    await view.router.push('/global')
    await flushPromises()
    expect(requestsTo(BOND_CLASSES)).toHaveLength(2)
    expect(active()).toEqual(['全球通'])
  })

  it('shows no funds when their list is refused or is no list', async () => {
    // The code says success but `list` is a string. It must be treated as no funds and not walked
    // through letter by letter.
    const { view, tap } = await show('/global', { fundList: { code: 1, list: 'none' } })
    await tap('共建基金')
    expect(view.wrapper.findAll('.product-card')).toHaveLength(0)
  })
})

describe('navigation query', () => {
  // `index` counts the tags from 0 with the leaderboard first, so 2 is the second bond class. With
  // `index=9` the selection comes from `type` instead. `type` also takes a class id such as 27,
  // and an unknown value leaves the first bond class selected.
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
    // The leaderboard is at 0 and the bond classes run from 1 to their count, so count + 1 is the
    // first fund class. It wins over `type=qtfb` in the same address.
    await view.router.push(`/global?type=qtfb&index=${BOND_CLASS_ROWS.length + 1}`)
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
    // Queried again at each use, because the cards are drawn anew after the tag changes.
    const cards = () => view.wrapper.findAll('.product-card')
    const configurable = FUND_CARDS.findIndex(card => card.id === 330)
    await cards()[configurable].get('.product-card__join').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/fundDetailCommon?id=330')
    await view.router.push('/global')
    // The seeded member joined the instalment fund 88 with order 5102.
    const joined = FUND_CARDS.findIndex(card => card.id === 88)
    // The agreement is opened with the order's id, 5102, and not with the fund's id, 88.
    await cards()[joined].get('.product-card__agreement').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/fundProtocol?id=5102')
    // The bond product's detail was asked for at its tap, ahead of its screen; no other card's.
    expect(requestsTo(API_PATHS.getBondDetail).map(r => r.fields.id)).toEqual(['101'])
  })

  it('show the leap channel section with its description, figures and buttons', async () => {
    // A repeatable product held already, besides the seeded order of the first.
    demo.state.products.addOrder(bondOrder(100001, 203, '2025-05-20 10:00:00'))
    const { view, tap } = await show()
    await tap('产业跃迁通道')
    const about = () => view.wrapper.get('.leap__about')
    // The intro is cut at line breaks, and several in a row count as one: "a", two breaks, "b"
    // gives two paragraphs and no empty one.
    expect(about().findAll('p').map(p => p.text())).toEqual(BOND_CLASS_ROWS[1].intro!.split(/\n+/))
    await about().get('.leap__fold').trigger('click')
    expect(about().get('.leap__fold').text()).toBe('展开')
    // Folding hides the body but keeps it in the page, so `get` still finds it.
    expect(about().get('.leap__about-body').isVisible()).toBe(false)

    const cards = view.wrapper.findAll('.leap__card')
    expect(cards[0].findAll('dd').map(d => d.text())).toEqual(['¥1288', '¥2576', '100 天', '¥49716.8', '¥25.76', '5000'])
    expect(cards[2].get('dd').text()).toBe('¥888')
    // The third product is held yet can be bought again: it keeps the buying text and still
    // carries the bought mark. The first is held and shows that it was joined.
    expect(cards.map(card => card.get('.leap__join').text())).toEqual(['已参与', '立即认购', '立即认购'])
    expect(cards.map(card => card.get('.leap__join').classes('leap__join--bought'))).toEqual([true, false, true])
    // The button of a product already held still opens its screen.
    await cards[0].get('.leap__join').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.query).toEqual({ id: '201', title: titlesOf(27)[0] })
  })
})

describe('product loads', () => {
  /** Bond product replies that answer only when the test says so, by type. */
  function heldProducts() {
    // Keyed by type, so two waiting requests of the same type would overwrite one another's
    // release. Call this after `show()`, or the opening load would be held too.
    const waiting: Record<string, () => void> = {}
    server.use(http.post(apiUrl(BOND_LIST), async ({ request }) => {
      // A body can be read only once. The clone is read here so that `demo.fetch` can read the
      // original later.
      const fields = await readFields(request.clone())
      // This handler answers in place of the usual one, so it records the request itself for
      // `requestsTo`.
      seen.push({ path: BOND_LIST, method: 'POST', headers: request.headers, fields })
      await new Promise<void>(resolve => waiting[fields.type] = resolve)
      return demo.fetch(request)
    }))
    return async (type: string) => {
      // The request may not have reached the handler yet, so wait until its release exists.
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
    // Drops the loading toasts of the two taps, so the checks below see only what the replies
    // cause.
    takeShown()
    await answer('qtfb')
    expect(takeShown()).toEqual(['close'])
    // The older request, `cyyq`, answers last. It must neither touch the toast nor replace the
    // list of class 26.
    await answer('cyyq')
    expect(takeShown()).toEqual([])
    expect(view.wrapper.findAll('.product-card__title').map(t => t.text())).toEqual(titlesOf(26))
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

/*
 * Runs the order record screen against the demo's orders and checks its paging, its tabs and the
 * actions on each card. `openRecords()` mounts the screen and returns helpers for cards, chips and
 * dialogs; expected values are read from the demo's state, so cards are matched to orders by
 * position. The action tests follow one path: a chip starts a check or an upgrade, and the reply
 * decides between a toast, a dialog and another screen. An upgrade changes the demo's state, so
 * orders have to be read again after it.
 */
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, readFields, reply, replyNetworkError, requestsTo, seen, server } from '@/test/server'
import { bondOrder } from '../../../demo-server/state-products'
import GlobalRecord from './GlobalRecord.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const ORDERS = API_PATHS.getBondOrders
const CHECK = API_PATHS.checkOrderEligibility
const UPGRADE = API_PATHS.upgradeOrder

/**
 * Has to be the member that `demo.signIn()` signs in, since the cards on the page are compared
 * with this member's orders.
 */
const UID = 100001
const demo = useDemoApi()
/**
 * Read afresh at each call, so it includes orders added by a test and the effect of an upgrade.
 */
const orders = () => demo.state.products.ordersOf(UID)
const titles = (rows: { title: string }[]) => rows.map(row => row.title)
// The seeded orders: a node order below the early-return tier's ask (6002), one of the tier
// (6003), an upgradable one (6004), a leap channel order (6005), a finished one (6001).
const BELOW_TIER = 6002
const AT_TIER = 6003
const UPGRADABLE = 6004
const LEAP = 6005

async function openRecords() {
  const view = await renderScreen(GlobalRecord, { path: '/globalRecord', auth: { token: demo.signIn() } })
  // Targets of the order actions, registered after mounting because the router comes with the
  // view.
  view.router.addRoute({ path: '/global', name: 'Global', component: { render: () => null } })
  view.router.addRoute({ path: '/cyyqBenefit', name: 'CyyqBenefit', component: { render: () => null } })
  await flushPromises()
  const cards = () => view.wrapper.findAll('.order')
  /** The chip of the card of order `id`. */
  const chip = (id: number, text: string) => cards()[orders().findIndex(order => order.id === id)].findAll('.order__chip').find(c => c.text() === text)!
  // Dialogs are looked up in the document body, outside the wrapper. A closed one may stay there
  // with `display: none`, so those are skipped. All white space is removed, and with no open
  // dialog the result is an empty string.
  const dialogText = () => document.body.querySelector('.van-dialog:not([style*="display: none"])')?.textContent?.replace(/\s+/g, '') ?? ''
  // Compares the whole trimmed text, so asking for 确认 does not return the 确认升级 button.
  const dialogButton = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog:not([style*="display: none"]) button')].find(b => b.textContent?.trim() === text)!
  return { view, cards, chip, dialogText, dialogButton }
}

/**
 * Each request as tab and page, for example `all:2` for the second page of the first tab.
 */
const orderFields = () => requestsTo(ORDERS).map(r => `${r.fields.type}:${r.fields.page}`)

beforeEach(() => {
  takeShown()
})

describe('paging', () => {
  it('replaces on page 1, appends later pages and ends with "没有更多了"', async () => {
    // Six more orders on top of the six seeded ones make twelve, enough for a second page.
    for (const day of ['13', '14', '15', '16', '17', '18'])
      demo.state.products.addOrder(bondOrder(UID, 101, `2025-05-${day} 09:00:00`))
    // Page and count as text.
    demo.alter(ORDERS, served => ({ ...served, page: String(served.page), total_page: String(served.total_page) }))
    const { view, cards } = await openRecords()
    // Whether or not the list asked for page 2 by itself, asking again must not repeat it.
    view.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(orderFields()).toEqual(['all:1', 'all:2'])
    expect(orders().length).toBeGreaterThan(10)
    expect(cards().map(c => c.get('.order__title').text())).toEqual(titles(orders()))
    expect(view.wrapper.text()).toContain('没有更多了')
  })

  it('shows "暂无记录" after a failed page and asks no further until a tab is chosen', async () => {
    // Only the first page fails; the tab chosen later gets the demo's real answer.
    reply(ORDERS, { code: 0, msg: 'x' }, { once: true })
    const { view, cards } = await openRecords()
    expect(view.wrapper.text()).toContain('暂无记录')
    expect(view.wrapper.text()).not.toContain('没有更多了')
    // The list asks for more, as it would on scrolling. After a failure this must not send a
    // request, or the list could keep asking without end.
    view.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(orderFields()).toEqual(['all:1'])

    await view.wrapper.findAll('.tab-strip__tab')[2].trigger('click')
    await flushPromises()
    expect(orderFields()).toEqual(['all:1', 'complete:1'])
    expect(view.wrapper.text()).not.toContain('暂无记录')
    // State 2 marks the finished orders, the ones this tab asks for as `complete`.
    expect(cards()).toHaveLength(orders().filter(order => order.state === 2).length)
    // The marker is placed by the index of the tab: 2 times 33.3% is 66.6%.
    expect(view.wrapper.get('.records__marker').attributes('style')).toContain('left: 66.6%')
  })
})

describe('tabs', () => {
  it('drops the orders of a tab the member has already left', async () => {
    // Releases in order of arrival: 0 belongs to the first tab, 1 to the tab chosen after it.
    const answers: (() => void)[] = []
    server.use(http.post(apiUrl(ORDERS), async ({ request }) => {
      // The clone leaves the original body unread for `demo.fetch`, which runs only after the
      // release.
      const fields = await readFields(request.clone())
      seen.push({ path: ORDERS, method: 'POST', headers: request.headers, fields })
      await new Promise<void>(resolve => answers.push(resolve))
      return demo.fetch(request)
    }))
    const view = await renderScreen(GlobalRecord, { path: '/globalRecord', auth: { token: demo.signIn() } })
    await view.wrapper.findAll('.tab-strip__tab')[2].trigger('click')
    await flushPromises()
    expect(orderFields()).toEqual(['all:1', 'complete:1'])
    // The newer request is answered first, so its orders are on the page when the older reply
    // comes and could overwrite them.
    answers[1]()
    await flushPromises()
    answers[0]() // the first tab's late reply
    await flushPromises()
    expect(view.wrapper.findAll('.order__title').map(t => t.text())).toEqual(titles(orders().filter(order => order.state === 2)))
  })
})

describe('order actions', () => {
  it('shows each chip under its condition', async () => {
    const { cards } = await openRecords()
    // Maps each order id to the texts of its chips. Keyed by id, the comparison does not depend on
    // the order of the cards.
    const chips = Object.fromEntries(orders().map((order, i) => [order.id, cards()[i].findAll('.order__chip').map(chip => chip.text())]))
    // 6006 is a node order below the tiers that return early; 6001 is finished.
    expect(chips).toEqual({ 6006: [], [LEAP]: ['查看返利'], [UPGRADABLE]: ['产品升级'], [AT_TIER]: ['提前返本'], [BELOW_TIER]: ['提前返本'], 6001: [] })
  })

  it('opens the rebates of a leap channel order', async () => {
    const { view, chip } = await openRecords()
    await chip(LEAP, '查看返利').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe(`/cyyqBenefit?id=${LEAP}`)
  })

  it('offers the upgrade with the difference after a check refused with 104', async () => {
    const { chip, dialogText, dialogButton } = await openRecords()
    // Without its text, the refusal shows the screen's own.
    demo.alter(CHECK, served => ({ ...served, msg: '' }))
    await chip(BELOW_TIER, '提前返本').trigger('click')
    await flushPromises()
    expect(requestsTo(CHECK)[0].fields.order_id).toBe(String(BELOW_TIER))
    expect(dialogText()).toContain('不满足反本条件请先升级或者购买下一档产品')
    dialogButton('升级节点').click()
    await flushPromises()
    // The difference to the next tier: 8000.00 less 3000.00.
    expect(dialogText()).toBe('确认升级升级需要补充差价：5000元。确认升级取消确认')
  })

  it('leads to the next tier from the 104 choice', async () => {
    const { view, chip, dialogText, dialogButton } = await openRecords()
    await chip(BELOW_TIER, '提前返本').trigger('click')
    await flushPromises()
    expect(dialogText()).toContain('当前档位暂不满足返本条件')
    // The second way out of the same dialog: instead of upgrading this order, the member goes to
    // the product list with the `qtfb` class selected.
    dialogButton('认购下一档节点').click()
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/global?type=qtfb')
  })

  it.each([
    ['the success message in a dialog', undefined, [], '温馨提示该订单符合提前返本条件，本金将在3个工作日内原路返还确定'],
    ['another refusal as a toast', { code: 0, msg: '不支持' }, ['toast:不支持'], ''],
    ['a bare refusal with its own text', { code: 0 }, ['toast:校验失败，请稍后重试'], ''],
  ])('answers the check with %s', async (_case, answer, toasts, dialog) => {
    const { chip, dialogText } = await openRecords()
    // Without a prepared answer the demo replies itself, and this order meets the condition, so
    // that row gets the success dialog.
    if (answer)
      reply(CHECK, answer)
    await chip(AT_TIER, '提前返本').trigger('click')
    await flushPromises()
    expect(takeShown()).toEqual(toasts)
    expect(dialogText()).toBe(dialog)
  })

  it('shows an upgrade dialog without text or button when there is no difference', async () => {
    const { chip, dialogText, dialogButton } = await openRecords()
    demo.alter(CHECK, served => ({ ...served, cj: 0 }))
    await chip(BELOW_TIER, '提前返本').trigger('click')
    await flushPromises()
    dialogButton('升级节点').click()
    await flushPromises()
    // What remains is the title 确认升级 followed by the buttons 取消 and 确认. The sentence about the
    // difference and the dialog's own 确认升级 button are both gone.
    expect(dialogText()).toBe('确认升级取消确认')
  })

  it('asks before upgrading, names the difference, upgrades once and shows the order upgraded', async () => {
    const { cards, chip, dialogText, dialogButton } = await openRecords()
    await chip(UPGRADABLE, '产品升级').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('温馨提示确认升级吗？将支付价差:3000.00元。取消确认')
    dialogButton('确认').click()
    await flushPromises()
    // The upgrade is sent only after the confirmation, and once.
    expect(requestsTo(UPGRADE).map(r => r.fields.id)).toEqual([String(UPGRADABLE)])
    expect(takeShown()).toEqual(['loading:升级中...', 'close', 'toast:升级成功，已为您升级至更高档位'])
    const upgraded = orders().find(order => order.id === UPGRADABLE)!
    expect(upgraded.upgrade_diff_money).toBe('0')
    // The difference was paid: the balances shown elsewhere are out of date, and so was this card.
    expect(useWalletStore().generation).toBe(1)
    // The second `all:1` is the reload from page 1 after the upgrade, which brings the new title
    // and price into the card.
    expect(orderFields()).toEqual(['all:1', 'all:1'])
    const card = cards()[orders().indexOf(upgraded)]
    expect(card.get('.order__title').text()).toBe(upgraded.title)
    expect(card.get('.order__figures').text()).toContain('5000.00')
  })

  it('runs one upgrade at a time from the upgrade dialog and reports a failure', async () => {
    const { chip, dialogButton } = await openRecords()
    await chip(BELOW_TIER, '提前返本').trigger('click')
    await flushPromises()
    dialogButton('升级节点').click()
    await flushPromises()
    // Fails only one call. If the second click below were sent as well, it would reach the demo
    // and leave further toasts in the record.
    replyNetworkError(UPGRADE, { once: true })
    // Both clicks happen before anything is flushed, so the second meets an upgrade that is still
    // running and is ignored.
    dialogButton('确认升级').click()
    dialogButton('确认升级').click()
    await flushPromises()
    expect(takeShown()).toEqual(['loading:升级中...', 'close', 'toast:网络连接失败，请检查网络'])
    // The dialog stays open after a failure, so the upgrade can be tried again. This refusal has
    // no message and shows the screen's own text.
    reply(UPGRADE, { code: 0 })
    dialogButton('确认升级').click()
    await flushPromises()
    expect(takeShown()).toEqual(['loading:升级中...', 'close', 'toast:升级失败，请稍后重试'])
  })
})

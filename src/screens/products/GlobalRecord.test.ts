import type { JsonBodyType } from 'msw'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_PATHS } from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, readFields, reply, replyNetworkError, requestsTo, seen, server } from '@/test/server'
import GlobalRecord from './GlobalRecord.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const ORDERS = API_PATHS.getBondOrders
const CHECK = API_PATHS.checkOrderEligibility
const UPGRADE = API_PATHS.upgradeOrder

const order = (id: number, extra: object = {}) => ({ id, save_time: '2025-05-02 10:20:00', title: `订单${id}`, class_name: 'qtfb', class: 1, product_id: 1, state: 1, pay_money: '3000.00', income: '36.00', ...extra })
const early = order(1, { class: 26, product_id: 348 })
const upgradable = order(2, { class: 29, upgrade_diff_money: '3000.00' })

async function openRecords(pages: (fields: Record<string, string>) => JsonBodyType = () => ({ code: 1, list: [early, upgradable], page: 1, total_page: 1 })) {
  reply(ORDERS, pages)
  const view = await renderScreen(GlobalRecord, { path: '/globalRecord', auth: { token: 'tk' } })
  view.router.addRoute({ path: '/global', name: 'Global', component: { render: () => null } })
  view.router.addRoute({ path: '/cyyqBenefit', name: 'CyyqBenefit', component: { render: () => null } })
  await flushPromises()
  const cards = () => view.wrapper.findAll('.order')
  const chip = (index: number, text: string) => cards()[index].findAll('.order__chip').find(c => c.text() === text)!
  const dialogText = () => document.body.querySelector('.van-dialog:not([style*="display: none"])')?.textContent?.replace(/\s+/g, '') ?? ''
  const dialogButton = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog:not([style*="display: none"]) button')].find(b => b.textContent?.trim() === text)!
  return { view, cards, chip, dialogText, dialogButton }
}

const orderFields = () => requestsTo(ORDERS).map(r => `${r.fields.type}:${r.fields.page}`)

beforeEach(() => {
  takeShown()
})

describe('paging', () => {
  it('replaces on page 1, appends later pages and ends with "没有更多了"', async () => {
    const { view, cards } = await openRecords(fields => fields.page === '1'
      ? { code: 1, list: [order(1)], page: 1, total_page: '2' }
      : { code: 1, list: [order(2)], page: '2', total_page: '2' })
    // Whether or not the list asked for page 2 by itself, asking again must not repeat it.
    view.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(orderFields()).toEqual(['all:1', 'all:2'])
    expect(cards().map(c => c.get('.order__title').text())).toEqual(['订单1', '订单2'])
    expect(view.wrapper.text()).toContain('没有更多了')
  })

  it('shows "暂无记录" after a failed page and asks no further until a tab is chosen', async () => {
    let fail = true
    const { view, cards } = await openRecords(() => fail ? { code: 0, msg: 'x' } : { code: 1, list: [order(5, { state: 2 })], page: 1, total_page: 1 })
    expect(view.wrapper.text()).toContain('暂无记录')
    expect(view.wrapper.text()).not.toContain('没有更多了')
    view.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(orderFields()).toEqual(['all:1'])

    fail = false
    await view.wrapper.findAll('.records__tab')[2].trigger('click')
    await flushPromises()
    expect(orderFields()).toEqual(['all:1', 'complete:1'])
    expect(view.wrapper.text()).not.toContain('暂无记录')
    expect(cards()).toHaveLength(1)
    expect(view.wrapper.get('.records__marker').attributes('style')).toContain('left: 66.6%')
  })
})

describe('tabs', () => {
  it('drops the orders of a tab the member has already left', async () => {
    const answers: ((body: JsonBodyType) => void)[] = []
    server.use(http.post(apiUrl(ORDERS), async ({ request }) => {
      const fields = await readFields(request)
      seen.push({ path: ORDERS, method: 'POST', headers: request.headers, fields })
      return HttpResponse.json(await new Promise<JsonBodyType>(resolve => answers.push(resolve)))
    }))
    const view = await renderScreen(GlobalRecord, { path: '/globalRecord', auth: { token: 'tk' } })
    await view.wrapper.findAll('.records__tab')[2].trigger('click')
    await flushPromises()
    expect(orderFields()).toEqual(['all:1', 'complete:1'])
    answers[1]({ code: 1, list: [order(7, { state: 2 })], total_page: 1 })
    await flushPromises()
    answers[0]({ code: 1, list: [order(1), order(2)], total_page: 1 }) // the first tab's late reply
    await flushPromises()
    expect(view.wrapper.findAll('.order__title').map(t => t.text())).toEqual(['订单7'])
  })
})

describe('order actions', () => {
  it('shows each chip under its condition', async () => {
    const { cards } = await openRecords(() => ({ code: 1, list: [early, upgradable, order(3, { class_name: 'cyyq' }), order(4, { class: 26, product_id: 347 })], total_page: 1 }))
    expect(cards().map(c => c.findAll('.order__chip').map(chip => chip.text()))).toEqual([['提前返本'], ['产品升级'], ['查看返利'], []])
  })

  it('opens the rebates of a leap channel order', async () => {
    const { view, chip } = await openRecords(() => ({ code: 1, list: [order(3, { class_name: 'cyyq' })], total_page: 1 }))
    await chip(0, '查看返利').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/cyyqBenefit?id=3')
  })

  it('offers the upgrade with the difference after a check refused with 104', async () => {
    const { chip, dialogText, dialogButton } = await openRecords()
    reply(CHECK, { code: 104, msg: '', cj: 50 })
    await chip(0, '提前返本').trigger('click')
    await flushPromises()
    expect(requestsTo(CHECK)[0].fields.order_id).toBe('1')
    expect(dialogText()).toContain('不满足反本条件请先升级或者购买下一档产品')
    dialogButton('升级节点').click()
    await flushPromises()
    expect(dialogText()).toBe('确认升级升级需要补充差价：50元。确认升级取消确认')
  })

  it('leads to the next tier from the 104 choice', async () => {
    const { view, chip, dialogButton } = await openRecords()
    reply(CHECK, { code: 104, msg: '请升级', cj: 0 })
    await chip(0, '提前返本').trigger('click')
    await flushPromises()
    dialogButton('认购下一档节点').click()
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/global?type=qtfb')
  })

  it.each([
    ['the success message in a dialog', { code: 1, msg: '可以返本', cj: 0 }, [], '温馨提示可以返本确定'],
    ['another refusal as a toast', { code: 0, msg: '不支持' }, ['toast:不支持'], ''],
    ['a bare refusal with its own text', { code: 0 }, ['toast:校验失败，请稍后重试'], ''],
  ])('answers the check with %s', async (_case, answer, toasts, dialog) => {
    const { chip, dialogText } = await openRecords()
    reply(CHECK, answer)
    await chip(0, '提前返本').trigger('click')
    await flushPromises()
    expect(takeShown()).toEqual(toasts)
    expect(dialogText()).toBe(dialog)
  })

  it('shows an upgrade dialog without text or button when there is no difference', async () => {
    const { chip, dialogText, dialogButton } = await openRecords()
    reply(CHECK, { code: 104, msg: '请升级', cj: 0 })
    await chip(0, '提前返本').trigger('click')
    await flushPromises()
    dialogButton('升级节点').click()
    await flushPromises()
    expect(dialogText()).toBe('确认升级取消确认')
  })

  it('asks before upgrading, names the difference, and upgrades once', async () => {
    const { chip, dialogText, dialogButton } = await openRecords()
    await chip(1, '产品升级').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('温馨提示确认升级吗？将支付价差:3000.00元。取消确认')
    reply(UPGRADE, { code: 1, msg: '' })
    dialogButton('确认').click()
    await flushPromises()
    expect(requestsTo(UPGRADE).map(r => r.fields.id)).toEqual(['2'])
    expect(takeShown()).toEqual(['loading:升级中...', 'close', 'toast:升级成功'])
    expect(requestsTo(ORDERS)).toHaveLength(1)
    // The difference was paid: the balances shown elsewhere are out of date.
    expect(useWalletStore().generation).toBe(1)
  })

  it('runs one upgrade at a time from the upgrade dialog and reports a failure', async () => {
    const { chip, dialogButton } = await openRecords()
    reply(CHECK, { code: 104, msg: '请升级', cj: 50 })
    await chip(0, '提前返本').trigger('click')
    await flushPromises()
    dialogButton('升级节点').click()
    await flushPromises()
    replyNetworkError(UPGRADE)
    dialogButton('确认升级').click()
    dialogButton('确认升级').click()
    await flushPromises()
    expect(takeShown()).toEqual(['loading:升级中...', 'close', 'toast:网络连接失败，请检查网络'])
    reply(UPGRADE, { code: 0 })
    dialogButton('确认升级').click()
    await flushPromises()
    expect(takeShown()).toEqual(['loading:升级中...', 'close', 'toast:升级失败，请稍后重试'])
  })
})

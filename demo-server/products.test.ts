// @vitest-environment node
import type { Reply } from './test-kit'
import { beforeEach, describe, expect, it } from 'vitest'
import * as OPEN_PATHS from '../src/api/open-paths'
import { useDemoServer } from './test-kit'

const demo = useDemoServer()
let token = ''

/** Every post goes with the session the test signed in last. */
const post = (path: string, fields: Record<string, string> = {}) => demo.post(path, fields, token)

async function balances(id: string) {
  return Object.fromEntries(
    (await post('/appai/bond/detail', { id })).info.payList.map((w: Reply) => [w.id, w.balance]),
  )
}

beforeEach(async () => {
  token = await demo.signIn()
})

describe('buying a bond product', () => {
  it('takes the amount to pay from the chosen wallet and lists the new order first', async () => {
    const before = await balances('101')
    const detail = (await post('/appai/bond/detail', { id: '101' })).info
    expect(detail).toMatchObject({ money: '1000.00', final_money: '900.00', deduct_price: { deduct_amount: '100.00' } })

    expect(await post('/appai/bond/save', { id: '101', pay_id: '1', number: '1' })).toMatchObject({ code: 1 })
    const after = await balances('101')
    expect(Number(before[1]) - Number(after[1])).toBeCloseTo(900)
    expect(after[2]).toBe(before[2])

    const [newest] = (await post('/appai/bond/orderList', { page: '1', type: 'effect' })).list
    expect(newest).toMatchObject({ product_id: 101, title: '灯火启明·一期', pay_money: '900.00', class: 26, state: 1 })
    const cards = (await post('/appai/bond/product', { type: 'qtfb' })).list
    expect(cards.find((p: Reply) => p.id === 101).is_buy).toBe(1)
    const wallet = (await post(OPEN_PATHS.walletInfo)).info
    expect(wallet.list[0].balance).toBe(after[1])
  })

  it('refuses with a message when the balance is short, and changes nothing', async () => {
    const before = await balances('103')
    const orders = (await post('/appai/bond/orderList', { page: '1', type: 'all' })).list.length
    const refusal = await post('/appai/bond/save', { id: '103', pay_id: '3', number: '1' })
    expect(refusal.code).not.toBe(1)
    expect(refusal.msg).toMatch(/不足/)
    expect(await balances('103')).toEqual(before)
    expect((await post('/appai/bond/orderList', { page: '1', type: 'all' })).list).toHaveLength(orders)
  })

  it.each([
    ['an unknown product', { id: '999', pay_id: '1', number: '1' }],
    ['an unknown wallet', { id: '101', pay_id: '9', number: '1' }],
    ['a broken unit count', { id: '101', pay_id: '1', number: '-2' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await post('/appai/bond/save', fields)).code).toBe(0)
  })

  it('answers 202 without a session', async () => {
    token = ''
    expect((await post('/appai/bond/save', { id: '101', pay_id: '1', number: '1' })).code).toBe(202)
  })
})

describe('orders', () => {
  it('pages and filters by tab', async () => {
    const all = await post('/appai/bond/orderList', { page: '1', type: 'all' })
    expect(all).toMatchObject({ page: 1, total_page: 1 })
    const complete = await post('/appai/bond/orderList', { page: '1', type: 'complete' })
    expect(complete.list.every((o: Reply) => o.state === 2)).toBe(true)
    expect(complete.list.length).toBeGreaterThan(0)
  })

  it('refuses the early return of a low tier with 104 and the difference, and lets it be upgraded', async () => {
    const low = (await post('/appai/bond/orderList', { page: '1', type: 'all' })).list.find((o: Reply) => o.product_id === 348)
    expect(await post('/appai/bond/checkRebenEligibleForClass26Order', { order_id: String(low.id) })).toMatchObject({ code: 104, cj: 5000 })
    expect(await post('/appai/bond/upgrade', { id: String(low.id) })).toMatchObject({ code: 1 })
    const upgraded = (await post('/appai/bond/orderList', { page: '1', type: 'all' })).list.find((o: Reply) => o.id === low.id)
    expect(upgraded).toMatchObject({ product_id: 349, title: '全球通·节点二档', pay_money: '8000.00', income: '100.00' })
    expect(await post('/appai/bond/checkRebenEligibleForClass26Order', { order_id: String(low.id) })).toMatchObject({ code: 1 })
  })
})

describe('daily sign-in', () => {
  it('works once a day', async () => {
    expect(await post(OPEN_PATHS.signInStatus)).toMatchObject({ has_signin_today: false, consecutive_days: 4 })
    expect(await post(OPEN_PATHS.signIn)).toMatchObject({ code: 1 })
    expect(await post(OPEN_PATHS.signInStatus)).toMatchObject({ has_signin_today: true, consecutive_days: 5 })
    expect((await post(OPEN_PATHS.signIn)).code).toBe(0)
  })
})

describe('home content', () => {
  it('refuses the live room to a member without real-name verification', async () => {
    expect((await post('/appai/live/gotothelivebroadcastroom')).live_broadcast_link).toMatch(/^https?:\/\//)
    token = (await post(OPEN_PATHS.login, { username: '13900139000', password: '123456' })).token
    expect(await post('/appai/live/gotothelivebroadcastroom')).toMatchObject({ code: 1000 })
  })

  it('serves the pictures the seeded content points at, and nothing outside the picture folders', async () => {
    const { list } = await post(OPEN_PATHS.bannerList)
    const picture = await fetch(`${demo.server.origin}${list[0].img_path}`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect((await fetch(`${demo.server.origin}/demo-assets/home/..%2F..%2F..%2Fpackage.json`)).status).toBe(404)
  })
})

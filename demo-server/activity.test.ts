// @vitest-environment node
import type { Reply } from './test-kit'
import { beforeEach, describe, expect, it } from 'vitest'
import * as OPEN_PATHS from '../src/api/open-paths'
import { useDemoServer } from './test-kit'

const demo = useDemoServer()
let token = ''

/** Every post goes with the session the test signed in last. */
const post = (path: string, fields: Record<string, string> = {}) => demo.post(path, fields, token)

async function balance(title: string): Promise<number> {
  const wallet = (await post(OPEN_PATHS.walletInfo)).info
  return Number(wallet.list.find((row: Reply) => row.title === title).balance)
}

async function signIn(phone = '13800138000') {
  token = ''
  token = (await post(OPEN_PATHS.login, { username: phone, password: '123456' })).token
}

beforeEach(() => signIn())

describe('activity demo area', () => {
  it('pages the campaigns over two pages', async () => {
    const first = await post(OPEN_PATHS.activityList, { page: '1' })
    const second = await post(OPEN_PATHS.activityList, { page: '2' })
    expect([first.page, first.total_page, second.page]).toEqual([1, 2, 2])
    expect(first.list.length + second.list.length).toBe(6)
    expect(first.list[0]).toMatchObject({ link_type: '1', url: '/fiveone' })
  })

  it('turns a claimed May Day tier into claimed, and claim-all refuses once nothing is left', async () => {
    expect(await post('/appai/bond/activity51RewardClaim', { product_id: '512' })).toMatchObject({ code: 1 })
    expect(await post('/appai/bond/activity51RewardClaim', { product_id: '512' })).toMatchObject({ code: 0, msg: '该档位奖励已领取' })
    expect(await post('/appai/bond/activity51RewardClaimAll')).toMatchObject({ code: 1 })
    expect(await post('/appai/bond/activity51RewardClaimAll')).toMatchObject({ code: 0 })
    const { data } = await post('/appai/bond/activity51RewardList')
    expect(data.list.map((t: Reply) => t.status)).toEqual([2, 2, 2, 0, 3])
    expect(data.claimable_count).toBe(0)
  })

  it('joins one income plan only', async () => {
    expect(await post('/appai/activity/setIncomePlan', { plan_type: '2' })).toMatchObject({ code: 1 })
    expect(await post('/appai/activity/setIncomePlan', { plan_type: '1' })).toMatchObject({ code: 0 })
    const { data } = await post('/appai/activity/getIncomePlan')
    expect(data.current).toMatchObject({ plan_type: 2 })
    expect(data.options.map((o: Reply) => o.disabled)).toEqual([true, false])
  })

  it('pays a ladder tier once into the earnings balance', async () => {
    const before = await balance('收益余额')
    expect(await post('/appai/taran/receiveLanternFestivalDailyDirectReward', { tier: '2' })).toMatchObject({ code: 1 })
    expect(await post('/appai/taran/receiveLanternFestivalDailyDirectReward', { tier: '2' })).toMatchObject({ code: 0 })
    expect(await post('/appai/taran/receiveLanternFestivalDailyDirectReward', { tier: '5' })).toMatchObject({ code: 0 })
    expect(await balance('收益余额')).toBeCloseTo(before + 28)
    const rows = (await post('/appai/taran/getLanternFestivalDailyDirectRewardList')).data.list
    expect(rows.map((r: Reply) => r.status)).toEqual(['已领取', '已领取', '可领取', '未达标', '未达标'])
  })

  it('takes each live-room claim code once, raises the wallet and reports the claim', async () => {
    const before = await balance('贸易金')
    expect(await post('/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: '0000' })).toMatchObject({ code: 0 })
    expect(await post('/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: '8801' })).toMatchObject({ code: 1 })
    expect(await post('/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: '8801' })).toMatchObject({ code: 0, msg: '您已领取过该红包' })
    expect(await balance('贸易金')).toBeCloseTo(before + 50)
    expect((await post('/appai/activity/hasReceivedLectureReward')).data).toEqual({ lecture_reward: 1, reward: 0 })
  })

  it('asks an unverified member for real-name authentication before a claim', async () => {
    await signIn('13900139000')
    expect(await post('/appai/activity/receiveReward', { type: 'redeem', redeem_code: '6688' })).toMatchObject({ code: 1000 })
  })

  it('pages the replays over two pages, newest first', async () => {
    const first = await post(OPEN_PATHS.replayList)
    const second = await post(OPEN_PATHS.replayList, { page: '2' })
    expect([first.list.length, second.list.length, first.total_page]).toEqual([10, 4, 2])
    expect(first.list[0]).toMatchObject({ title: '第14期 产业共建大讲堂' })
  })

  it('serves the demo room page that the live room link names', async () => {
    const link = (await post('/appai/live/gotothelivebroadcastroom')).live_broadcast_link
    expect(link).toBe(`http://127.0.0.1:${demo.server.ports.node2}/demo-live/room`)
    const page = await fetch(link)
    expect(await page.text()).toContain('直播中')
  })
})

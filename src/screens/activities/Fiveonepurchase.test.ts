import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { settle } from './activity-test-kit'
import Fiveonepurchase from './Fiveonepurchase.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const LIST = API_PATHS.getMayDayRewards
const CLAIM = API_PATHS.claimMayDayReward
const CLAIM_ALL = API_PATHS.claimAllMayDayRewards

const demo = useDemoApi()
const mine = () => demo.state.activity.of(100001)
/** The team figures as the demo counts them: subscribers, base rewards sent, tiers open. */
const teamFigures = () => [mine().yBuy, Math.floor(mine().yBuy / 3), mine().tiers.filter(t => t.status === 1).length].map(String)
const labels: Record<number, string> = { 0: '未达标', 1: '可领取', 2: '已领取', 3: '未达标' }

async function show() {
  const view = await renderScreen(Fiveonepurchase, { path: '/fiveonepurchase', auth: { token: demo.signIn() } })
  await flushPromises()
  const buttons = () => view.wrapper.findAll('.may-day__status')
  const figures = () => view.wrapper.findAll('.may-day__figures strong').map(f => f.text())
  const tap = async (index: number) => {
    await buttons()[index].trigger('click')
    await settle()
  }
  return { view, buttons, figures, tap }
}

beforeEach(() => {
  takeShown()
})

describe('may day rewards', () => {
  it('shows each tier with its state and the team figures', async () => {
    const { view, buttons, figures } = await show()
    expect(buttons().map(b => b.text())).toEqual(mine().tiers.map(t => labels[t.status]))
    expect(view.wrapper.findAll('tbody tr')[1].text()).toContain(`👥${mine().tiers[1].buy_num}人`)
    expect(figures()).toEqual(teamFigures())
  })

  it.each([[0, '已领取'], [3, '未达标 (0)'], [4, '未达标 (3)']])('a tap on row %i (%s) sends nothing', async (index) => {
    const { tap } = await show()
    await tap(index)
    expect(requestsTo(CLAIM)).toHaveLength(0)
  })

  it('claims a tier once for two taps, tells the answer in the red dialog, then reloads the ladder', async () => {
    const { view, buttons, tap } = await show()
    const tier = mine().tiers[1]
    void buttons()[1].trigger('click')
    await tap(1)
    expect(requestsTo(CLAIM).map(r => r.fields.product_id)).toEqual([String(tier.product_id)])
    expect(takeShown()).toEqual(['loading:领取中...', 'close', `dialog:温馨提示|领取成功：${tier.title}，活动结束后统一发放`])
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(buttons()[1].text()).toBe('已领取')
    expect(useWalletStore().generation).toBe(1)
    expect(view.wrapper.text()).toContain('一键领取奖励')
  })

  it('shows a refused claim in the dialog and does not reload', async () => {
    const { tap } = await show()
    mine().tiers[1].status = 0
    await tap(1)
    expect(takeShown()).toEqual(['loading:领取中...', 'close', 'dialog:温馨提示|尚未达标，暂不可领取'])
    expect(requestsTo(LIST)).toHaveLength(1)
  })

  it('sends claim-all even with nothing claimable and shows the server\'s answer', async () => {
    mine().tiers = []
    const { view } = await show()
    await view.wrapper.get('.may-day__figures + .may-day__pill').trigger('click')
    await settle()
    expect(requestsTo(CLAIM_ALL)).toHaveLength(1)
    expect(takeShown()).toEqual(['loading:领取中...', 'close', 'dialog:温馨提示|暂无可领取的阶梯奖励'])
  })

  it.each([
    ['a reply without a list', () => reply(LIST, { code: 1, msg: '活动未开始', data: { list: null } }), '活动未开始'],
    ['a reply without a list or msg', () => reply(LIST, { code: 1, data: {} }), '阶梯奖励加载失败'],
    ['a dropped connection', () => replyNetworkError(LIST), '网络连接失败，请检查网络'],
  ])('after a claim, %s empties the ladder and keeps the figures', async (_case, answer, text) => {
    const { buttons, figures, tap } = await show()
    const before = figures()
    answer()
    await tap(1)
    expect(takeShown().at(-1)).toBe(`toast:${text}`)
    expect(buttons()).toHaveLength(0)
    expect(figures()).toEqual(before)
  })
})

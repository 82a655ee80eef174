import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_PATHS } from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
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

const tiers = [
  { buy_num: 3, title: '徽章', status: 2, product_id: 511 },
  { buy_num: 5, title: '体验节点', status: 1, product_id: 512 },
  { buy_num: 8, title: '礼盒', status: 0, product_id: 513 },
  { buy_num: 12, title: '节点', status: 3, product_id: 514 },
]
const listReply = (list: unknown = tiers) => ({ code: 1, data: { list, y_buy: 9, base_sent: 3, claimable_count: 1 } })

async function show(first: object = listReply()) {
  reply(LIST, first)
  const view = await renderScreen(Fiveonepurchase, { path: '/fiveonepurchase', auth: { token: 'tk' } })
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
    expect(buttons().map(b => b.text())).toEqual(['已领取', '可领取', '未达标', '未达标'])
    expect(view.wrapper.findAll('tbody tr')[1].text()).toContain('👥5人')
    expect(figures()).toEqual(['9', '3', '1'])
  })

  it.each([[0, '已领取'], [2, '未达标 (0)'], [3, '未达标 (3)']])('a tap on row %i (%s) sends nothing', async (index) => {
    const { tap } = await show()
    await tap(index)
    expect(requestsTo(CLAIM)).toHaveLength(0)
  })

  it('claims a tier once for two taps, tells the answer in the red dialog, then reloads the ladder', async () => {
    const { view, buttons, tap } = await show()
    reply(CLAIM, { code: 1, msg: '领取成功' })
    reply(LIST, listReply(tiers.map(t => t.product_id === 512 ? { ...t, status: 2 } : t)))
    void buttons()[1].trigger('click')
    await tap(1)
    expect(requestsTo(CLAIM).map(r => r.fields.product_id)).toEqual(['512'])
    expect(takeShown()).toEqual(['loading:领取中...', 'close', 'dialog:温馨提示|领取成功'])
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(buttons()[1].text()).toBe('已领取')
    expect(useWalletStore().generation).toBe(1)
    expect(view.wrapper.text()).toContain('一键领取奖励')
  })

  it('shows a refused claim in the dialog and does not reload', async () => {
    const { tap } = await show()
    reply(CLAIM, { code: 0, msg: '尚未达标' })
    await tap(1)
    expect(takeShown()).toEqual(['loading:领取中...', 'close', 'dialog:温馨提示|尚未达标'])
    expect(requestsTo(LIST)).toHaveLength(1)
  })

  it('sends claim-all even with nothing claimable and shows the server\'s answer', async () => {
    const { view } = await show(listReply([]))
    reply(CLAIM_ALL, { code: 0, msg: '暂无可领取的阶梯奖励' })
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
    reply(CLAIM, { code: 1, msg: 'ok' })
    answer()
    await tap(1)
    expect(takeShown().at(-1)).toBe(`toast:${text}`)
    expect(buttons()).toHaveLength(0)
    expect(figures()).toEqual(['9', '3', '1'])
  })
})

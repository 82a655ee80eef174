import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_PATHS } from '@/api/paths'
import { takeShown } from '@/test/feedback'
import { renderScreen } from '@/test/render'
import { apiUrl, reply, replyNetworkError, requestsTo, server } from '@/test/server'
import { confirmAnswers, settle } from './activity-test-kit'
import Policy from './Policy.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('./activity-test-kit')).recordingDialogs(await original()))

const LEVEL = API_PATHS.getTeamDevelopmentLevel
const LADDER = API_PATHS.getDailyDirectRewards
const LADDER_CLAIM = API_PATHS.receiveDailyDirectReward
const CLASSES = API_PATHS.getBondClassList
const GIFTS = API_PATHS.getGiftProducts
const SEND_GIFT = API_PATHS.sendGiftProduct
const TEN_DAYS = API_PATHS.receiveTeamRewardTenDays
const TEAM = API_PATHS.receiveTeamReward

const ladder = [
  { id: 1, people: 1, amount: '18', status: '已领取', status_code: 1 },
  { id: 2, people: 2, amount: '28', status: '可领取', status_code: 2 },
  { id: 3, people: 3, amount: '38', status: '未达标' },
]

interface Replies { level?: object, classes?: unknown }

async function show(replies: Replies = {}) {
  reply(LEVEL, replies.level ?? { code: 1, data: { level_name: '领取团队奖励', level_name2: '领取月度奖励' } })
  reply(LADDER, { code: 1, data: { list: ladder } })
  reply(CLASSES, { code: 1, data: replies.classes ?? [{ id: 28, title: '三档' }, { id: '27', name: '二档' }, { id: 29, title: '其他' }] })
  reply(GIFTS, fields => ({ code: 1, list: [{ product_id: Number(fields.class) * 10, class: Number(fields.class), title: `赠品${fields.class}`, progress_percent: '100%' }] }))
  const view = await renderScreen(Policy, { path: '/policy', auth: { token: 'tk' } })
  await settle()
  const tab = async (label: string) => {
    await view.wrapper.findAll('.policy__tab').find(t => t.text() === label)!.trigger('click')
    await settle()
  }
  const tapText = async (text: string) => {
    await view.wrapper.findAll('button').find(b => b.text() === text)!.trigger('click')
    await settle()
  }
  return { view, tab, tapText }
}

beforeEach(() => {
  takeShown()
  confirmAnswers.next = true
  Element.prototype.scrollIntoView = () => {}
})

describe('daily direct-reward ladder', () => {
  it('sends the row\'s people as the tier, reloads, and disables what the server closed', async () => {
    const { view } = await show()
    takeShown()
    const buttons = () => view.wrapper.findAll('.policy__ladder-button')
    expect(buttons().map(b => [b.text(), b.attributes('disabled') !== undefined])).toEqual([['已领取', true], ['可领取', false], ['未达标', false]])
    reply(LADDER_CLAIM, { code: 1, msg: '领取成功，28元已到账' })
    await buttons()[1].trigger('click')
    await settle()
    expect(requestsTo(LADDER_CLAIM).map(r => r.fields.tier)).toEqual(['2'])
    expect(takeShown()).toEqual(['loading:领取中...', 'close', 'success:领取成功，28元已到账'])
    expect(requestsTo(LADDER)).toHaveLength(2)
  })

  it('sends nothing for a "未达标" row without a code, though its button is enabled', async () => {
    const { view } = await show()
    await view.wrapper.findAll('.policy__ladder-button')[2].trigger('click')
    await settle()
    expect(requestsTo(LADDER_CLAIM)).toHaveLength(0)
  })
})

describe('team-reward claims', () => {
  it('does nothing while the level names are loading', async () => {
    let release: () => void = () => {}
    server.use(http.post(apiUrl(LEVEL), () => new Promise((resolve) => {
      release = () => resolve(HttpResponse.json({ code: 1, data: { level_name: 'a', level_name2: 'b' } }))
    })))
    reply(LADDER, { code: 1, data: { list: [] } })
    reply(CLASSES, { code: 0 })
    reply(TEN_DAYS, { code: 1, msg: 'ok' })
    const view = await renderScreen(Policy, { path: '/policy', auth: { token: 'tk' } })
    await settle()
    await view.wrapper.findAll('.policy__tab')[3].trigger('click')
    await settle()
    await view.wrapper.findAll('button').find(b => b.text() === '领取个人绩效')!.trigger('click')
    await settle()
    expect(requestsTo(TEN_DAYS)).toHaveLength(0)
    release()
    await settle()
  })

  it('hides tab two\'s button for an empty level name', async () => {
    const { view, tab } = await show({ level: { code: 1, data: { level_name: '', level_name2: '月度' } } })
    await tab('政策二')
    expect(view.wrapper.find('.policy__claim').exists()).toBe(false)
    await tab('政策三')
    expect(view.wrapper.get('.policy__claim').text()).toBe('月度')
  })

  it.each([
    ['a success', () => reply(TEAM, { code: 1, msg: '领取成功，88元已发放' }), 'dialog:|领取成功，88元已发放'],
    ['a refusal', () => reply(TEAM, { code: 0, msg: '今日已领取' }), 'dialog:|今日已领取'],
    ['a dropped connection', () => replyNetworkError(TEAM), 'dialog:|网络连接失败，请检查网络'],
  ])('tells %s in a dialog', async (_case, answer, dialog) => {
    const { tab, tapText } = await show()
    await tab('政策二')
    takeShown()
    answer()
    await tapText('领取团队奖励')
    // The dialog code loads on first use, which may take a moment longer than the reply.
    const shown: string[] = []
    await vi.waitFor(() => {
      shown.push(...takeShown())
      expect(shown).toEqual(['loading:领取中...', 'close', dialog])
    })
  })
})

describe('gift products', () => {
  it('lists the classes 26–28 the server has, ids as text, and claims a product after the confirm', async () => {
    const { view, tab, tapText } = await show()
    await tab('政策八')
    expect(view.wrapper.findAll('.policy__gift-tab').map(t => t.text())).toEqual(['二档', '三档'])
    expect(view.wrapper.get('.policy__gift-title').text()).toBe('赠品27')
    takeShown()
    reply(SEND_GIFT, { code: 1, msg: '已发放' })
    await tapText('立即收益')
    expect(requestsTo(SEND_GIFT).map(r => r.fields)).toEqual([{ gift_product_id: '270', class: '27', token: 'tk' }])
    expect(takeShown()).toEqual(['confirm:提示|确认立即收益？', 'loading:领取中...', 'close', 'dialog:|已发放'])
    expect(requestsTo(GIFTS).map(r => r.fields.class)).toEqual(['27', '28', '27'])
  })

  it('has no inner tabs or cards without the gift classes', async () => {
    const { view, tab } = await show({ classes: [{ id: 29, title: 'x' }] })
    await tab('政策八')
    expect(view.wrapper.findAll('.policy__gift-tab')).toHaveLength(0)
    expect(view.wrapper.findAll('.policy__gift')).toHaveLength(0)
    expect(requestsTo(GIFTS)).toHaveLength(0)
  })

  it('sends nothing when the confirm is cancelled', async () => {
    const { tab, tapText } = await show()
    await tab('政策八')
    confirmAnswers.next = false
    await tapText('立即收益')
    expect(requestsTo(SEND_GIFT)).toHaveLength(0)
  })
})

import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { memberDataGenerations } from '@/state/member-data'
import { useDemoApi } from '@/test/demo'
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

const demo = useDemoApi()
let token = ''
const UID = 100001
const ladderRows = async () => (await demo.ask(LADDER, {}, token)).data.list as { people: number, amount: string, status: string, status_code: number }[]
const levelName = async () => (await demo.ask(LEVEL, {}, token)).data.level_name as string

interface Replies { level?: object, classes?: unknown }

async function show(replies: Replies = {}) {
  token = demo.signIn()
  if (replies.level)
    reply(LEVEL, replies.level)
  // Ids and names as the platform mixes them: a text id, a class named by `name`.
  reply(CLASSES, { code: 1, data: replies.classes ?? [{ id: 28, title: '三档' }, { id: '27', name: '二档' }, { id: 29, title: '其他' }] })
  const view = await renderScreen(Policy, { path: '/policy', auth: { token } })
  await settle()
  const tab = async (label: string) => {
    await view.wrapper.findAll('.tab-strip__tab').find(t => t.text() === label)!.trigger('click')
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
    const rows = await ladderRows()
    const buttons = () => view.wrapper.findAll('.policy__ladder-button')
    expect(buttons().map(b => [b.text(), b.attributes('disabled') !== undefined])).toEqual(rows.map(row => [row.status, row.status_code !== 2]))
    const open = rows.findIndex(row => row.status_code === 2)
    await buttons()[open].trigger('click')
    await settle()
    expect(requestsTo(LADDER_CLAIM).map(r => r.fields.tier)).toEqual([String(rows[open].people)])
    expect(takeShown()).toEqual(['loading:领取中...', 'close', `success:领取成功，${rows[open].amount}元已发放至分享收益余额`])
    expect(requestsTo(LADDER)).toHaveLength(2)
    expect(buttons()[open].attributes('disabled')).toBeDefined()
  })

  it('sends nothing for a "未达标" row without a code, though its button is enabled', async () => {
    reply(LADDER, { code: 1, data: { list: [{ id: 3, people: 3, amount: '38', status: '未达标' }] } })
    const { view } = await show()
    await view.wrapper.findAll('.policy__ladder-button')[0].trigger('click')
    await settle()
    expect(requestsTo(LADDER_CLAIM)).toHaveLength(0)
  })
})

describe('team-reward claims', () => {
  it('does nothing while the level names are loading', async () => {
    let release: () => void = () => {}
    server.use(http.post(apiUrl(LEVEL), ({ request }) => new Promise((resolve) => {
      release = () => resolve(demo.fetch(request))
    })))
    const view = await renderScreen(Policy, { path: '/policy', auth: { token: demo.signIn() } })
    await settle()
    await view.wrapper.findAll('.tab-strip__tab')[3].trigger('click')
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
    ['a success', () => {}, 'dialog:|领取成功，88.00元已发放至收益余额'],
    ['a refusal', () => demo.state.activity.of(UID).teamClaims.add('receiveTeamReward'), 'dialog:|本期奖励已领取，请勿重复领取'],
    ['a dropped connection', () => replyNetworkError(TEAM), 'dialog:|网络连接失败，请检查网络'],
  ])('tells %s in a dialog', async (_case, answer, dialog) => {
    const { tab, tapText } = await show()
    await tab('政策二')
    takeShown()
    answer()
    await tapText(await levelName())
    // The dialog code loads on first use, which may take a moment longer than the reply.
    const shown: string[] = []
    await vi.waitFor(() => {
      shown.push(...takeShown())
      expect(shown).toEqual(['loading:领取中...', 'close', dialog])
    })
  })
})

describe('gift products', () => {
  it('lists the classes 26–28 the server has, ids as text, and claims a product after the confirm, as held as one bought', async () => {
    const { view, tab, tapText } = await show()
    await tab('政策八')
    expect(view.wrapper.findAll('.policy__gift-tab').map(t => t.text())).toEqual(['二档', '三档'])
    const gift = demo.state.activity.of(UID).gifts.find(g => g.class === 27)!
    gift.progress_percent = '100%'
    expect(view.wrapper.get('.policy__gift-title').text()).toBe(gift.title)
    takeShown()
    const money = memberDataGenerations.money
    await tapText('立即收益')
    expect(requestsTo(SEND_GIFT).map(r => r.fields)).toEqual([{ gift_product_id: String(gift.product_id), class: '27', token }])
    // The screens listing what the member holds read it again.
    expect(memberDataGenerations.money).toBe(money + 1)
    expect(takeShown()).toEqual(['confirm:提示|确认立即收益？', 'loading:领取中...', 'close', `dialog:|${gift.title}已发放至您的账户`])
    expect(gift.taken).toBe(true)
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

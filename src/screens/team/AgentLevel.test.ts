import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import { RANKS } from '../../../demo-server/state-team'
import AgentLevel from './AgentLevel.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const GRADE = OPEN_PATHS.agentGrade
const OVERVIEW = OPEN_PATHS.teamOverview
const ranks = (n: number) => Array.from({ length: n }, (_, i) => ({ grade: i + 1, name: `军衔${i + 1}`, icon: `/r${i + 1}.svg`, month_wage: (i + 1) * 100, condition_data: i * 10 }))

// The demo's twelve ranks; the seeded member is the third, 中尉, with 32 of the 60 activated
// referrals the next one asks.
const demo = useDemoApi()
let token = ''

async function show(grade = 3) {
  token = demo.signIn()
  const view = await renderScreen(AgentLevel, { path: '/agentLevel', auth: { token, userInfo: { uid: 100001, grade } } })
  await flushPromises()
  return view
}

beforeEach(() => {
  takeShown()
})

describe('agent level', () => {
  it('shows the rank, its duties, the locks above it and its own panel open; taps move the one open panel', async () => {
    const view = await show()
    expect(requestsTo(OVERVIEW)[0].fields).toEqual({ token })
    expect(view.wrapper.get('.agent__slogan').text()).toBe('中尉带队，百人齐心，步步为赢！')
    expect(view.wrapper.findAll('.agent__duty')).toHaveLength(4)
    expect(view.wrapper.get('.agent__bar-fill').attributes('style')).toContain(`width: ${(60 - 28) / 60 * 100}%`)
    expect(view.wrapper.findAll('.agent__row')).toHaveLength(RANKS.length / 3)
    expect(view.wrapper.findAll('.agent__lock')).toHaveLength(RANKS.length - 3)
    expect(view.wrapper.findAll('.agent__panel')).toHaveLength(1)
    expect(view.wrapper.get('.agent__panel-title').text()).toBe(RANKS[2].name)

    await view.wrapper.findAll('.agent__tile')[4].trigger('click')
    expect(view.wrapper.findAll('.agent__panel')).toHaveLength(1)
    expect(view.wrapper.get('.agent__panel-title').text()).toBe(RANKS[4].name)
    expect(view.wrapper.findAll('.agent__row')[1].element.nextElementSibling?.classList.contains('agent__panel')).toBe(true)

    await view.wrapper.get('.agent__close').trigger('click')
    expect(view.wrapper.findAll('.agent__panel')).toHaveLength(0)
    expect(view.wrapper.findAll('.agent__tile--selected')).toHaveLength(0)
  })

  it('names a rank beyond the table in the congratulation and shows no duties', async () => {
    // The demo's table has no rank above its twelfth, nor a name for one.
    reply(GRADE, { code: 1, data: { user_info: { grade: 13, grade_name: '特级', next_grade_expend: 0, next_grade_gap: 0 }, grade_list: ranks(12) } })
    const view = await show(13)
    expect(view.wrapper.get('.agent__slogan').text()).toBe('恭喜，您已达到平台特级等级并享受对应权益')
    expect(view.wrapper.findAll('.agent__duty')).toHaveLength(0)
    expect(view.wrapper.get('.agent__bar-fill').attributes('style')).toContain('width: 0%')
    expect(view.wrapper.findAll('.agent__panel')).toHaveLength(0)
  })

  it('names no rank when the ranks fail to load, and loads them again on the next showing', async () => {
    reply(GRADE, { code: 0, msg: '系统繁忙' }, { once: true })
    const view = await show()
    expect(view.wrapper.get('.agent__slogan').text()).toBe('恭喜，您已达到平台相应等级并享受对应权益')
    expect(view.wrapper.findAll('.agent__duty')).toHaveLength(0)
    // No bare unit where a figure is missing.
    expect(view.wrapper.text()).toContain('距离升级还差—人')
    expect(view.wrapper.get('.agent__rank-name').text()).toBe('级别：—')
    expect(view.wrapper.find('.agent__grid').exists()).toBe(false)
    expect(view.wrapper.text()).toContain('0元')
    expect(takeShown()).toEqual(['toast:系统繁忙'])

    view.router.addRoute({ path: '/elsewhere', name: 'Elsewhere', component: { render: () => null } })
    await view.router.push('/elsewhere')
    await view.router.push('/agentLevel')
    await flushPromises()
    expect(view.wrapper.get('.agent__slogan').text()).toBe('中尉带队，百人齐心，步步为赢！')
    // The team figures had loaded: only the ranks are asked for again.
    expect(requestsTo(OVERVIEW)).toHaveLength(1)

    // A refresh that fails leaves the rank as it was, slogan included.
    reply(GRADE, { code: 0, msg: '系统繁忙' })
    view.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(requestsTo(GRADE)).toHaveLength(3)
    expect(view.wrapper.get('.agent__slogan').text()).toBe('中尉带队，百人齐心，步步为赢！')
    expect(view.wrapper.get('.agent__rank-name').text()).toBe('级别：中尉')
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { DEMO_MEMBERS, useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { replyNetworkError, requestsTo } from '@/test/server'
import { teamMember } from '../../../demo-server/state-team'
import Team from './Team.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const OVERVIEW = OPEN_PATHS.teamOverview
const demo = useDemoApi()
let token = ''

/**
 * Two direct referrals and more second-level ones than one reply lists, so the counts the
 * server sends differ from the rows it sends.
 */
function smallTeam() {
  const filler = Array.from({ length: 19 }, (_, i) => teamMember(`丙${i + 1}`, 2, { activated: false }))
  demo.state.team.teams.set(100001, [
    teamMember('甲一', 1),
    teamMember('甲二', 1, { activated: false }),
    teamMember('乙一', 2),
    teamMember('乙二', 2, { activated: false }),
    teamMember('乙三', 2),
    ...filler,
  ])
}
// The seeded second member registered with the first one's code and has no real name yet.
const ROWS_PER_LEVEL_SHOWN = [DEMO_MEMBERS.unverified, '甲一', '甲二', '乙一', '乙二', '乙三', ...Array.from({ length: 17 }, (_, i) => `丙${i + 1}`)]

async function show() {
  token = demo.signIn()
  const view = await renderScreen(Team, { path: '/team', auth: { token, userInfo: { uid: 100001, nickname: '', username: '13800138000' } } })
  await flushPromises()
  return view
}

type View = Awaited<ReturnType<typeof show>>
const names = (view: View) => view.wrapper.findAll('.team__row-name').map(row => row.text())
const chips = (view: View) => view.wrapper.findAll('.team__chip').map(chip => chip.text().replace(/\s+/g, ' '))
const tabs = (view: View) => view.wrapper.findAll('.team__tab')

beforeEach(() => {
  takeShown()
  smallTeam()
})

describe('team screen', () => {
  it('lists activated members counted here, all members with the server\'s counts after a new request, and back without one', async () => {
    const view = await show()
    expect(view.wrapper.get('.team__name').text()).toBe('13800138000 的超级团队')
    expect(requestsTo(OVERVIEW)[0].fields.username).toBe('')
    expect(names(view)).toEqual(['甲一', '乙一', '乙三'])
    expect(chips(view)).toEqual(['全部 (3)', '直推用户 (1)', '二级 (2)', '三级 (0)'])

    await tabs(view)[1].trigger('click')
    await flushPromises()
    expect(requestsTo(OVERVIEW)).toHaveLength(2)
    expect(names(view)).toEqual(ROWS_PER_LEVEL_SHOWN)
    expect(chips(view)).toEqual(['全部 (25)', '直推用户 (3)', '二级 (22)', '三级 (0)'])

    await tabs(view)[0].trigger('click')
    await flushPromises()
    expect(requestsTo(OVERVIEW)).toHaveLength(2)
    expect(names(view)).toEqual(['甲一', '乙一', '乙三'])
  })

  it('keeps the chosen level through a search and shows the badge and the fire independently', async () => {
    const view = await show()
    await view.wrapper.findAll('.team__chip')[2].trigger('click')
    await tabs(view)[1].trigger('click')
    await flushPromises()
    const rows = view.wrapper.findAll('.team__row')
    // 乙二: verified, not activated.
    expect(rows[1].find('.team__badge').text()).toBe('已实名')
    expect(rows[1].find('.team__fire').exists()).toBe(false)
    expect(rows[0].find('.team__fire').exists()).toBe(true)

    await view.wrapper.get('.team__search input').setValue('乙三')
    await view.wrapper.get('.team__search').trigger('submit')
    await flushPromises()
    expect(requestsTo(OVERVIEW).at(-1)!.fields.username).toBe('乙三')
    expect(names(view)).toEqual(['乙三'])
  })

  it('shows "暂无团队成员" and zero counts for an empty team', async () => {
    demo.state.team.teams.set(100001, [])
    // A level sent without its list reads as an empty one.
    demo.alter(OVERVIEW, served => ({ ...served, data: { ...served.data, direct_3: { list: null } } }))
    const view = await show()
    expect(view.wrapper.text()).toContain('暂无团队成员')
    expect(chips(view)).toEqual(['全部 (0)', '直推用户 (0)', '二级 (0)', '三级 (0)'])
  })

  it('shows a failed load as a failure, not as an empty team, and loads again on the next showing', async () => {
    replyNetworkError(OVERVIEW, { once: true })
    const view = await show()
    expect(view.wrapper.text()).not.toContain('暂无团队成员')
    expect(view.wrapper.text()).toContain('团队信息加载失败')
    expect(takeShown()).toEqual(['toast:网络连接失败，请检查网络'])

    view.router.addRoute({ path: '/elsewhere', name: 'Elsewhere', component: { render: () => null } })
    await view.router.push('/elsewhere')
    await view.router.push('/team')
    await flushPromises()
    expect(names(view)).toEqual(['甲一', '乙一', '乙三'])
  })

  it('copies the invite code with one confirmation, and does nothing without one', async () => {
    const copied: string[] = []
    token = demo.signIn()
    const own = await renderScreen(Team, { path: '/team', auth: { token, userInfo: { uid: 100001, nickname: '小帆' } }, platform: { copyToClipboard: async (text: string) => copied.push(text) > 0 } })
    await flushPromises()
    await own.wrapper.get('.team__copy').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['100001'])
    expect(takeShown()).toEqual(['success:邀请码已复制'])
    own.wrapper.unmount()
    copied.length = 0

    const view = await renderScreen(Team, { path: '/team', auth: { token, userInfo: { uid: '', nickname: '小帆' } }, platform: { copyToClipboard: async (text: string) => copied.push(text) > 0 } })
    await flushPromises()
    expect(view.wrapper.get('.team__name').text()).toBe('小帆 的超级团队')
    await view.wrapper.get('.team__copy').trigger('click')
    await flushPromises()
    expect(copied).toEqual([])
    expect(takeShown()).toEqual([])
  })
})

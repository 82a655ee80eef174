import type { Router } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { INCOME_PLANS } from '../../../demo-server/state-activity'
import { confirmAnswers, settle } from './activity-test-kit'
import EcoActivity from './EcoActivity.vue'
import EcoDetail from './EcoDetail.vue'
import EcoDetailB from './EcoDetailB.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
// Dialogs use the kit's recorder instead of the plain one because these tests must also decide how
// a confirm is answered.
vi.mock('vant/es/dialog', async original => (await import('./activity-test-kit')).recordingDialogs(await original()))

const GET = API_PATHS.getIncomePlan
const SET = API_PATHS.setIncomePlan
const demo = useDemoApi()
let token = ''
const mine = () => demo.state.activity.of(100001)

/**
 * Swaps the target routes for components that render nothing, so a navigation can be checked by
 * its address without running the target screen. It needs the router that renderScreen returns and
 * so runs after it.
 */
function stubTargets(router: Router) {
  for (const [name, path] of [['EcoDetail', '/activity/eco/detailA'], ['EcoDetailB', '/activity/eco/detailB'], ['Accounting', '/accounting']] as const) {
    router.removeRoute(name)
    router.addRoute({ path, name, component: { render: () => null } })
  }
}

beforeEach(() => {
  takeShown()
  confirmAnswers.next = true
  token = demo.signIn()
})

describe('plan list', () => {
  async function show(options?: unknown) {
    if (options)
      reply(GET, { code: 1, data: { options } })
    const view = await renderScreen(EcoActivity, { path: '/activity/eco', auth: { token } })
    stubTargets(view.router)
    await flushPromises()
    return { view, buttons: () => view.wrapper.findAll('.eco__button') }
  }

  it('opens each plan\'s detail with its server value', async () => {
    const { view, buttons } = await show()
    const plan = INCOME_PLANS.find(p => p.label === 'plan_b')!
    await buttons()[1].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe(`/activity/eco/detailB?value=${plan.value}`)
  })

  it('greys out a disabled plan and ignores its tap; a plan without a value opens with an empty one', async () => {
    const { view, buttons } = await show([{ label: 'plan_a', disabled: true }, { label: 'plan_b', value: 2, disabled: true }])
    // An absent attribute reads undefined and a present boolean one reads as an empty string.
    // plan_a is marked disabled as well but has no value, and it is expected to stay enabled.
    expect(buttons().map(b => b.attributes('disabled'))).toEqual([undefined, ''])
    await buttons()[1].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/activity/eco')
    await buttons()[0].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/activity/eco/detailA?value=')
  })

  it('keeps the built plans when the list fails', async () => {
    replyNetworkError(GET)
    const view = await renderScreen(EcoActivity, { path: '/activity/eco', auth: { token } })
    await flushPromises()
    expect(view.wrapper.findAll('.eco__button')).toHaveLength(2)
    expect(takeShown()).toEqual(['toast:网络连接失败，请检查网络'])
  })

  it('shown again after plan A was joined on its screen, greys out plan B; a plain return asks nothing', async () => {
    const { view, buttons } = await show()
    // The real plan screen behind the first card, so the join is the member's own.
    view.router.removeRoute('EcoDetail')
    view.router.addRoute({ path: '/activity/eco/detailA', name: 'EcoDetail', component: EcoDetail })
    await buttons()[0].trigger('click')
    await settle()
    await view.router.push('/activity/eco')
    await flushPromises()
    expect(requestsTo(GET)).toHaveLength(2)

    await buttons()[0].trigger('click')
    await settle()
    await view.wrapper.get('.eco-detail__join-button').trigger('click')
    await settle()
    expect(mine().plan).toBe(1)
    await view.router.push('/activity/eco')
    await flushPromises()
    expect(requestsTo(GET)).toHaveLength(4)
    expect(buttons().map(b => b.attributes('disabled'))).toEqual([undefined, ''])
  })
})

describe('plan detail', () => {
  async function show(path: string, current?: unknown, screen = EcoDetail) {
    if (current !== undefined)
      reply(GET, { code: 1, data: { options: [], current } })
    const view = await renderScreen(screen, { path, auth: { token } })
    stubTargets(view.router)
    await flushPromises()
    const join = () => view.wrapper.find('.eco-detail__join-button')
    const summary = () => view.wrapper.find('[data-test="summary"]')
    return { view, join, summary }
  }

  it('refuses to join without a plan value and sends nothing', async () => {
    // The address has no `value` query, which is what stops the join before any confirm is asked.
    const { join } = await show('/activity/eco/detailA')
    await join().trigger('click')
    await settle()
    expect(takeShown()).toEqual(['toast:计划参数缺失，请返回重试'])
    expect(requestsTo(SET)).toHaveLength(0)
  })

  // The query gives the string "2" while the server may send a number or a string, so 2 matches it
  // and '1' does not. A null `current` means not joined and must not break the screen.
  it.each([
    [{ plan_type: 2, effective_direct_count: 4, final_rate: '1.5%' }, true],
    [{ plan_type: '1' }, false],
    [null, false],
  ])('current plan %o with value "2" shows joined: %s', async (current, joined) => {
    const { summary } = await show('/activity/eco/detailB?value=2', current, EcoDetailB)
    expect(summary().exists()).toBe(joined)
  })

  it('joins after the confirm, and the summary card is in place before the success toast', async () => {
    const { view, join, summary } = await show('/activity/eco/detailA?value=1')
    let summaryAtToast: boolean | null = null
    const vant = await import('vant/es/toast')
    const toast = vi.spyOn(vant, 'showToast').mockImplementation(() => {
      summaryAtToast = summary().exists()
      return undefined as never
    })
    await join().trigger('click')
    await settle()
    toast.mockRestore()
    expect(takeShown()[0]).toBe('confirm:加入计划|是否加入这个A计划？')
    expect(requestsTo(SET).map(r => r.fields.plan_type)).toEqual(['1'])
    expect(summaryAtToast).toBe(true)
    expect(mine().plan).toBe(1)
    expect(summary().text()).toContain(INCOME_PLANS.find(p => p.value === 1)!.final_rate)
    expect(view.wrapper.find('.eco-detail__join').exists()).toBe(false)
  })

  it('sends nothing when the confirm is cancelled, and keeps the join panel after a refusal', async () => {
    const { join, summary } = await show('/activity/eco/detailB?value=2', undefined, EcoDetailB)
    confirmAnswers.next = false
    await join().trigger('click')
    await settle()
    expect(requestsTo(SET)).toHaveLength(0)
    confirmAnswers.next = true
    // Joined meanwhile, from another device.
    mine().plan = 1
    await join().trigger('click')
    await settle()
    expect(takeShown()).toEqual([
      'confirm:加入计划|是否加入这个B计划？',
      'confirm:加入计划|是否加入这个B计划？',
      'loading:加载中...',
      'close',
      'toast:您已加入计划，确认后不可更改',
    ])
    expect(summary().exists()).toBe(false)
  })

  it('shows the join panel when the detail load fails', async () => {
    replyNetworkError(GET)
    const view = await renderScreen(EcoDetail, { path: '/activity/eco/detailA?value=1', auth: { token } })
    await flushPromises()
    expect(view.wrapper.find('.eco-detail__join-button').exists()).toBe(true)
    expect(takeShown()).toEqual(['toast:网络连接失败，请检查网络'])
  })
})

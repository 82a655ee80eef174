import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeShown } from '@/test/feedback'
import { renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import { INFO, settle, stubScreens } from './disburse-test-kit'
import ProfitDistribution from './ProfitDistribution.vue'
import ProfitDistributionExcute from './ProfitDistributionExcute.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const STEPS = [
  { index: 1, name: '产业建档', desc: '提交实名信息', status: 1 },
  { index: 2, name: '绑定账户', desc: '绑定收款账户', status: 0 },
  { index: 5, name: '后续步骤', desc: '敬请期待', status: 0 },
]

function info(extra: object = {}) {
  return {
    code: 1,
    data: {
      industry_quota: 50000,
      industry_release: '20000.4',
      total_amount: 1234567.5,
      release_multiple: 1.5,
      is_active: 1,
      qualification_text: '已激活',
      countdown: { remain: 90061, days: 9, hours: 9, minutes: 9, seconds: 9, is_finished: 0 },
      flow_steps: STEPS,
      ...extra,
    },
  }
}

async function overview(body: object = info()) {
  reply(INFO, body)
  const view = await renderScreen(ProfitDistribution, { path: '/activity/profitDistribution', auth: { token: 'tk' } })
  stubScreens(view.router, [['ProfitDistributionExcute', '/activity/ProfitDistributionExcute']])
  const clock = () => view.wrapper.get('[data-test="countdown"]').text()
  return { ...view, clock }
}

beforeEach(() => {
  takeShown()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the distribution overview', () => {
  it('shows the three amounts in whole yuan and the qualification', async () => {
    const { wrapper } = await overview()
    expect(wrapper.get('[data-test="headline-total"]').text()).toBe('¥1,234,568')
    expect(wrapper.findAll('.distribution__value').map(v => v.text())).toEqual(['¥50,000', '¥20,000', '¥1,234,568'])
    expect(wrapper.get('[data-test="card-qualify"]').text()).toContain('账户激活：已激活')
    expect(wrapper.get('[data-test="card-execute"]').text()).toContain('已具备资格，立即执行')
    expect(requestsTo(INFO)[0].fields).toEqual({ token: 'tk' })
  })

  it('ticks once a second from remain, stops at 0 and stops with the screen', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { clock, wrapper } = await overview(info({ countdown: { remain: 2, days: 0, hours: 0, minutes: 0, seconds: 5, is_finished: 0 } }))
    expect(clock()).toBe('0天0小时0分5秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('0天0小时0分1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('0天0小时0分0秒')
    expect(vi.getTimerCount()).toBe(0)

    wrapper.unmount()
    const again = await overview(info({ countdown: { remain: 90061, days: 9, hours: 9, minutes: 9, seconds: 9 } }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(again.clock()).toBe('1天1小时1分0秒')
    again.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a finished countdown', { remain: 50, seconds: 50, is_finished: 1 }, '0天0小时0分50秒'],
    ['no countdown', undefined, '0天0小时0分0秒'],
  ])('starts no ticker for %s', async (_case, countdown, shown) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { clock } = await overview(info({ countdown }))
    expect(vi.getTimerCount()).toBe(0)
    expect(clock()).toBe(shown)
  })

  it('stops an unqualified member at the overview with "温馨提示"', async () => {
    const { wrapper, router } = await overview(info({ is_active: 0, qualification_text: '未激活' }))
    expect(wrapper.get('[data-test="card-execute"]').text()).toContain('请先完成下发资格')
    for (const card of ['card-qualify', 'card-execute']) {
      await wrapper.get(`[data-test="${card}"]`).trigger('click')
      await settle()
    }
    // The dialog code loads on first use, which may take a moment on a busy machine.
    const shown: string[] = []
    await vi.waitFor(() => {
      shown.push(...takeShown())
      expect(shown).toEqual(['dialog:温馨提示|请先完成下发资格', 'dialog:温馨提示|请先完成下发资格'])
    })
    expect(router.currentRoute.value.path).toBe('/activity/profitDistribution')
  })

  it('leads a qualified member from "立即执行" to the step list; "获取下发资格" goes nowhere', async () => {
    const { wrapper, router } = await overview()
    await wrapper.get('[data-test="card-qualify"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/activity/profitDistribution')
    await wrapper.get('[data-test="card-execute"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/activity/ProfitDistributionExcute')
    expect(takeShown()).toEqual([])
  })

  it('keeps zeros and "请先完成下发资格" when the load fails', async () => {
    const { wrapper, clock } = await overview({ code: 0, msg: '活动未开始' })
    expect(wrapper.get('[data-test="headline-total"]').text()).toBe('¥0')
    expect(clock()).toBe('0天0小时0分0秒')
    expect(wrapper.get('[data-test="card-execute"]').text()).toContain('请先完成下发资格')
    expect(wrapper.get('[data-test="card-qualify"]').find('.distribution__tag').exists()).toBe(false)
    expect(takeShown()).toEqual([])
  })
})

describe('the step list', () => {
  async function stepList(body: object = info()) {
    reply(INFO, body)
    const view = await renderScreen(ProfitDistributionExcute, { path: '/activity/ProfitDistributionExcute', auth: { token: 'tk' } })
    stubScreens(view.router, [['SetProfile', '/activity/setprofile'], ['Bind', '/activity/bind']])
    const buttons = () => view.wrapper.findAll('[data-test="step"] button')
    return { ...view, buttons }
  }

  it('lists the server\'s steps; each opens its screen in either state, an unknown one opens nothing', async () => {
    const { wrapper, router, buttons } = await stepList()
    expect(wrapper.text()).toContain('综合下发总额(产业盈余释放额 X 1.5)')
    expect(wrapper.get('[data-test="headline-total"]').text()).toBe('¥1,234,568')
    expect(buttons().map(b => b.text())).toEqual(['已完成', '去执行', '去执行'])

    await buttons()[2].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/activity/ProfitDistributionExcute')
    await buttons()[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/activity/setprofile')
  })

  it('shows headline and tip but no step without flow_steps, with the multiple 0', async () => {
    const { wrapper, buttons } = await stepList(info({ flow_steps: undefined, release_multiple: undefined }))
    expect(wrapper.text()).toContain('综合下发总额(产业盈余释放额 X 0)')
    expect(wrapper.text()).toContain('为确认产业盈余分配权益，需完成产业权益建档后方可执行正式下发。')
    expect(buttons()).toHaveLength(0)
  })

  it('shows a step finished meanwhile as done on return', async () => {
    const { router, buttons } = await stepList()
    await buttons()[1].trigger('click')
    await settle()
    reply(INFO, info({ flow_steps: STEPS.map(step => ({ ...step, status: 1 })) }))
    await router.back()
    await settle()
    expect(requestsTo(INFO)).toHaveLength(2)
    expect(buttons().map(b => b.text())).toEqual(['已完成', '已完成', '已完成'])
  })
})

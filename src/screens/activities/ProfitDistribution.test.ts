import type { Reply } from '@/test/demo'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { reply, requestsTo } from '@/test/server'
import { archive, INFO, settle, showStep, stubScreens, useDisburseDemo } from './disburse-test-kit'
import ProfitDistribution from './ProfitDistribution.vue'
import ProfitDistributionExcute from './ProfitDistributionExcute.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const demo = useDisburseDemo()

/** The overview reply with `data` laid over the demo's: countdowns the demo never sends. */
function alterInfo(data: Reply) {
  demo.alter(INFO, served => ({ ...served, data: { ...served.data, ...data } }))
}

async function overview(phone: string = DEMO_MEMBERS.verified) {
  const view = await showStep(ProfitDistribution, '/activity/profitDistribution', undefined, phone)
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
    // 1 500 000 of quota, 823 045.5 released, 1.5 times that in all.
    const { wrapper, token } = await overview()
    expect(wrapper.get('[data-test="headline-total"]').text()).toBe('¥1,234,568')
    expect(wrapper.findAll('.distribution__value').map(v => v.text())).toEqual(['¥1,500,000', '¥823,046', '¥1,234,568'])
    expect(wrapper.get('[data-test="card-qualify"]').text()).toContain('账户激活：已激活')
    expect(wrapper.get('[data-test="card-execute"]').text()).toContain('已具备资格，立即执行')
    expect(requestsTo(INFO)[0].fields).toEqual({ token })
  })

  it('ticks once a second from remain, stops at 0 and stops with the screen', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Parts that disagree with remain: the first paint shows the parts, the ticks count remain down.
    alterInfo({ countdown: { remain: 2, days: 0, hours: 0, minutes: 0, seconds: 5, is_finished: 0 } })
    const { clock, wrapper } = await overview()
    expect(clock()).toBe('0天0小时0分5秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('0天0小时0分1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('0天0小时0分0秒')
    expect(vi.getTimerCount()).toBe(0)

    wrapper.unmount()
    alterInfo({ countdown: { remain: 90061, days: 9, hours: 9, minutes: 9, seconds: 9 } })
    const again = await overview()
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
    alterInfo({ countdown })
    const { clock } = await overview()
    expect(vi.getTimerCount()).toBe(0)
    expect(clock()).toBe(shown)
  })

  it('stops an unqualified member at the overview with "温馨提示"', async () => {
    const { wrapper, router } = await overview(DEMO_MEMBERS.unverified)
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
    reply(INFO, { code: 0, msg: '活动未开始' })
    const { wrapper, clock } = await overview()
    expect(wrapper.get('[data-test="headline-total"]').text()).toBe('¥0')
    expect(clock()).toBe('0天0小时0分0秒')
    expect(wrapper.get('[data-test="card-execute"]').text()).toContain('请先完成下发资格')
    expect(wrapper.get('[data-test="card-qualify"]').find('.distribution__tag').exists()).toBe(false)
    expect(takeShown()).toEqual([])
  })
})

describe('the step list', () => {
  async function stepList() {
    const view = await showStep(ProfitDistributionExcute, '/activity/ProfitDistributionExcute')
    stubScreens(view.router, [['SetProfile', '/activity/setprofile'], ['Bind', '/activity/bind']])
    const buttons = () => view.wrapper.findAll('[data-test="step"] button')
    return { ...view, buttons }
  }

  it('lists the server\'s steps; each opens its screen in either state, an unknown one opens nothing', async () => {
    archive().status = 1
    // A step this client does not know yet.
    alterInfo({ flow_steps: [...(await demo.ask(INFO, {}, demo.signIn())).data.flow_steps, { index: 5, name: '后续步骤', desc: '敬请期待', status: 0 }] })
    const { wrapper, router, buttons } = await stepList()
    expect(wrapper.text()).toContain('综合下发总额(产业盈余释放额 X 1.5)')
    expect(wrapper.get('[data-test="headline-total"]').text()).toBe('¥1,234,568')
    expect(buttons().map(b => b.text())).toEqual(['已完成', '去执行', '去执行', '去执行', '去执行'])

    await buttons()[4].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/activity/ProfitDistributionExcute')
    await buttons()[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/activity/setprofile')
  })

  it('shows headline and tip but no step without flow_steps, with the multiple 0', async () => {
    alterInfo({ flow_steps: undefined, release_multiple: undefined })
    const { wrapper, buttons } = await stepList()
    expect(wrapper.text()).toContain('综合下发总额(产业盈余释放额 X 0)')
    expect(wrapper.text()).toContain('为确认产业盈余分配权益，需完成产业权益建档后方可执行正式下发。')
    expect(buttons()).toHaveLength(0)
  })

  it('shows a step finished meanwhile as done on return', async () => {
    const { router, buttons } = await stepList()
    expect(buttons().map(b => b.text())).toEqual(['去执行', '去执行', '去执行', '去执行'])
    await buttons()[1].trigger('click')
    await settle()
    // Bound meanwhile.
    archive().account = { type: 'alipay', real_name: '林晓帆', card_no: 'lin@example.com', bank_name: '' }
    await router.back()
    await settle()
    expect(requestsTo(INFO)).toHaveLength(2)
    expect(buttons().map(b => b.text())).toEqual(['去执行', '已完成', '去执行', '去执行'])
  })
})

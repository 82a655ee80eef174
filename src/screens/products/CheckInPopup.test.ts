import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { localDate } from '../../../demo-server/state-products'
import CheckInPopup from './CheckInPopup.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const demo = useDemoApi()
const day = (daysAgo: number) => localDate(new Date(Date.now() - daysAgo * 86_400_000))

/** Opens the popup, as Home does, for a member whose last sign-in was `last` days ago, after `days` in a row. */
async function openPopup(signed: { last: number, days: number } = { last: 1, days: 4 }) {
  demo.state.products.signIns.set(100001, { last: day(signed.last), days: signed.days })
  const shown = ref(true)
  const host = defineComponent(() => () => h(CheckInPopup, {
    'show': shown.value,
    'onUpdate:show': (now: boolean) => {
      shown.value = now
    },
  }))
  const view = await renderScreen(host, { path: '/home', auth: { token: demo.signIn() } })
  await flushPromises()
  const button = () => view.wrapper.get('.check-in__action')
  async function reopen() {
    await view.wrapper.get('.check-in__close').trigger('click')
    expect(shown.value).toBe(false)
    await nextTick()
    shown.value = true
    await flushPromises()
  }
  return { view, button, reopen }
}

beforeEach(() => {
  takeShown()
})

describe('check-in popup', () => {
  it('loads today\'s state under a loading toast when opened', async () => {
    const { view, button } = await openPopup()
    expect(takeShown()).toEqual(['loading:加载中...', 'close'])
    expect(view.wrapper.get('.check-in__days').text().replace(/\s+/g, '')).toBe('连续签到4天')
    expect(button().text()).toBe('立即签到')
  })

  it('keeps the figures it had when the state cannot be loaded', async () => {
    const { view, reopen } = await openPopup()
    replyNetworkError(OPEN_PATHS.signInStatus)
    await reopen()
    expect(takeShown()).toEqual(['loading:加载中...', 'close', 'loading:加载中...', 'close'])
    expect(view.wrapper.get('.check-in__days').text()).toContain('4')
  })

  it('sends one sign-in for two quick taps, then shows the run the server now holds without a second loading toast', async () => {
    const { view, button } = await openPopup()
    takeShown()
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(requestsTo(OPEN_PATHS.signIn)).toHaveLength(1)
    expect(takeShown()).toEqual(['loading:加载中...', 'close', 'success:签到成功，获得100积分'])
    expect(demo.state.products.signIns.get(100001)).toEqual({ last: day(0), days: 5 })
    expect(requestsTo(OPEN_PATHS.signInStatus)).toHaveLength(2)
    expect(view.wrapper.get('.check-in__days').text().replace(/\s+/g, '')).toBe('连续签到5天')
    expect(button().text()).toBe('今日已签到')
  })

  it('keeps what it shows, the button spent, when the state after a sign-in cannot be read', async () => {
    const { view, button } = await openPopup()
    takeShown()
    replyNetworkError(OPEN_PATHS.signInStatus)
    await button().trigger('click')
    await flushPromises()
    expect(takeShown()).toEqual(['loading:加载中...', 'close', 'success:签到成功，获得100积分'])
    expect(view.wrapper.get('.check-in__days').text().replace(/\s+/g, '')).toBe('连续签到4天')
    expect(button().text()).toBe('今日已签到')
  })

  it.each([
    ['the network text', null, '网络连接失败，请检查网络'],
    ['the refusal\'s message', { code: 0, msg: '今日已签到' }, '今日已签到'],
    ['its own text for a bare refusal', { code: 0 }, '签到失败，请稍后再试'],
  ])('reports a failed sign-in with %s and may be tapped again', async (_case, answer, text) => {
    const { button } = await openPopup()
    takeShown()
    if (answer)
      reply(OPEN_PATHS.signIn, answer)
    else
      replyNetworkError(OPEN_PATHS.signIn)
    await button().trigger('click')
    await flushPromises()
    expect(takeShown()).toEqual(['loading:加载中...', 'close', `toast:${text}`])
    await button().trigger('click')
    await flushPromises()
    expect(takeShown()).toEqual(['loading:加载中...', 'close', `toast:${text}`])
  })

  it('sends nothing once today is signed', async () => {
    const { button } = await openPopup({ last: 0, days: 5 })
    expect(button().text()).toBe('今日已签到')
    await button().trigger('click')
    await flushPromises()
    expect(requestsTo(OPEN_PATHS.signIn)).toHaveLength(0)
  })
})

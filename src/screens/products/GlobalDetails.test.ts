import type { JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError } from '@/test/server'
import GlobalDetails from './GlobalDetails.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getBondDetail

beforeEach(() => {
  takeShown()
})

describe('a bond product that cannot be shown', () => {
  it.each<[string, JsonBodyType | null, string[]]>([
    ['a lost connection', null, ['toast:网络连接失败，请检查网络']],
    ['a refusal with its message', { code: 0, msg: '产品已下架' }, ['toast:产品已下架']],
    ['a refusal whose message is markup', { code: 0, msg: { type: 'html', message: '<img src=x>' } }, ['toast:产品信息加载失败']],
    ['a success without a product', { code: 1, info: 'x' }, ['toast:产品信息加载失败']],
    ['a refused session, which has already led to sign-in', { code: 201, msg: '请重新登录' }, []],
  ])('keeps the screen empty and says why after %s', async (_case, body, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    if (body === null)
      replyNetworkError(DETAIL)
    else
      reply(DETAIL, body)
    const view = await renderScreen(GlobalDetails, { path: '/globalDetails?id=101', auth: { token: 'tk' } })
    await flushPromises()
    expect(view.wrapper.find('.detail__body').exists()).toBe(false)
    expect(takeShown()).toEqual(shown)
    vi.mocked(console.warn).mockRestore()
  })
})

/*
 * Checks what the bond detail screen does when its product cannot be loaded, and how it uses a
 * detail that was requested before the screen existed. The second group sends that early request
 * with `askBondDetailAhead` under one pinia and then renders the screen, whose session is a
 * separate one. Counting requests shows whether the screen took over the early reply or asked
 * again.
 */
import type { JsonBodyType } from 'msw'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useAuthStore } from '@/state/auth'
import { askBondDetailAhead } from '@/state/bond-detail-ahead'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, readFields, reply, replyNetworkError, requestsTo, server } from '@/test/server'
import GlobalDetails from './GlobalDetails.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getBondDetail

beforeEach(() => {
  takeShown()
})

describe('a bond product that cannot be shown', () => {
  // A `null` body stands for no reply at all. A message that is an object is not shown, and an
  // `info` that is a string is not a product; both end in the screen's own text. Code 201 shows no
  // toast.
  it.each<[string, JsonBodyType | null, string[]]>([
    ['a lost connection', null, ['toast:网络连接失败，请检查网络']],
    ['a refusal with its message', { code: 0, msg: '产品已下架' }, ['toast:产品已下架']],
    ['a refusal whose message is markup', { code: 0, msg: { type: 'html', message: '<img src=x>' } }, ['toast:产品信息加载失败']],
    ['a success without a product', { code: 1, info: 'x' }, ['toast:产品信息加载失败']],
    ['a refused session, which has already led to sign-in', { code: 201, msg: '请重新登录' }, []],
  ])('keeps the screen empty and says why after %s', async (_case, body, shown) => {
    // Keeps warnings out of the test output; restored at the end so later tests see the real
    // console.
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

describe('the detail asked for at the tap on the product card', () => {
  it('is shown without asking again, and an earlier product\'s late reply changes nothing', async () => {
    let release = () => {}
    // The executor runs at once, so `release` is already the real resolver when the handler is
    // first called.
    const earlierHeld = new Promise<void>((resolve) => {
      release = resolve
    })
    const asked: string[] = []
    const answered: string[] = []
    server.use(http.post(apiUrl(DETAIL), async ({ request }) => {
      const { id } = await readFields(request)
      // `asked` is filled on arrival and `answered` after the hold, so the test can tell a request
      // still waiting from one that has been answered.
      asked.push(id)
      if (id === '101')
        await earlierHeld
      answered.push(id)
      return HttpResponse.json({ code: 1, info: { id, title: `产品${id}`, period_field: `${id} 天`, payList: [] } })
    }))
    // Product 101 tapped, the member back on the list before it came, then 102 tapped.
    setActivePinia(createPinia())
    // Needs the active pinia set above, as no component is mounted yet.
    askBondDetailAhead('101')
    askBondDetailAhead('102')
    const view = await renderScreen(GlobalDetails, { path: '/globalDetails?id=102', auth: { token: 'tk' } })
    await flushPromises()
    const figure = () => view.wrapper.get('.details__figures strong').text()
    expect(figure()).toBe('102 天')
    release()
    // Without this wait the next check could pass simply because the late reply for 101 had not
    // come yet.
    await vi.waitFor(() => expect(answered).toContain('101'))
    await flushPromises()
    expect(figure()).toBe('102 天')
    // Two requests, both from the taps: the screen itself sent none.
    expect(asked).toEqual(['101', '102'])
    expect(takeShown()).toEqual([])
  })

  it('signs a refused session out once the product\'s screen has taken the reply, so sign-in leads back there', async () => {
    reply(DETAIL, { code: 201, msg: '请重新登录' })
    // Tapped on the list, whose session is not the screen's: signing out there would be too early.
    setActivePinia(createPinia())
    useAuthStore().setToken('on-the-list')
    askBondDetailAhead('101')
    await vi.waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(1))
    await flushPromises()
    // The refusal has arrived by now, yet the list's session is untouched: nobody has taken the
    // reply so far.
    expect(useAuthStore().token).toBe('on-the-list')
    const view = await renderScreen(GlobalDetails, { path: '/globalDetails?id=101', auth: { token: 'tk' } })
    await flushPromises()
    expect(useAuthStore(view.pinia).token).toBeFalsy()
    // Still one request, so the sign-out came from the reply fetched ahead and not from a new one.
    expect(requestsTo(DETAIL)).toHaveLength(1)
    expect(takeShown()).toEqual([])
  })
})

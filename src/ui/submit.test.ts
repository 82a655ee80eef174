import type { Envelope, Failure, Result } from '@/api/client'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { TransportError } from '@/api/client'
import { useAuthStore } from '@/state/auth'
import { usePayoutAccountsStore } from '@/state/payout-accounts'
import { useWalletStore } from '@/state/wallet'
import { takeShown } from '@/test/feedback'
import { toast } from './feedback'
import { useBlockingToast, useSubmit } from './submit'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const refused = (failure: Failure): Result<Envelope> => ({ ok: false, failure })
const success: Result<Envelope> = { ok: true, body: { code: 1, msg: '成功' } }

/** A send that answers only when the test says so. */
function pending() {
  let answer!: (result: Result<Envelope>) => void
  let sent = 0
  const send = () => {
    sent++
    return new Promise<Result<Envelope>>((resolve) => {
      answer = resolve
    })
  }
  return { send, answer: (result: Result<Envelope>) => answer(result), sent: () => sent }
}

beforeEach(() => {
  setActivePinia(createPinia())
  takeShown()
})

describe('one submission at a time', () => {
  it('sends nothing on a second tap while the first is on its way, and again once it answered', async () => {
    const { run, busy } = useSubmit()
    const call = pending()
    const first = run(call.send, { fallback: '失败' })
    expect(await run(call.send, { fallback: '失败' })).toBeNull()
    expect(call.sent()).toBe(1)
    expect(busy.value).toBe(true)
    call.answer(success)
    await first
    expect(busy.value).toBe(false)
    void run(call.send, { fallback: '失败' })
    expect(call.sent()).toBe(2)
  })

  it('holds the guard while the success handler still runs (the screen navigating away)', async () => {
    const { run, busy } = useSubmit()
    let leave!: () => void
    const first = run(async () => success, { loading: false, fallback: '失败', onSuccess: () => new Promise<void>(resolve => leave = resolve) })
    await vi.waitFor(() => expect(leave).toBeDefined())
    expect(await run(async () => success, { loading: false, fallback: '失败' })).toBeNull()
    leave()
    await first
    expect(busy.value).toBe(false)
  })

  it('frees the guard and closes the loading toast when the send throws', async () => {
    const { run, busy } = useSubmit()
    await expect(run(() => Promise.reject(new Error('boom')), { fallback: '失败' })).rejects.toThrow('boom')
    expect(busy.value).toBe(false)
    expect(takeShown()).toEqual(['loading:加载中...', 'close'])
  })

  it('shows the loading toast, closes it, then runs the success handler', async () => {
    const { run } = useSubmit()
    const order: string[] = []
    await run(async () => success, { loading: '提交中...', fallback: '失败', onSuccess: body => void order.push(`success:${body.msg}`) })
    expect([...takeShown(), ...order]).toEqual(['loading:提交中...', 'close', 'success:成功'])
  })

  it('shows no loading toast when asked for none', async () => {
    const { run } = useSubmit()
    await run(async () => success, { loading: false, fallback: '失败' })
    expect(takeShown()).toEqual([])
  })
})

describe('a failed submission', () => {
  it.each([
    ['the network text before any message', new TransportError('ERR_NETWORK', 'x'), '网络连接失败，请检查网络'],
    ['the fallback for another transport failure', new TransportError('ERR_BAD_RESPONSE', 'x'), '提交失败'],
    ['the reply\'s message', { code: 0, msg: '余额不足' }, '余额不足'],
    ['a numeric message as text', { code: 0, msg: 404 }, '404'],
    ['the fallback without a message', { code: 0 }, '提交失败'],
    ['the fallback for a message that is an object', { code: 0, msg: { type: 'html', message: '<b>x</b>' } }, '提交失败'],
  ])('shows %s', async (_case, failure, text) => {
    const { run } = useSubmit()
    await run(async () => refused(failure as Failure), { loading: false, fallback: '提交失败' })
    expect(takeShown()).toEqual([`toast:${text}`])
  })

  it.each([201, 202])('shows nothing after the server refused the session (%i), not even to the screen', async (code) => {
    const { run } = useSubmit()
    const onFailure = vi.fn()
    await run(async () => refused({ code, msg: '请重新登录' }), { loading: false, fallback: '失败', onFailure })
    expect(takeShown()).toEqual([])
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('lets the screen take over the display, or fall back to the toast', async () => {
    const { run } = useSubmit()
    await run(async () => refused({ code: 0, msg: '已售罄' }), { loading: false, fallback: '失败', onFailure: () => true })
    expect(takeShown()).toEqual([])
    const seen: string[] = []
    await run(async () => refused({ code: 0, msg: '已售罄' }), { loading: false, fallback: '失败', onFailure: (_f, text) => void seen.push(text) })
    expect(seen).toEqual(['已售罄'])
    expect(takeShown()).toEqual(['toast:已售罄'])
  })
})

describe('what a success changes', () => {
  it.each([
    ['a money action that succeeded', success, ['money'], [1, 0, 0]],
    ['a money action that failed', refused({ code: 0, msg: '失败' }), ['money'], [0, 0, 0]],
    ['a binding that succeeded', success, ['accounts'], [0, 1, 0]],
    ['a real-name submission', success, ['profile'], [0, 0, 1]],
    ['another action that succeeded', success, undefined, [0, 0, 0]],
  ] as const)('%s moves the owners\' generations', async (_case, result, changes, moved) => {
    const before = [useWalletStore().generation, usePayoutAccountsStore().generation, useAuthStore().profileGeneration]
    const { run } = useSubmit()
    await run(async () => result, { loading: false, fallback: '失败', changes })
    const after = [useWalletStore().generation, usePayoutAccountsStore().generation, useAuthStore().profileGeneration]
    expect(after.map((value, i) => value - before[i]!)).toEqual(moved)
  })
})

describe('a screen\'s blocking loading toast', () => {
  /** A retained screen that starts a load when told, shown or hidden by `visible`. */
  function retained() {
    let blocking!: ReturnType<typeof useBlockingToast>
    const Screen = defineComponent({
      name: 'Screen',
      setup() {
        blocking = useBlockingToast()
        return () => h('p', 'screen')
      },
    })
    const visible = ref(true)
    const Host = defineComponent(() => () => h(KeepAlive, null, [visible.value ? h(Screen) : h('p', 'other')]))
    const wrapper = mount(Host)
    return { wrapper, visible, blocking: () => blocking }
  }

  it('closes when the screen is left, so a late reply cannot lock the next screen', async () => {
    const { visible, blocking } = retained()
    await flushPromises()
    const close = blocking().show('加载中...')
    visible.value = false
    await nextTick()
    expect(takeShown()).toEqual(['loading:加载中...', 'close'])
    toast('另一屏的提示')
    close() // the late reply
    expect(takeShown()).toEqual(['toast:另一屏的提示'])
  })

  it('starts none while its screen is hidden, and again once it is shown', async () => {
    const { visible, blocking } = retained()
    await flushPromises()
    visible.value = false
    await nextTick()
    blocking().show('加载中...')
    expect(takeShown()).toEqual([])
    visible.value = true
    await nextTick()
    blocking().show('加载中...')
    expect(takeShown()).toEqual(['loading:加载中...'])
  })

  it('does not close a newer toast when an older load answers', () => {
    const blocking = useBlockingToast()
    const closeFirst = blocking.show('一')
    const closeSecond = blocking.show('二')
    takeShown()
    closeFirst()
    expect(takeShown()).toEqual([])
    closeSecond()
    expect(takeShown()).toEqual(['close'])
  })
})

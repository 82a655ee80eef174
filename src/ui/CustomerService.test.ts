import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { usePlatform } from '@/platform'
import { useApiConfigStore } from '@/state/api-config'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { testPlatform } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import CustomerService from './CustomerService.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const PATH = OPEN_PATHS.customerService
const demo = useDemoApi()
/** The contacts the demo serves. */
const served = async () => (await demo.ask(PATH)).list as { title: string, url: string }[]

function show(shown = false) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(CustomerService, {
    props: {
      'showServiceDialog': shown,
      'onUpdate:showServiceDialog': (value: boolean) => wrapper.setProps({ showServiceDialog: value }),
    },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  return wrapper
}

const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.customer-service__row')]

beforeEach(() => {
  takeShown()
})

describe('the customer-service dialog', () => {
  it('loads on every opening and on every change of node, also while hidden', async () => {
    const wrapper = show()
    await flushPromises()
    expect(requestsTo(PATH)).toHaveLength(0)

    await wrapper.setProps({ showServiceDialog: true })
    await flushPromises()
    expect(requestsTo(PATH)).toHaveLength(1)
    expect(rows().map(r => r.textContent!.trim())).toEqual((await served()).map(c => c.title))
    expect(document.querySelector('.customer-service__title')!.textContent!.trim()).toBe('客户服务')

    await wrapper.setProps({ showServiceDialog: false })
    useApiConfigStore().setCurrentConfig('node-2')
    await flushPromises()
    expect(requestsTo(PATH)).toHaveLength(2)

    await wrapper.setProps({ showServiceDialog: true })
    await flushPromises()
    expect(requestsTo(PATH)).toHaveLength(3)
  })

  it('closes and opens a contact outside the app, logging a refusal of the shell', async () => {
    const openExternal = vi.fn((_address: string, onFailure: (error: unknown) => void) => onFailure(new Error('no browser')))
    usePlatform(testPlatform({ openExternal }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = show(true)
    await flushPromises()
    rows()[1].click()
    await flushPromises()
    expect(wrapper.emitted('update:showServiceDialog')).toEqual([[false]])
    expect(openExternal).toHaveBeenCalledWith((await served())[1].url, expect.any(Function))
    expect(warn).toHaveBeenCalledWith('打开失败:', 'Error: no browser')
    warn.mockRestore()
  })

  it.each([
    ['a refusal', () => reply(PATH, { code: 0, msg: '客服休息中' }), '客服休息中'],
    ['a refusal without a message', () => reply(PATH, { code: 0 }), '获取客服列表失败'],
    ['no connection', () => replyNetworkError(PATH), '网络连接失败，请检查网络'],
    ['a server error', () => reply(PATH, {}, { status: 502 }), '获取客服列表失败'],
  ])('shows %s as a toast', async (_case, arrange, text) => {
    arrange()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    show(true)
    await flushPromises()
    expect(takeShown()).toEqual([`toast:${text}`])
    expect(rows()).toHaveLength(0)
    vi.mocked(console.warn).mockRestore()
  })

  it('drops contacts that are not records instead of failing to open', async () => {
    const [first] = await served()
    reply(PATH, { code: 1, list: [null, 1, 'x', first] })
    show(true)
    await flushPromises()
    expect(rows().map(row => row.textContent?.trim())).toEqual([first.title])
  })
})

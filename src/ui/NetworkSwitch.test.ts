import type { ApiNode } from '@/api/nodes'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { api } from '@/api/client'
import { useApiConfigStore } from '@/state/api-config'
import { useAuthStore } from '@/state/auth'
import { persistedState } from '@/state/persist'
import { takeShown } from '@/test/feedback'
import { server } from '@/test/server'
import NetworkSwitch from './NetworkSwitch.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const LIST = 'https://deploy.test.example/network/qw_network.php'
const A = 'https://node-a.example'
const B = 'https://node-b.example'
const C = 'https://node-c.example'
const REMOTE = [{ name: '华东主线', url: A }, { name: '华南备用', url: B }, { name: '海外加速', url: C }]

interface Seen { list: URL[], listHeaders: Headers[], probes: string[], api: string[] }
let seen: Seen

function serveNodes(list: () => Response) {
  server.use(
    http.get(LIST, ({ request }) => {
      seen.list.push(new URL(request.url))
      seen.listHeaders.push(request.headers)
      return list()
    }),
    http.get(`${A}/`, () => {
      seen.probes.push('a')
      return HttpResponse.text('ok')
    }),
    http.get(`${B}/`, () => {
      seen.probes.push('b')
      return HttpResponse.text('ok')
    }),
    http.get(`${C}/`, () => {
      seen.probes.push('c')
      return HttpResponse.error()
    }),
    http.post(`${B}/appai/p`, () => {
      seen.api.push('b')
      return HttpResponse.json({ code: 1 })
    }),
  )
}

function node(i: number, url: string, latency: number | null, lastChecked: number | null): ApiNode {
  return { id: `node-${i}`, name: `节点${i}`, apiUrl: url, staticUrl: url, latency, lastChecked }
}

function setUp() {
  const pinia = createPinia()
  pinia.use(persistedState)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

function show(props: { showNetworkName?: boolean } = {}) {
  const pinia = setUp()
  const wrapper = mount(NetworkSwitch, { props, global: { plugins: [pinia] }, attachTo: document.body })
  return wrapper
}

async function open(wrapper: ReturnType<typeof show>) {
  await wrapper.get('button.network-switch').trigger('click')
  // The sheet's code arrives with the first opening.
  await vi.waitFor(() => expect(document.querySelector('.node-picker')).not.toBeNull())
  await flushPromises()
  await flushPromises()
}

const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.node-picker__row')]
const rowTexts = () => rows().map(r => [r.querySelector('.node-picker__name')!.textContent, r.querySelector('.node-picker__latency')!.textContent, r.getAttribute('aria-checked')])
async function click(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
  await flushPromises()
}
const sheetShown = () => document.querySelector<HTMLElement>('.node-picker')?.style.display !== 'none'

// The store fetches the node code on first use; loaded here, an opening settles within open().
beforeAll(() => import('@/api/nodes'))
beforeEach(() => {
  seen = { list: [], listHeaders: [], probes: [], api: [] }
  window.Get_API_Url = LIST
  takeShown()
})
afterEach(() => {
  delete window.Get_API_Url
})

describe('the network switch', () => {
  it('names the chosen node, or "网络" while none is chosen', async () => {
    setUp()
    const wrapper = show({ showNetworkName: true })
    expect(wrapper.get('.network-switch').attributes('aria-label')).toBe('切换网络')
    expect(wrapper.get('.network-switch__name').text()).toBe('网络')
    const store = useApiConfigStore()
    store.setConfigs([node(1, A, 50, Date.now())])
    store.setCurrentConfig('node-1')
    await flushPromises()
    expect(wrapper.get('.network-switch__name').text()).toBe('节点1')
    expect(show().find('.network-switch__name').exists()).toBe(false)
  })

  it('downloads the list on opening, drops the choice and measures every node', async () => {
    serveNodes(() => HttpResponse.json(REMOTE))
    const wrapper = show()
    const store = useApiConfigStore()
    useAuthStore().setToken('tk')
    store.setConfigs([node(1, 'https://old.example', 30, Date.now())])
    store.setCurrentConfig('node-1')

    await open(wrapper)
    expect(seen.list).toHaveLength(1)
    expect(seen.list[0].search).toMatch(/^\?_t=\d{13}$/)
    expect(seen.listHeaders[0].get('Authorization')).toBeNull()
    expect(store.currentConfigId).toBeNull()
    expect(seen.probes.sort()).toEqual(['a', 'b', 'c'])
    expect(takeShown()).toEqual(['loading:检测中...', 'close'])
    expect(store.configs.map(n => n.id)).toEqual(['node-1', 'node-2', 'node-3'])
    const shown = rowTexts()
    expect(shown.map(r => r[0])).toEqual(['华东主线', '华南备用', '海外加速'])
    expect(shown[0][1]).toMatch(/^\d+ms$/)
    expect(shown[2][1]).toBe('不可用')
    // Nothing chosen any more: the first node is preselected.
    expect(shown.map(r => r[2])).toEqual(['true', 'false', 'false'])
    expect(document.querySelector('.node-picker__heading')!.textContent!.trim()).toBe('请选择可用的网络节点')
  })

  it('keeps recent measurements when the download fails, and measures nothing', async () => {
    serveNodes(() => HttpResponse.text('down', { status: 503 }))
    const wrapper = show()
    const store = useApiConfigStore()
    const fourMinutesAgo = Date.now() - 240_000
    store.setConfigs([node(1, A, 150, fourMinutesAgo), node(2, B, 450, fourMinutesAgo), node(3, C, null, fourMinutesAgo)])
    store.setCurrentConfig('node-2')
    await open(wrapper)
    expect(seen.list).toHaveLength(1)
    expect(seen.probes).toEqual([])
    expect(takeShown()).toEqual([])
    expect(rowTexts()).toEqual([['节点1', '150ms', 'false'], ['节点2', '450ms', 'true'], ['节点3', '不可用', 'false']])
    expect(rows().map(r => r.querySelector<HTMLElement>('.node-picker__latency')!.style.color))
      .toEqual(['#07c160', '#ff9800', '#ee0a24'])
  })

  it.each([
    ['a failing status', () => HttpResponse.text('no', { status: 500 }), '[api-config] 远程配置请求失败'],
    ['an empty list', () => HttpResponse.json([]), '[api-config] 远程配置数据格式错误或为空'],
    ['an object', () => HttpResponse.json({ name: 'x', url: A }), '[api-config] 远程配置数据格式错误或为空'],
    ['a list without a web address', () => HttpResponse.json([{ name: 'x', url: 'file:///etc/passwd' }]), '[api-config] 远程配置数据格式错误或为空'],
    ['a body that is not JSON', () => HttpResponse.text('<html>'), '[api-config] 加载远程配置失败'],
    ['no connection', () => HttpResponse.error(), '[api-config] 加载远程配置失败'],
  ])('changes nothing and shows nothing for %s', async (_case, answer, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    serveNodes(answer)
    const wrapper = show()
    const store = useApiConfigStore()
    const before = [node(1, A, 120, Date.now()), node(2, B, 300, Date.now())]
    store.setConfigs(before.map(n => ({ ...n })))
    store.setCurrentConfig('node-2')
    await open(wrapper)
    expect(store.configs).toEqual(before)
    expect(store.currentConfigId).toBe('node-2')
    expect(takeShown()).toEqual([])
    expect(warn.mock.calls.map(call => call[0])).toContain(logged)
    warn.mockRestore()
  })

  it('asks for a node when there is none to confirm', async () => {
    serveNodes(() => HttpResponse.json([]))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = show()
    await open(wrapper)
    takeShown()
    await click('.node-picker__confirm')
    expect(takeShown()).toEqual(['toast:请选择节点'])
    expect(useApiConfigStore().currentConfigId).toBeNull()
    vi.mocked(console.warn).mockRestore()
  })

  it('switches to the chosen node, measuring it alone, and the next request goes there', async () => {
    serveNodes(() => HttpResponse.text('down', { status: 503 }))
    const wrapper = show()
    const store = useApiConfigStore()
    store.setConfigs([node(1, A, 150, Date.now()), node(2, B, 450, Date.now()), node(3, C, null, Date.now())])
    await open(wrapper)
    rows()[1].click()
    await flushPromises()
    // A tap only selects.
    expect(store.currentConfigId).toBeNull()
    expect(rowTexts().map(r => r[2])).toEqual(['false', 'true', 'false'])

    await click('.node-picker__confirm')
    expect(seen.probes).toEqual(['b'])
    expect(store.currentConfigId).toBe('node-2')
    expect(store.configs[1].latency).not.toBe(450)
    expect(takeShown()).toEqual(['loading:切换中...', 'close', 'success:已切换到: 节点2'])
    expect(sheetShown()).toBe(false)

    await api.post('/appai/p')
    expect(seen.api).toEqual(['b'])
  })

  it('resets to the freshly downloaded nodes with new latencies and no choice', async () => {
    serveNodes(() => HttpResponse.json(REMOTE))
    const wrapper = show()
    const store = useApiConfigStore()
    await open(wrapper)
    store.setCurrentConfig('node-2')
    seen.probes = []
    takeShown()

    await click('.node-picker__reset')
    expect(takeShown()).toEqual(['loading:恢复默认中...', 'close', 'success:已恢复为默认节点'])
    expect(seen.list).toHaveLength(2)
    expect(seen.probes.sort()).toEqual(['a', 'b', 'c'])
    expect(sheetShown()).toBe(false)
    const saved = JSON.parse(localStorage.getItem('api-config-store')!)
    expect(saved.currentConfigId).toBeNull()
    expect(saved.configs.map((n: ApiNode) => [n.id, n.apiUrl])).toEqual([['node-1', A], ['node-2', B], ['node-3', C]])
    expect(saved.configs.map((n: ApiNode) => typeof n.lastChecked)).toEqual(['number', 'number', 'number'])
    expect(saved.configs[2].latency).toBeNull()
    expect(typeof saved.configs[0].latency).toBe('number')
  })
})

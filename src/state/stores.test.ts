import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { loadSystemConfigOnce } from '@/app/system-config-load'
import { DefaultApiEndpoint } from '@/base/host-settings'
import { DEMO_MEMBERS, useDemoApi } from '@/test/demo'
import { apiUrl, reply, replyNetworkError, requestsTo, server } from '@/test/server'
import { useApiConfigStore } from './api-config'
import { useAuthStore } from './auth'
import { useCachedViewStore } from './cached-view'
import { persistedState } from './persist'
import { useSystemConfigStore } from './system-config'
import { useWalletStore } from './wallet'

function freshPinia() {
  const pinia = createPinia()
  pinia.use(persistedState)
  // Plugins reach stores only once the pinia is installed in an app.
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const node = (id: string, apiUrl: string, staticUrl = apiUrl) => ({ id, name: id, apiUrl, staticUrl, latency: null, lastChecked: null })

beforeEach(freshPinia)

describe('empty storage', () => {
  it('starts signed out on the default endpoint', () => {
    const auth = useAuthStore()
    const nodes = useApiConfigStore()
    expect(auth.isAuthenticated).toBe(false)
    expect(nodes.currentApiUrl).toBe(DefaultApiEndpoint)
    expect(nodes.currentStaticUrl).toBe(DefaultApiEndpoint)
    auth.setToken('')
    expect(auth.isAuthenticated).toBe(false)
  })
})

describe('persistence', () => {
  it('restores what was written, in a new run', async () => {
    const auth = useAuthStore()
    auth.setToken('tk')
    auth.setUserInfo({ uid: 7, nickname: '林晓帆' })
    await nextTick()
    freshPinia()
    const again = useAuthStore()
    expect(again.token).toBe('tk')
    expect(again.userInfo?.nickname).toBe('林晓帆')
  })

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a field of the wrong kind', '{"token":5,"userInfo":null}'],
    ['userInfo as text', '{"token":"a","userInfo":"x"}'],
  ])('ignores a stored value that is %s', (_label, text) => {
    localStorage.setItem('auth-store', text)
    const auth = useAuthStore()
    expect(auth.token).toBeNull()
    expect(auth.userInfo).toBeNull()
  })

  it('keeps members absent from the stored object at their initial values', () => {
    localStorage.setItem('api-config-store', JSON.stringify({ currentConfigId: 'node-2' }))
    const nodes = useApiConfigStore()
    expect(nodes.currentConfigId).toBe('node-2')
    expect(nodes.configs).toEqual([])
  })

  it('keeps memory when storage refuses the write', async () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const auth = useAuthStore()
    auth.setToken('tk')
    await nextTick()
    expect(auth.token).toBe('tk')
    spy.mockRestore()
  })

  it('writes a deleted key again, whole, at the next change', async () => {
    const auth = useAuthStore()
    auth.setToken('tk')
    await nextTick()
    localStorage.removeItem('auth-store')
    auth.setUserInfo({ uid: 1 })
    await nextTick()
    expect(stored('auth-store')).toEqual({ token: 'tk', userInfo: { uid: 1 }, selectedAddress: null })
  })
})

describe('auth', () => {
  it('logout keeps the chosen address and stores nulls for the rest', async () => {
    const auth = useAuthStore()
    const address = { id: 1, name: '林', tel: '1', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路', areaCode: '1-2-3', isDefault: 1 }
    auth.setToken('tk')
    auth.setUserInfo({ uid: 1 })
    auth.setSelectedAddress(address)
    auth.logout()
    await nextTick()
    expect(stored('auth-store')).toEqual({ token: null, userInfo: null, selectedAddress: address })
  })
})

describe('api config', () => {
  it('names no node when the chosen id is unknown, and falls back to the default', () => {
    const nodes = useApiConfigStore()
    nodes.setConfigs([node('node-1', 'https://a.example'), node('node-2', 'https://b.example')])
    nodes.setCurrentConfig('node-3')
    expect(nodes.currentConfig).toBeNull()
    expect(nodes.currentApiUrl).toBe(DefaultApiEndpoint)
  })

  it('uses the api address for static files when the node has none', () => {
    const nodes = useApiConfigStore()
    nodes.setConfigs([node('node-1', 'https://a.example', '')])
    nodes.setCurrentConfigById('node-1')
    expect(nodes.currentStaticUrl).toBe('https://a.example')
  })
})

describe('system config', () => {
  it('updateSetting merges into the setting, and does nothing without a configuration', async () => {
    const config = useSystemConfigStore()
    config.updateSetting({ is_mall: 1 })
    await nextTick()
    expect(config.systemConfig).toBeNull()
    expect(localStorage.getItem('system-config-store')).toBeNull()

    config.setSystemConfig({ setting: { image_server: 'https://img.example', is_mall: 0 }, lecture: '<p>规则</p>' })
    config.updateSetting({ is_mall: 1, reg_url: 'https://r.example' })
    expect(config.getSetting).toEqual({ image_server: 'https://img.example', is_mall: 1, reg_url: 'https://r.example' })
    expect(config.getConfigItem('lecture')).toBe('<p>规则</p>')
  })
})

// A write the store could not read back at the next start would cost the whole store
// (for the session: a sign-out), so each store refuses it and keeps what it had.
describe('writes of the wrong shape', () => {
  const demo = useDemoApi()

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it.each([
    ['a list', [{ setting: {} }]],
    ['a text', 'x'],
    ['a number', 7],
  ])('the system configuration does not store %s', async (_label, data) => {
    const config = useSystemConfigStore()
    config.setSystemConfig({ setting: { is_mall: 1 } })
    config.setSystemConfig(data as never)
    await nextTick()
    expect(config.getSetting).toEqual({ is_mall: 1 })
    expect(stored('system-config-store')).toEqual({ systemConfig: { setting: { is_mall: 1 } } })
  })

  it.each([
    ['a list', [{ setting: { is_mall: 1 } }]],
    ['a text', 'x'],
    ['an empty object', {}],
  ])('the configuration load stores nothing when `data` is %s, and tries again next time', async (_label, data) => {
    demo.alter(API_PATHS.getSystemData, served => ({ ...served, data }), { once: true })
    await loadSystemConfigOnce()
    await nextTick()
    expect(useSystemConfigStore().systemConfig).toBeNull()
    expect(localStorage.getItem('system-config-store') ?? '').not.toContain('[')

    await loadSystemConfigOnce()
    expect(useSystemConfigStore().getSetting).toEqual((await demo.ask(API_PATHS.getSystemData)).data.setting)
  })

  it('a setting that is not an object reads as none and is replaced by the first update', () => {
    const config = useSystemConfigStore()
    config.setSystemConfig({ setting: 'abc' as never })
    expect(config.getSetting).toBeUndefined()
    config.updateSetting({ is_mall: 1 })
    expect(config.getSetting).toEqual({ is_mall: 1 })
  })

  it('the node list keeps only rows that are nodes, in a new run too', async () => {
    const nodes = useApiConfigStore()
    nodes.setConfigs([null, 1, 'x', { id: 5 }, node('node-2', 'https://b.example')] as never)
    await nextTick()
    expect(nodes.configs.map(n => n.id)).toEqual(['node-2'])
    freshPinia()
    expect(useApiConfigStore().configs.map(n => n.id)).toEqual(['node-2'])
  })

  it('a stored node list with a row that is not a node is ignored as a whole', () => {
    localStorage.setItem('api-config-store', JSON.stringify({ configs: [null, node('node-1', 'https://a.example')], currentConfigId: 'node-1' }))
    const nodes = useApiConfigStore()
    expect(nodes.configs).toEqual([])
    expect(nodes.currentApiUrl).toBe(DefaultApiEndpoint)
  })

  it('the session refuses a profile, an address or a token of the wrong kind', async () => {
    const auth = useAuthStore()
    auth.setToken('tk')
    auth.setUserInfo({ uid: 1 })
    auth.setToken(5 as never)
    auth.setUserInfo('x' as never)
    auth.setUserInfo([1] as never)
    auth.setSelectedAddress('x' as never)
    await nextTick()
    freshPinia()
    const again = useAuthStore()
    expect(again.token).toBe('tk')
    expect(again.userInfo).toEqual({ uid: 1 })
    expect(again.selectedAddress).toBeNull()
  })
})

describe('cached views', () => {
  it('lists a name once and skips noCache routes', () => {
    const views = useCachedViewStore()
    views.addCachedView({ name: 'Mine', meta: {} })
    views.addCachedView({ name: 'Mine', meta: {} })
    views.addCachedView({ name: 'Temp', meta: { noCache: true } })
    expect(views.cachedViewList).toEqual(['Mine'])
    views.delCachedView({ name: 'Mine', meta: {} })
    expect(views.cachedViewList).toEqual([])
  })
})

describe('profile reload', () => {
  const demo = useDemoApi()

  it.each([
    ['a refusal', true, () => reply(OPEN_PATHS.userInfo, { code: 0, msg: '用户不存在' })],
    ['a 401', true, () => reply(OPEN_PATHS.userInfo, {}, { status: 401 })],
    // A server hiccup (a 502 during a deploy) must not sign every member out.
    ['a 500', false, () => reply(OPEN_PATHS.userInfo, {}, { status: 500 })],
    ['a 502', false, () => reply(OPEN_PATHS.userInfo, {}, { status: 502 })],
    ['a reply that is not JSON', false, () => server.use(http.post(apiUrl(OPEN_PATHS.userInfo), () => new HttpResponse('<html>oops</html>', { status: 200 })))],
    ['no reply at all', false, () => replyNetworkError(OPEN_PATHS.userInfo)],
    ['a reply without a code', false, () => reply(OPEN_PATHS.userInfo, {})],
    ['a reply whose code is not a number', false, () => reply(OPEN_PATHS.userInfo, { code: { x: 1 }, msg: 'x' })],
  ])('after %s signs out: %s', async (_label, signedOut, answer) => {
    const auth = useAuthStore()
    auth.setToken('tk')
    auth.setUserInfo({ uid: 1 })
    answer()
    const result = await auth.fetchUserInfo()
    expect(result.ok).toBe(false)
    expect(auth.isAuthenticated).toBe(!signedOut)
  })

  it.each([['a text', 'x'], ['a list', [1]], ['null', null]])('keeps the stored profile when `info` is %s', async (_label, info) => {
    const auth = useAuthStore()
    auth.setToken('tk')
    auth.setUserInfo({ uid: 1 })
    reply(OPEN_PATHS.userInfo, { code: 1, info })
    await auth.fetchUserInfo()
    expect(auth.userInfo).toEqual({ uid: 1 })
    expect(auth.isAuthenticated).toBe(true)
  })

  it('stores the new profile', async () => {
    const auth = useAuthStore()
    const token = demo.signIn(DEMO_MEMBERS.unverified)
    auth.setToken(token)
    await auth.fetchUserInfo()
    expect(auth.userInfo).toEqual((await demo.ask(OPEN_PATHS.userInfo, {}, token)).info)
    expect(auth.userInfo).toMatchObject({ uid: 100002, phone: DEMO_MEMBERS.unverified })
  })
})

describe('the wallet store', () => {
  const WALLET = OPEN_PATHS.walletInfo
  const demo = useDemoApi()
  const demoWallet = () => demo.state.account.walletOf(100001)

  it('shares one request between screens asking at once, and is current until money moves', async () => {
    useAuthStore().setToken(demo.signIn())
    const wallet = useWalletStore()
    // A row that is not one stays out of the store.
    demo.alter(WALLET, served => ({ ...served, info: { ...served.info, list: [...served.info.list, 'junk'] } }))
    await Promise.all([wallet.ensure('all'), wallet.ensure('all')])
    expect(requestsTo(WALLET)).toHaveLength(1)
    expect(wallet.info('all')).toEqual({ symbol: '¥', total: demoWallet().total_balance, list: demoWallet().list })
    await wallet.ensure('all')
    expect(requestsTo(WALLET)).toHaveLength(1)
    demoWallet().total_balance = '60.00'
    wallet.markChanged()
    expect(wallet.isCurrent('all')).toBe(false)
    await wallet.ensure('all')
    expect(requestsTo(WALLET)).toHaveLength(2)
    expect(wallet.info('all')?.total).toBe('60.00')
  })

  it('keeps the figures on a failure, and forgets them when the member changes', async () => {
    const wallet = useWalletStore()
    const auth = useAuthStore()
    auth.setToken(demo.signIn())
    await nextTick()
    await wallet.load('all')
    replyNetworkError(WALLET)
    wallet.markChanged()
    expect(await wallet.ensure('all')).toBe(false)
    expect(wallet.info('all')?.total).toBe(demoWallet().total_balance)
    wallet.acceptHeadline('recharge', { title: '可用余额', balance: '100.00' })
    auth.setToken(demo.signIn(DEMO_MEMBERS.unverified))
    await nextTick()
    expect(wallet.info('all')).toBeNull()
    expect(wallet.headline('recharge')).toBeNull()
  })
})

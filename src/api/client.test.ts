import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as API_PATHS from '@/api/paths'
import { useApiConfigStore } from '@/state/api-config'
import { useAuthStore } from '@/state/auth'
import { apiUrl, reply, requestsTo, server, TEST_API_BASE } from '@/test/server'
import { installRouter } from '@/ui/navigation'
import { api, encodeFields, isTransportError, joinAddress } from './client'
import { getSystemData } from './system'

function routerAt(path: string) {
  const stub = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'Login', component: stub },
      { path: '/home', name: 'Home', component: stub },
    ],
  })
  installRouter(router)
  return router.push(path).then(() => router)
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('addressing', () => {
  it.each([
    ['https://a.example', '/appai/x', 'https://a.example/appai/x'],
    ['https://a.example/', '/appai/x', 'https://a.example/appai/x'],
    ['https://a.example/', 'appai/disburse/submitArchive', 'https://a.example/appai/disburse/submitArchive'],
    ['https://a.example', 'appai/x', 'https://a.example/appai/x'],
    ['https://a.example', 'https://img.example/up', 'https://img.example/up'],
    ['https://a.example', '//cdn.example/x', '//cdn.example/x'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected)
  })

  it('reads the chosen node at each request', async () => {
    const hits: string[] = []
    server.use(
      http.post('https://node-a.example/appai/p', () => {
        hits.push('a')
        return HttpResponse.json({ code: 1 })
      }),
      http.post('https://node-b.example/appai/p', () => {
        hits.push('b')
        return HttpResponse.json({ code: 1 })
      }),
    )
    const nodes = useApiConfigStore()
    const node = (id: string, url: string) => ({ id, name: id, apiUrl: url, staticUrl: url, latency: null, lastChecked: null })
    nodes.setConfigs([node('node-1', 'https://node-a.example'), node('node-2', 'https://node-b.example/')])
    nodes.setCurrentConfig('node-1')
    await api.post('/appai/p')
    nodes.setCurrentConfig('node-2')
    await api.post('/appai/p')
    expect(hits).toEqual(['a', 'b'])
  })
})

describe('encoding', () => {
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ a: null, b: undefined, c: 0 }, 'c=0'],
    [{ t: true, f: false }, 't=true&f=false'],
    [{ name: '林晓帆&=' }, 'name=%E6%9E%97%E6%99%93%E5%B8%86%26%3D'],
    // what a password or search text may hold, sent as the server has always received it
    [{ p: 'a!\'()*~ b+' }, 'p=a!\'()*~%20b%2B'],
  ])('%j', (fields, expected) => {
    expect(encodeFields(fields)).toBe(expected)
  })
})

describe('token', () => {
  it('is absent without a sign-in', async () => {
    reply('/appai/p', { code: 1 })
    await api.post('/appai/p', { a: 1 })
    const [seen] = requestsTo('/appai/p')
    expect(seen?.headers.get('authorization')).toBeNull()
    expect(seen?.fields).toEqual({ a: '1' })
  })

  it('goes in the header and the body, replacing a caller token; a bare request carries only it', async () => {
    useAuthStore().setToken('tk-1')
    reply('/appai/p', { code: 1 })
    await api.post('/appai/p', { token: 'caller', a: 1 })
    await api.post('/appai/p')
    const [withFields, bare] = requestsTo('/appai/p')
    expect(withFields?.headers.get('authorization')).toBe('tk-1')
    expect(withFields?.fields).toEqual({ token: 'tk-1', a: '1' })
    expect(bare?.fields).toEqual({ token: 'tk-1' })
  })

  it('leaves a multipart body alone but still sends the header', async () => {
    useAuthStore().setToken('tk-1')
    let header: string | null = null
    let fields: string[] = []
    server.use(http.post(apiUrl('/up'), async ({ request }) => {
      header = request.headers.get('authorization')
      fields = [...(await request.formData()).keys()]
      return HttpResponse.json({ code: 1 })
    }))
    const form = new FormData()
    form.append('type', 'idcard')
    await api.postFormData('/up', form)
    expect(header).toBe('tk-1')
    expect(fields).toEqual(['type'])
  })
})

describe('the reply', () => {
  it.each([
    ['code 1', { code: 1, data: 5 }, true],
    ['code 0 with msg', { code: 0, msg: '余额不足' }, false],
    ['code as the text "1"', { code: '1' }, false],
    ['no code', { data: 1 }, false],
  ])('%s', async (_label, body, ok) => {
    reply('/appai/p', body)
    const result = await api.post('/appai/p')
    expect(result.ok).toBe(ok)
    if (!result.ok) {
      expect(isTransportError(result.failure)).toBe(false)
      expect(result.failure).toEqual(body)
    }
  })

  it.each([
    ['not JSON', () => new HttpResponse('<html>', { status: 200 }), 'ERR_BAD_RESPONSE'],
    ['a JSON list', () => HttpResponse.json([1]), 'ERR_BAD_RESPONSE'],
    ['JSON null', () => new HttpResponse('null', { status: 200 }), 'ERR_BAD_RESPONSE'],
    ['status 500', () => HttpResponse.json({ code: 1 }, { status: 500 }), 'ERR_BAD_STATUS'],
    ['no reply', () => HttpResponse.error(), 'ERR_NETWORK'],
  ])('%s fails with a transport error', async (_label, answer, code) => {
    server.use(http.post(apiUrl('/appai/p'), answer))
    const result = await api.post('/appai/p')
    expect(result.ok).toBe(false)
    if (!result.ok) {
      expect(isTransportError(result.failure)).toBe(true)
      expect(isTransportError(result.failure) && result.failure.code).toBe(code)
      expect('msg' in result.failure).toBe(false)
    }
  })
})

describe('forced sign-out', () => {
  it.each([
    ['code 202', () => HttpResponse.json({ code: 202, msg: '登录失效' })],
    ['code 201', () => HttpResponse.json({ code: 201 })],
    ['status 401', () => HttpResponse.json({}, { status: 401 })],
  ])('%s signs out and leads to Login with the full path', async (_label, answer) => {
    const router = await routerAt('/home?tab=2')
    const auth = useAuthStore()
    auth.setToken('tk')
    auth.setUserInfo({ uid: 1 })
    server.use(http.post(apiUrl('/appai/p'), answer))
    const result = await api.post('/appai/p')
    await new Promise(r => setTimeout(r, 0))
    expect(result.ok).toBe(false)
    expect(auth.token).toBeNull()
    expect(auth.userInfo).toBeNull()
    expect(router.currentRoute.value.name).toBe('Login')
    expect(router.currentRoute.value.query.redirect).toBe('/home?tab=2')
  })

  it.each([
    ['code 201', () => HttpResponse.json({ code: 201 })],
    ['status 401', () => HttpResponse.json({}, { status: 401 })],
  ])('%s is left to a request\'s own handler when it brings one', async (_label, answer) => {
    const router = await routerAt('/global')
    useAuthStore().setToken('tk')
    server.use(http.post(apiUrl('/appai/p'), answer))
    const handler = vi.fn()
    const result = await api.post('/appai/p', {}, { onSessionRefused: handler })
    await new Promise(r => setTimeout(r, 0))
    expect(result.ok).toBe(false)
    expect(handler).toHaveBeenCalledOnce()
    expect(useAuthStore().token).toBe('tk')
    expect(router.currentRoute.value.fullPath).toBe('/global')
  })

  it('stays put when Login is current; other refusals and 403 do not sign out', async () => {
    const router = await routerAt('/login?redirect=%2Fhome')
    const auth = useAuthStore()
    auth.setToken('tk')
    reply('/appai/p', { code: 202 })
    await api.post('/appai/p')
    expect(auth.token).toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=%2Fhome')

    auth.setToken('tk')
    server.use(http.post(apiUrl('/appai/q'), () => HttpResponse.json({}, { status: 403 })))
    reply('/appai/r', { code: 0, msg: 'no' })
    await api.post('/appai/q')
    await api.post('/appai/r')
    expect(auth.token).toBe('tk')
  })
})

describe('system data', () => {
  it('always carries the build version, with or without a type', async () => {
    window.AppVersion = '1.10.55'
    reply(API_PATHS.getSystemData, { code: 1, success: true, data: {} })
    await getSystemData()
    await getSystemData({ type: 'privacy_policy' })
    const [plain, typed] = requestsTo(API_PATHS.getSystemData)
    expect(plain?.fields).toEqual({ AppVersion: '1.10.55' })
    expect(typed?.fields).toEqual({ type: 'privacy_policy', AppVersion: '1.10.55' })
  })
})

it('uses the default endpoint with no node chosen', () => {
  expect(useApiConfigStore().currentApiUrl).toBe(TEST_API_BASE)
})

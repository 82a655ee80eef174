// @vitest-environment node
import type { DemoServer } from './main'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { IMAGE_UPLOAD_PATH } from '../src/api/open-paths'
import * as OPEN_PATHS from '../src/api/open-paths'
import { startDemoServer } from './main'

let server: DemoServer
let base: string

beforeAll(async () => {
  server = await startDemoServer({ port: 0, node2Port: 0, deadPort: 0 })
  base = server.origin
})
beforeEach(() => fetch(`${base}/__demo/reset`, { method: 'POST' }))
afterAll(() => server.close())

type Reply = Record<string, any>

async function post(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}, at = base): Promise<Reply> {
  const response = await fetch(`${at}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })
  expect(response.status).toBe(200)
  return response.json() as Promise<Reply>
}

async function signIn(username = '13800138000', password = '123456'): Promise<string> {
  const reply = await post(OPEN_PATHS.login, { username, password })
  expect(reply).toMatchObject({ code: 1, msg: '登录成功' })
  return reply.token as string
}

describe('envelope and token', () => {
  it.each([
    ['no token', {}, {}],
    ['an unknown header token', {}, { Authorization: 'not-a-session' }],
    ['an unknown field token', { token: 'not-a-session' }, {}],
  ])('answers 202 with HTTP 200 for %s', async (_case, fields, headers) => {
    expect(await post(OPEN_PATHS.userInfo, fields, headers)).toEqual({ code: 202, msg: '登录已失效，请重新登录' })
  })

  it('marks API replies for any origin and never cached', async () => {
    const response = await fetch(`${base}/appai/system/backData`, { method: 'POST' })
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(response.headers.get('cache-control')).toBe('no-store')
    const preflight = await fetch(`${base}${OPEN_PATHS.userInfo}`, {
      method: 'OPTIONS',
      headers: { 'Origin': 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    })
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
  })

  it('gives the system configuration without a token, pointing at the main node', async () => {
    const reply = await post('/appai/system/backData', { AppVersion: '1.10.55' })
    expect(reply).toMatchObject({ code: 1, success: true, data: { setting: { image_server: base, reg_url: `${base}/#/register`, is_mall: 1 } } })
    expect(reply.data.yxj_activity).toMatch(/<img src="[^"]+"/)
    const text = await post('/appai/system/backData', { type: 'privacy_policy' })
    expect(Object.keys(text.data)).toEqual(['privacy_policy'])
  })
})

describe('accounts', () => {
  it('signs in, answers the profile on either working node, and signs out', async () => {
    const token = await signIn()
    const byHeader = await post(OPEN_PATHS.userInfo, {}, { Authorization: token })
    expect(byHeader.info).toMatchObject({ uid: 100001, nickname: '林晓帆', realname: '林晓帆', is_verified: 1 })
    expect(byHeader.info).not.toHaveProperty('password')
    const node2 = `http://127.0.0.1:${server.ports.node2}`
    expect(await post(OPEN_PATHS.userInfo, { token }, {}, node2)).toMatchObject({ code: 1, info: { uid: 100001 } })

    expect(await post(OPEN_PATHS.logout, { token }, { Authorization: token })).toMatchObject({ code: 1 })
    expect((await post(OPEN_PATHS.userInfo, { token })).code).toBe(202)
  })

  it('refuses a wrong password and keeps secrets out of the request log', async () => {
    expect(await post(OPEN_PATHS.login, { username: '13800138000', password: '000000' })).toEqual({ code: 0, msg: '账号或密码错误' })
    const token = await signIn()
    await post(OPEN_PATHS.userInfo, { token }, { Authorization: token })
    const log = JSON.stringify(await (await fetch(`${base}/__demo/requests`)).json())
    expect(log).not.toContain(token)
    expect(log).not.toContain('123456')
    expect(log).toContain('"fields":["token"]')
  })

  it('registers with an invitation code, after which the new member can sign in', async () => {
    const fields = { phone: '13700137000', password: '654321', re_password: '654321', recommend: '100001' }
    expect(await post(OPEN_PATHS.register, fields)).toEqual({ code: 1, msg: '注册成功' })
    const token = await signIn('13700137000', '654321')
    expect((await post(OPEN_PATHS.userInfo, { token })).info).toMatchObject({ phone: '13700137000', is_verified: 0 })
  })

  it.each([
    ['a taken phone', { phone: '13900139000' }, '该手机号已注册'],
    ['an unknown invitation code', { recommend: '999999' }, '邀请码不存在'],
    ['no invitation code', { recommend: '' }, '请输入邀请码'],
    ['passwords that differ', { re_password: '654320' }, '两次输入的密码不一致'],
    ['a malformed phone', { phone: '12700137000' }, '请输入正确的手机号码'],
  ])('refuses registration with %s', async (_case, change, msg) => {
    const fields = { phone: '13700137000', password: '654321', re_password: '654321', recommend: '100001', ...change }
    expect(await post(OPEN_PATHS.register, fields)).toEqual({ code: 0, msg })
  })

  it('stores an uploaded picture and serves it back', async () => {
    const token = await signIn()
    const form = new FormData()
    form.append('type', 'idcard')
    form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'front.png')
    form.append('token', token)
    const reply = await (await fetch(`${base}${IMAGE_UPLOAD_PATH}`, { method: 'POST', body: form })).json() as Reply
    expect(reply).toMatchObject({ code: 1, path: expect.stringMatching(/^\/uploads\/\w+\.png$/) })
    const picture = await fetch(`${base}${reply.path}`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([137, 80, 78, 71])
  })
})

describe('nodes', () => {
  it('lists the two working nodes and the silent one, which never answers', async () => {
    const list = await (await fetch(`${base}/network/qw_network.php?_t=1`)).json()
    const { main, node2, dead } = server.ports
    expect(list).toEqual([
      { name: '华东主线', url: `http://127.0.0.1:${main}` },
      { name: '华南备用', url: `http://127.0.0.1:${node2}` },
      { name: '海外加速', url: `http://127.0.0.1:${dead}` },
    ])
    await expect(fetch(`http://127.0.0.1:${dead}/`, { signal: AbortSignal.timeout(300) })).rejects.toThrow()
  })
})

describe('test hooks', () => {
  it('forces replies a given number of times, and reset restores the seeded platform', async () => {
    await fetch(`${base}/__demo/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/appai/system/backData', reply: { code: 202 }, times: 2 }),
    })
    expect((await post('/appai/system/backData')).code).toBe(202)
    expect((await post('/appai/system/backData')).code).toBe(202)
    expect((await post('/appai/system/backData')).code).toBe(1)

    await fetch(`${base}/__demo/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: OPEN_PATHS.login, reply: { code: 0, msg: '维护中' }, times: 0 }),
    })
    await post(OPEN_PATHS.register, { phone: '13700137000', password: '654321', re_password: '654321', recommend: '100001' })
    for (const _ of [1, 2])
      expect(await post(OPEN_PATHS.login, { username: '13800138000', password: '123456' })).toEqual({ code: 0, msg: '维护中' })

    await fetch(`${base}/__demo/reset`, { method: 'POST' })
    expect((await post(OPEN_PATHS.login, { username: '13700137000', password: '654321' })).code).toBe(0)
    await signIn()
    const log = await (await fetch(`${base}/__demo/requests`)).json() as Reply
    expect(log.list.map((entry: Reply) => entry.path)).toEqual([OPEN_PATHS.login, OPEN_PATHS.login])
  })

  it('ends a session on reset', async () => {
    const token = await signIn()
    await fetch(`${base}/__demo/reset`, { method: 'POST' })
    expect((await post(OPEN_PATHS.userInfo, { token })).code).toBe(202)
  })
})

import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { IMAGE_UPLOAD_PATH } from '@/api/open-paths'
import * as OPEN_PATHS from '@/api/open-paths'
import { useAuthStore } from '@/state/auth'
import { persistedState } from '@/state/persist'
import { refreshProfile } from '@/state/profile-refresh'
import { useSystemConfigStore } from '@/state/system-config'
import { reply, seen } from '@/test/server'
import { isTransportError } from './client'
import { uploadedPath, uploadImage } from './upload'

beforeEach(() => {
  const pinia = createPinia()
  pinia.use(persistedState)
  createApp({}).use(pinia)
  setActivePinia(pinia)
})

describe('picture upload', () => {
  it('fails at once without an image server, sending nothing', async () => {
    const result = await uploadImage({ type: 'idcard', image: new Blob(['x']), fileName: 'a.png', token: 't' })
    expect(result.ok).toBe(false)
    expect(!result.ok && isTransportError(result.failure)).toBe(true)
    expect(seen).toHaveLength(0)
  })

  it('goes to the image server and reads the stored path in order', async () => {
    useSystemConfigStore().setSystemConfig({ setting: { image_server: 'https://api.test.example/' } })
    reply(IMAGE_UPLOAD_PATH, { code: 1, url: '/u/b.png', data: { path: '/u/c.png' } })
    const result = await uploadImage({ type: 'signature', image: new Blob(['x']), fileName: 'sig.png', token: 't' })
    expect(result.ok && uploadedPath(result.body)).toBe('/u/b.png')
  })

  it.each([
    [{ code: 1, path: '/a', url: '/b' }, '/a'],
    [{ code: 1, url: '/b', data: { url: '/c', path: '/d' } }, '/b'],
    [{ code: 1, data: { url: '/c', path: '/d' } }, '/c'],
    [{ code: 1, data: { path: '/d' } }, '/d'],
    [{ code: 1 }, ''],
  ])('takes the path from %j', (body, expected) => {
    expect(uploadedPath(body)).toBe(expected)
  })
})

describe('profile refresh', () => {
  it('writes the whole session again with the new profile', async () => {
    const auth = useAuthStore()
    auth.setToken('tk')
    await nextTick()
    reply(OPEN_PATHS.userInfo, { code: 1, info: { uid: 9, realname: '林晓帆' } })
    await refreshProfile()
    await nextTick()
    expect(JSON.parse(localStorage.getItem('auth-store') ?? 'null')).toEqual({ token: 'tk', userInfo: { uid: 9, realname: '林晓帆' }, selectedAddress: null })
  })

  it('leaves the session alone when refused', async () => {
    const auth = useAuthStore()
    auth.setToken('tk')
    auth.setUserInfo({ uid: 1 })
    reply(OPEN_PATHS.userInfo, { code: 0, msg: '失败' })
    const result = await refreshProfile()
    expect(result.ok).toBe(false)
    expect(auth.userInfo).toEqual({ uid: 1 })
  })
})

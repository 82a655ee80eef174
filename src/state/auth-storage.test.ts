import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import * as OPEN_PATHS from '@/api/open-paths'
import { reply } from '@/test/server'
import { AUTH_STORAGE_KEY, useAuthStore } from './auth'
import { persistedState } from './persist'
import { refreshProfile } from './profile-refresh'

function freshPinia() {
  const pinia = createPinia()
  pinia.use(persistedState)
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

const IDENTITY = '33010619900307452X'
const profile = { uid: 100001, realname: '林晓帆', is_verified: 1, identity_id: IDENTITY, front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' }

beforeEach(freshPinia)

describe('the stored session', () => {
  it.each([
    ['set directly', async () => useAuthStore().setUserInfo({ ...profile })],
    ['refreshed from the server', async () => {
      reply(OPEN_PATHS.userInfo, { code: 1, info: profile })
      await refreshProfile()
    }],
  ])('never holds the identity-card number when the profile is %s, and reads back at the next start', async (_label, store) => {
    const auth = useAuthStore()
    auth.setToken('tk')
    await store()
    await nextTick()

    const text = localStorage.getItem(AUTH_STORAGE_KEY) ?? ''
    expect(text).not.toContain(IDENTITY)
    expect(text).not.toContain(IDENTITY.slice(-6))
    // Memory keeps it for the screens that show it.
    expect(auth.userInfo?.identity_id).toBe(IDENTITY)

    freshPinia()
    const again = useAuthStore()
    expect(again.token).toBe('tk')
    expect(again.userInfo).toMatchObject({ uid: 100001, realname: '林晓帆', is_verified: 1, front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' })
    // A number was given: a restored verified member still reads as verified.
    expect(again.userInfo?.identity_id).toMatch(/^\*+$/)
  })

  it('stores a profile without a number as it is', async () => {
    const auth = useAuthStore()
    auth.setUserInfo({ uid: 2, identity_id: '' })
    await nextTick()
    expect(JSON.parse(localStorage.getItem(AUTH_STORAGE_KEY) ?? '{}').userInfo).toEqual({ uid: 2, identity_id: '' })
  })

  it('leaves the profile in memory untouched when writing it', async () => {
    const auth = useAuthStore()
    auth.setUserInfo({ ...profile })
    auth.setToken('tk2')
    await nextTick()
    expect(auth.userInfo).toEqual(profile)
  })
})

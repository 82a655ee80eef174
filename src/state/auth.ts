import type { Result } from '@/api/client'
import type { UserInfoReply } from '@/api/member'
import type { DeliveryAddress, UserInfo } from '@/api/types'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isTransportError, reportSessionRefused } from '@/api/client'
import { isSessionRefused } from '@/api/codes'
import { getUserInfo } from '@/api/member'
import { isRecord, numberOf } from '@/api/read'
import { log } from '@/base/log'
import { memberDataChanged, memberDataGenerations } from './member-data'
import { isObjectOrNull, isTextOrNull, persistAs } from './persist'

export const AUTH_STORAGE_KEY = 'auth-store'

/**
 * Profile fields whose value stays in memory: the stored copy holds a mask instead of the
 * identity-card number, so a restored session still knows that a number was given (the
 * real-name state reads that) while the number itself is never written to storage.
 */
const MASKED_PROFILE_FIELDS = ['identity_id']
const STORED_MASK = '******'

function storableProfile(info: unknown): unknown {
  if (!isRecord(info))
    return info
  const copy = { ...info }
  for (const field of MASKED_PROFILE_FIELDS) {
    if (copy[field] !== undefined && copy[field] !== null && copy[field] !== '')
      copy[field] = STORED_MASK
  }
  return copy
}

const persistence = persistAs(AUTH_STORAGE_KEY, {
  token: isTextOrNull,
  userInfo: isObjectOrNull,
  selectedAddress: isObjectOrNull,
})

/** What the real-name state is read from; a number counts as given, whatever its mask. */
function reviewState(info: UserInfo | null): string {
  if (!info)
    return ''
  const given = (value: unknown) => value !== undefined && value !== null && value !== ''
  return JSON.stringify([info.is_verified, info.realname, given(info.identity_id), given(info.front_pic_idCard), given(info.back_pic_idCard)])
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(null)
  const userInfo = ref<UserInfo | null>(null)
  const selectedAddress = ref<DeliveryAddress | null>(null)
  /**
   * Moves when the profile may have changed on the server (a real-name submission) or a
   * reload brought a new review state; `profileLoadedAt` is the generation the profile in
   * hand was loaded at (-1: restored from storage or never loaded). Neither is persisted.
   */
  const profileGeneration = computed(() => memberDataGenerations.profile)
  const profileLoadedAt = ref(-1)
  let profileInFlight: { at: number, reply: Promise<Result<UserInfoReply>> } | null = null

  /** A real-name review under way: the server decides it without the app, so it is never taken as settled. */
  const reviewPending = computed(() => numberOf(userInfo.value?.is_verified) === 3)
  const isAuthenticated = computed(() => typeof token.value === 'string' && token.value !== '')
  const getToken = computed(() => token.value)
  const getUserInfoField = computed(() => userInfo.value)
  const getSelectedAddress = computed(() => selectedAddress.value)

  // Every write keeps the shape the stored session is read back with: one wrong field
  // would make the next start drop the whole session.
  function setToken(value: string | null) {
    if (value !== null && typeof value !== 'string')
      return log.warn('[auth] token that is not text refused')
    token.value = value
  }
  function setUserInfo(info: UserInfo | null) {
    if (info !== null && !isRecord(info))
      return log.warn('[auth] profile that is not an object refused')
    userInfo.value = info
  }
  function setSelectedAddress(address: DeliveryAddress | null) {
    if (address !== null && !isRecord(address))
      return log.warn('[auth] address that is not an object refused')
    selectedAddress.value = address
  }
  /** Local sign-out only; the chosen delivery address stays. */
  function logout() {
    token.value = null
    userInfo.value = null
    profileLoadedAt.value = -1
  }

  /** Keeps a profile only when it is one: a malformed reply leaves the stored one as it is. */
  function acceptUserInfo(info: unknown): boolean {
    if (!isRecord(info)) {
      log.warn('[auth] profile reply without a profile; the stored one stays')
      return false
    }
    const before = userInfo.value ? reviewState(userInfo.value) : null
    setUserInfo(info as UserInfo)
    // A review decided on the server: screens that show what depends on it load again.
    if (before !== null && before !== reviewState(userInfo.value))
      memberDataChanged(['profile'])
    profileLoadedAt.value = profileGeneration.value
    return true
  }

  function markProfileChanged() {
    memberDataChanged(['profile'])
  }

  /** Reloads the profile unless the one in hand is current; callers at once share one request. */
  async function ensureProfile(): Promise<boolean> {
    if (profileLoadedAt.value === profileGeneration.value && userInfo.value && !reviewPending.value)
      return true
    const at = profileGeneration.value
    if (!profileInFlight || profileInFlight.at !== at) {
      const reply = fetchUserInfo()
      profileInFlight = { at, reply }
      void reply.finally(() => {
        if (profileInFlight?.reply === reply)
          profileInFlight = null
      })
    }
    return (await profileInFlight.reply).ok
  }

  /**
   * Reloads the profile. Only a refusal by the server (its code, or 401) signs the member
   * out; a dropped connection, a 5xx or an unreadable reply keeps the session, since
   * nothing says the token is bad — a deploy's 502 must not sign every member out.
   */
  async function fetchUserInfo(): Promise<Result<UserInfoReply>> {
    const result = await getUserInfo()
    if (result.ok) {
      acceptUserInfo(result.body.info)
      return result
    }
    log.warn('Failed to fetch user info:', result.failure)
    // Transport failures (401 included, which the client has already handled) keep the session here.
    if (isTransportError(result.failure))
      return result
    // A reply without a code (`{}`) is unreadable, not a refusal: the session stays.
    if (!Number.isFinite(numberOf(result.failure.code)))
      return result
    // 201/202 have already signed the member out in the client.
    if (!isSessionRefused(result.failure))
      reportSessionRefused()
    return result
  }

  return {
    token,
    userInfo,
    selectedAddress,
    profileGeneration,
    profileLoadedAt,
    reviewPending,
    isAuthenticated,
    getToken,
    getUserInfo: getUserInfoField,
    getSelectedAddress,
    setToken,
    setUserInfo,
    acceptUserInfo,
    setSelectedAddress,
    logout,
    fetchUserInfo,
    markProfileChanged,
    ensureProfile,
  }
}, {
  persist: {
    ...persistence,
    serializer: {
      deserialize: persistence.serializer!.deserialize,
      serialize: state => persistence.serializer!.serialize({ ...state, userInfo: storableProfile(state.userInfo) }),
    },
  },
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useAuthStore, import.meta.hot))

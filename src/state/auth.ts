import type { Result } from '@/api/client'
import type { UserInfoReply } from '@/api/member'
import type { DeliveryAddress, UserInfo } from '@/api/types'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isTransportError } from '@/api/client'
import { getUserInfo } from '@/api/member'
import { log } from '@/app/log'
import { leadToLogin } from '@/app/navigation'
import { isObjectOrNull, isTextOrNull, persistAs } from './persist'

export const AUTH_STORAGE_KEY = 'auth-store'

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(null)
  const userInfo = ref<UserInfo | null>(null)
  const selectedAddress = ref<DeliveryAddress | null>(null)

  const isAuthenticated = computed(() => typeof token.value === 'string' && token.value !== '')
  const getToken = computed(() => token.value)
  const getUserInfoField = computed(() => userInfo.value)
  const getSelectedAddress = computed(() => selectedAddress.value)

  function setToken(value: string | null) {
    token.value = value
  }
  function setUserInfo(info: UserInfo | null) {
    userInfo.value = info
  }
  function setSelectedAddress(address: DeliveryAddress | null) {
    selectedAddress.value = address
  }
  /** Local sign-out only; the chosen delivery address stays. */
  function logout() {
    token.value = null
    userInfo.value = null
  }

  /**
   * Reloads the profile. A refusal (or a reply that is no answer at all) signs the member
   * out and leads to sign-in; a request that got no reply — a dropped connection, a page
   * reload cutting it off — keeps the session, since nothing says the token is bad.
   */
  async function fetchUserInfo(): Promise<Result<UserInfoReply>> {
    const result = await getUserInfo()
    if (result.ok) {
      setUserInfo(result.body.info ?? null)
      return result
    }
    log.warn('Failed to fetch user info:', result.failure)
    if (isTransportError(result.failure) && result.failure.code === 'ERR_NETWORK')
      return result
    logout()
    leadToLogin()
    return result
  }

  return {
    token,
    userInfo,
    selectedAddress,
    isAuthenticated,
    getToken,
    getUserInfo: getUserInfoField,
    getSelectedAddress,
    setToken,
    setUserInfo,
    setSelectedAddress,
    logout,
    fetchUserInfo,
  }
}, {
  persist: persistAs(AUTH_STORAGE_KEY, {
    token: isTextOrNull,
    userInfo: isObjectOrNull,
    selectedAddress: isObjectOrNull,
  }),
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useAuthStore, import.meta.hot))

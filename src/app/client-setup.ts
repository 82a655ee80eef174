import { configureClient } from '@/api/client'
import { useApiConfigStore } from '@/state/api-config'
import { useAuthStore } from '@/state/auth'
import { leadToLogin } from '@/ui/navigation'

/** Hands the API client its token, its node and what a refused session does. */
export function connectClient(): void {
  configureClient({
    token: () => useAuthStore().token,
    baseUrl: () => useApiConfigStore().currentApiUrl,
    onSessionRefused: () => {
      useAuthStore().logout()
      leadToLogin()
    },
  })
}

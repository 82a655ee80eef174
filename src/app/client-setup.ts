import { configureClient } from '@/api/client'
import { useApiConfigStore } from '@/state/api-config'
import { useAuthStore } from '@/state/auth'
import { useSystemConfigStore } from '@/state/system-config'
import { leadToLogin } from '@/ui/navigation'

/** Hands the API client its token, its node, the image server and what a refused session does. */
export function connectClient(): void {
  configureClient({
    token: () => useAuthStore().token,
    baseUrl: () => useApiConfigStore().currentApiUrl,
    imageServer: () => useSystemConfigStore().getSetting?.image_server,
    onSessionRefused: () => {
      useAuthStore().logout()
      leadToLogin()
    },
  })
}

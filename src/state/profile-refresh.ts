import type { Result } from '@/api/client'
import type { UserInfoReply } from '@/api/member'
import { getUserInfo } from '@/api/member'
import { isRecord } from '@/api/read'
import { AUTH_STORAGE_KEY, useAuthStore } from './auth'

/**
 * Reloads the member's profile for screens that show it fresh (withdrawal, real-name,
 * distribution). On success the stored session is written anew from scratch, so a stale
 * stored copy cannot survive next to the new profile. A failure changes nothing here;
 * the caller decides what to show.
 */
export async function refreshProfile(): Promise<Result<UserInfoReply>> {
  const result = await getUserInfo()
  if (result.ok && isRecord(result.body.info)) {
    try {
      localStorage.removeItem(AUTH_STORAGE_KEY)
    }
    catch {}
    useAuthStore().acceptUserInfo(result.body.info)
  }
  return result
}

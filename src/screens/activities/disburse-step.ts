import type { ActiveCheck, DisburseArchive } from '@/api/disburse'
import type { UserInfo } from '@/api/types'
import { ref } from 'vue'
import { checkActive, getArchive } from '@/api/disburse'
import { isRecord, recordOf } from '@/api/read'
import { log } from '@/base/log'
import { memberDataGenerations } from '@/state/member-data'
import { refreshProfile } from '@/state/profile-refresh'
import { useCurrentLoad } from '@/ui/current-load'

export interface StepFrameHandlers {
  /** Every successful archive reply, its `data` (an empty record when absent). */
  onArchive?: (archive: DisburseArchive) => void
  /** The refreshed profile, when the reload brought one. */
  onProfile?: (info: UserInfo) => void
}

/**
 * What every preparation step screen loads when created: the account-activity check, the
 * archive record and a fresh profile, sent together. The check counts the member's
 * subscriptions, so it is read again when shown after a purchase. Failures stay silent; the
 * screen shows what it has.
 */
export function useStepFrame(handlers: StepFrameHandlers = {}) {
  const check = ref<ActiveCheck>({})

  async function loadCheck() {
    const result = await checkActive()
    if (result.ok)
      check.value = recordOf<ActiveCheck>(result.body.data) ?? {}
  }

  /** Reads the archive again; answers whether a reply arrived. */
  async function loadArchive(): Promise<boolean> {
    const result = await getArchive()
    if (!result.ok)
      return false
    handlers.onArchive?.(recordOf<DisburseArchive>(result.body.data) ?? {})
    return true
  }

  async function loadProfile() {
    const result = await refreshProfile()
    if (!result.ok) {
      log.warn('[disburse] profile reload failed', result.failure)
      return
    }
    if (isRecord(result.body.info))
      handlers.onProfile?.(result.body.info as UserInfo)
  }

  useCurrentLoad(() => [memberDataGenerations.money], loadCheck)
  void loadArchive()
  void loadProfile()

  return { check, loadArchive }
}

import { isRecord } from '@/api/read'
import { getSystemData } from '@/api/system'
import { log } from '@/base/log'
import { useSystemConfigStore } from '@/state/system-config'

let inFlight: Promise<void> | null = null

async function fetchSystemConfig(): Promise<void> {
  const store = useSystemConfigStore()
  const result = await getSystemData()
  if (!result.ok) {
    log.warn('获取系统配置失败:', result.failure)
    return
  }
  const { success, data } = result.body
  if (success === true && isRecord(data) && Object.keys(data).length > 0)
    store.setSystemConfig(data)
  else
    log.warn('获取系统配置失败:', 'reply without a configuration')
}

/**
 * Loads the system configuration unless one is stored. A failure is only logged; the
 * next caller tries again. A reply without a true `success`, or whose `data` is not a
 * non-empty object (a list, a text), stores nothing. Callers while a load is under way
 * share it, so the tab bar and the start-up never ask twice.
 */
export function loadSystemConfigOnce(): Promise<void> {
  if (useSystemConfigStore().systemConfig)
    return Promise.resolve()
  inFlight ??= fetchSystemConfig().finally(() => {
    inFlight = null
  })
  return inFlight
}

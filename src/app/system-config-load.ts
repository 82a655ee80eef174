import { isRecord } from '@/api/read'
import { getSystemData } from '@/api/system'
import { log } from '@/base/log'
import { useSystemConfigStore } from '@/state/system-config'

/**
 * Loads the system configuration unless one is stored. A failure is only logged; the
 * next caller tries again. A reply without a true `success`, or whose `data` is not a
 * non-empty object (a list, a text), stores nothing.
 */
export async function loadSystemConfigOnce(): Promise<void> {
  const store = useSystemConfigStore()
  if (store.systemConfig)
    return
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

import type { SystemConfig, SystemSetting } from '@/api/types'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isRecord } from '@/api/read'
import { log } from '@/base/log'
import { isObjectOrNull, persistAs } from './persist'

export const useSystemConfigStore = defineStore('system-config', () => {
  const systemConfig = ref<SystemConfig | null>(null)

  const getSystemConfig = computed(() => systemConfig.value)
  // A setting that is not an object reads as none, so callers never see its letters as fields.
  const getSetting = computed<SystemSetting | undefined>(() => {
    const setting = systemConfig.value?.setting
    return isRecord(setting) ? setting : undefined
  })

  function getConfigItem(key: string): unknown {
    return systemConfig.value ? systemConfig.value[key] : undefined
  }
  /** Only an object (or null) is kept: a list would be stored and read back as no settings. */
  function setSystemConfig(config: SystemConfig | null): boolean {
    if (config !== null && !isRecord(config)) {
      log.warn('[system-config] not a configuration; the stored one stays')
      return false
    }
    systemConfig.value = config
    return true
  }
  function updateSetting(partial: Partial<SystemSetting>) {
    if (!systemConfig.value)
      return
    systemConfig.value = { ...systemConfig.value, setting: { ...getSetting.value, ...partial } }
  }

  return { systemConfig, getSystemConfig, getSetting, getConfigItem, setSystemConfig, updateSetting }
}, {
  persist: persistAs('system-config-store', { systemConfig: isObjectOrNull }),
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useSystemConfigStore, import.meta.hot))

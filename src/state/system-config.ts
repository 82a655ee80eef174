import type { SystemConfig, SystemSetting } from '@/api/types'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { isObjectOrNull, persistAs } from './persist'

export const useSystemConfigStore = defineStore('system-config', () => {
  const systemConfig = ref<SystemConfig | null>(null)

  const getSystemConfig = computed(() => systemConfig.value)
  const getSetting = computed<SystemSetting | undefined>(() => systemConfig.value?.setting)

  function getConfigItem(key: string): unknown {
    return systemConfig.value ? systemConfig.value[key] : undefined
  }
  function setSystemConfig(config: SystemConfig | null) {
    systemConfig.value = config
  }
  function updateSetting(partial: Partial<SystemSetting>) {
    if (!systemConfig.value)
      return
    systemConfig.value = { ...systemConfig.value, setting: { ...systemConfig.value.setting, ...partial } }
  }

  return { systemConfig, getSystemConfig, getSetting, getConfigItem, setSystemConfig, updateSetting }
}, {
  persist: persistAs('system-config-store', { systemConfig: isObjectOrNull }),
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useSystemConfigStore, import.meta.hot))

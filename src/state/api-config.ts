import type { ApiNode } from '@/api/nodes'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { DefaultApiEndpoint } from '@/base/host-settings'
import { log } from '@/base/log'
import { isListOf, isTextOrNull, persistAs } from './persist'

export const API_CONFIG_STORAGE_KEY = 'api-config-store'

/** A node as the store keeps it; anything else would break every lookup by id at the next start. */
function isNode(value: unknown): value is ApiNode {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return false
  const node = value as Record<string, unknown>
  return typeof node.id === 'string' && typeof node.apiUrl === 'string'
    && (node.name === undefined || typeof node.name === 'string')
    && (node.staticUrl === undefined || typeof node.staticUrl === 'string')
}

/**
 * The API nodes and the member's choice among them. What the node picker does with them
 * (downloading the list, measuring, resetting) is in node-choice.ts, fetched with the picker.
 */
export const useApiConfigStore = defineStore('api-config', () => {
  const configs = ref<ApiNode[]>([])
  const currentConfigId = ref<string | null>(null)

  const currentConfig = computed<ApiNode | null>(() =>
    currentConfigId.value ? configs.value.find(n => n.id === currentConfigId.value) ?? null : null)
  const currentApiUrl = computed(() => currentConfig.value?.apiUrl || DefaultApiEndpoint)
  const currentStaticUrl = computed(() => currentConfig.value?.staticUrl || currentApiUrl.value)

  function setConfigs(list: readonly unknown[]) {
    const nodes = Array.isArray(list) ? list.filter(isNode) : []
    if (nodes.length !== (Array.isArray(list) ? list.length : -1))
      log.warn('[api-config] rows that are not nodes left out')
    configs.value = nodes
  }
  function setCurrentConfig(id: string | null) {
    currentConfigId.value = id
  }
  const setCurrentConfigById = setCurrentConfig

  return {
    configs,
    currentConfigId,
    currentConfig,
    currentApiUrl,
    currentStaticUrl,
    setConfigs,
    setCurrentConfig,
    setCurrentConfigById,
  }
}, {
  persist: persistAs(API_CONFIG_STORAGE_KEY, { configs: isListOf(isNode), currentConfigId: isTextOrNull }),
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useApiConfigStore, import.meta.hot))

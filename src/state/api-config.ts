import type { ApiNode } from '@/api/nodes'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { DefaultApiEndpoint, hostSetting } from '@/base/host-settings'
import { log } from '@/base/log'
import { isListOf, isTextOrNull, persistAs } from './persist'

export const API_CONFIG_STORAGE_KEY = 'api-config-store'
const FIVE_MINUTES = 300_000

/** A node as the store keeps it; anything else would break every lookup by id at the next start. */
function isNode(value: unknown): value is ApiNode {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return false
  const node = value as Record<string, unknown>
  return typeof node.id === 'string' && typeof node.apiUrl === 'string'
    && (node.name === undefined || typeof node.name === 'string')
    && (node.staticUrl === undefined || typeof node.staticUrl === 'string')
}

export const useApiConfigStore = defineStore('api-config', () => {
  const configs = ref<ApiNode[]>([])
  const currentConfigId = ref<string | null>(null)

  const currentConfig = computed<ApiNode | null>(() =>
    currentConfigId.value ? configs.value.find(n => n.id === currentConfigId.value) ?? null : null)
  const currentApiUrl = computed(() => currentConfig.value?.apiUrl || DefaultApiEndpoint)
  const currentStaticUrl = computed(() => currentConfig.value?.staticUrl || currentApiUrl.value)

  // The node code is needed only once the picker opens, not on the first screen.
  const nodeTools = () => import('@/api/nodes')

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

  /** A successful download replaces the nodes and drops the member's choice. */
  async function loadRemoteConfigs(address = hostSetting('Get_API_Url')) {
    const { downloadNodeList } = await nodeTools()
    const nodes = await downloadNodeList(address)
    if (!nodes)
      return
    configs.value = nodes
    currentConfigId.value = null
  }

  function measured(node: ApiNode, latency: number | null): ApiNode {
    return { ...node, latency, lastChecked: Date.now() }
  }

  async function checkLatencyForIndex(index: number) {
    const node = configs.value[index]
    if (!node)
      return
    const { probeLatency } = await nodeTools()
    const latency = await probeLatency(node.apiUrl)
    const now = configs.value[index]
    if (now)
      configs.value.splice(index, 1, measured(now, latency))
  }

  async function checkAllLatencies() {
    const { probeLatency } = await nodeTools()
    const results = await Promise.all(configs.value.map(n => probeLatency(n.apiUrl)))
    configs.value = configs.value.map((node, i) => i < results.length ? measured(node, results[i] ?? null) : node)
  }

  function needsLatencyCheck(maxAge = FIVE_MINUTES): boolean {
    const now = Date.now()
    return configs.value.some(n => n.latency === undefined || typeof n.lastChecked !== 'number' || now - n.lastChecked > maxAge)
  }

  function updateCurrentConfig(node: ApiNode) {
    if (!isNode(node)) {
      log.warn('[api-config] not a node; the choice stays')
      return
    }
    const index = configs.value.findIndex(n => n.id === node.id)
    if (index >= 0)
      configs.value.splice(index, 1, node)
    else
      configs.value.push(node)
    currentConfigId.value = node.id
  }

  async function resetToDefaults() {
    try {
      localStorage.removeItem(API_CONFIG_STORAGE_KEY)
    }
    catch {}
    currentConfigId.value = null
    await loadRemoteConfigs()
    await checkAllLatencies()
  }

  return {
    configs,
    currentConfigId,
    currentConfig,
    currentApiUrl,
    currentStaticUrl,
    setConfigs,
    setCurrentConfig,
    setCurrentConfigById,
    loadRemoteConfigs,
    checkLatencyForIndex,
    checkAllLatencies,
    needsLatencyCheck,
    updateCurrentConfig,
    resetToDefaults,
  }
}, {
  persist: persistAs(API_CONFIG_STORAGE_KEY, { configs: isListOf(isNode), currentConfigId: isTextOrNull }),
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useApiConfigStore, import.meta.hot))

import type { ApiNode } from '@/api/nodes'
import { downloadNodeList, probeLatency } from '@/api/nodes'
import { hostSetting } from '@/base/host-settings'
import { API_CONFIG_STORAGE_KEY, useApiConfigStore } from './api-config'

/*
 * What the node picker does to the stored nodes. Apart from the store, so the first screens,
 * which only read the current node, do not carry it.
 */

const FIVE_MINUTES = 300_000

/** A successful download replaces the nodes and drops the member's choice. */
export async function loadRemoteConfigs(address = hostSetting('Get_API_Url')) {
  const nodes = await downloadNodeList(address)
  if (!nodes)
    return
  const store = useApiConfigStore()
  store.configs = nodes
  store.currentConfigId = null
}

function measured(node: ApiNode, latency: number | null): ApiNode {
  return { ...node, latency, lastChecked: Date.now() }
}

export async function checkLatencyForIndex(index: number) {
  const store = useApiConfigStore()
  const node = store.configs[index]
  if (!node)
    return
  const latency = await probeLatency(node.apiUrl)
  const now = store.configs[index]
  if (now)
    store.configs.splice(index, 1, measured(now, latency))
}

export async function checkAllLatencies() {
  const store = useApiConfigStore()
  const results = await Promise.all(store.configs.map(n => probeLatency(n.apiUrl)))
  store.configs = store.configs.map((node, i) => i < results.length ? measured(node, results[i] ?? null) : node)
}

export function needsLatencyCheck(maxAge = FIVE_MINUTES): boolean {
  const now = Date.now()
  return useApiConfigStore().configs.some(n => n.latency === undefined || typeof n.lastChecked !== 'number' || now - n.lastChecked > maxAge)
}

/** Back to the deployment's nodes: the stored list and choice dropped, the list downloaded and measured again. */
export async function resetToDefaults() {
  try {
    localStorage.removeItem(API_CONFIG_STORAGE_KEY)
  }
  catch {}
  useApiConfigStore().currentConfigId = null
  await loadRemoteConfigs()
  await checkAllLatencies()
}

import { hostSetting } from '@/base/host-settings'
import { log } from '@/base/log'
import { isWebAddress } from './read'

/** One selectable API server. */
export interface ApiNode {
  id: string
  name: string
  apiUrl: string
  staticUrl: string
  latency: number | null
  lastChecked: number | null
}

/** The node-list address with the cache-busting `_t` field appended. */
export function nodeListAddress(base: string, now: number): string {
  return `${base}${base.includes('?') ? '&' : '?'}_t=${now}`
}

/**
 * Nodes from the list body. Ids follow the position in the list; an entry whose `url`
 * is not an http(s) address is left out but still uses up its position.
 */
export function nodesFromList(body: unknown[]): ApiNode[] {
  const nodes: ApiNode[] = []
  body.forEach((entry, i) => {
    if (entry === null || typeof entry !== 'object')
      return
    const { name, url } = entry as { name?: unknown, url?: unknown }
    if (!isWebAddress(url))
      return
    nodes.push({ id: `node-${i + 1}`, name: typeof name === 'string' ? name : url, apiUrl: url, staticUrl: url, latency: null, lastChecked: null })
  })
  return nodes
}

/**
 * Downloads the node list. Resolves to the new nodes, or null when nothing should change
 * (any failure, an empty list, a body that is not a list). Never throws.
 */
export async function downloadNodeList(address = hostSetting('Get_API_Url')): Promise<ApiNode[] | null> {
  try {
    const response = await fetch(nodeListAddress(address, Date.now()), { method: 'GET', cache: 'no-store' })
    if (!response.ok) {
      log.warn('[api-config] 远程配置请求失败', response.status)
      return null
    }
    const body: unknown = await response.json()
    if (!Array.isArray(body) || body.length === 0) {
      log.warn('[api-config] 远程配置数据格式错误或为空')
      return null
    }
    const nodes = nodesFromList(body)
    if (nodes.length === 0) {
      log.warn('[api-config] 远程配置数据格式错误或为空')
      return null
    }
    return nodes
  }
  catch (error) {
    log.warn('[api-config] 加载远程配置失败', error)
    return null
  }
}

/** After this long without an answer a node counts as unreachable. */
export const LATENCY_TIMEOUT_MS = 3000

/**
 * Time for one light request to the node; any HTTP answer counts as reachable.
 * Resolves to null when the node does not answer in time or refuses the connection.
 */
export async function probeLatency(apiUrl: string, timeoutMs = LATENCY_TIMEOUT_MS): Promise<number | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  const started = performance.now()
  try {
    // no-cors: the answer's content is not needed, only that one arrived.
    await fetch(apiUrl, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal })
    return Math.max(1, Math.round(performance.now() - started))
  }
  catch {
    return null
  }
  finally {
    clearTimeout(timer)
  }
}

import type { ApiNode } from '@/api/nodes'

export type LatencyClass = 'unknown' | 'good' | 'warn' | 'bad'

export interface LatencyLook {
  kind: LatencyClass
  text: string
  color: string
}

const COLORS: Record<LatencyClass, string> = {
  unknown: '#969799',
  good: '#07c160',
  warn: '#ff9800',
  bad: '#ee0a24',
}

/**
 * How a node's measured time is shown. A node that was never probed (no `lastChecked`)
 * is "未检测" even though fresh nodes carry `latency: null`; a null after a probe means
 * the node could not be reached.
 */
export function latencyLook(node: Pick<ApiNode, 'latency' | 'lastChecked'>): LatencyLook {
  const { latency, lastChecked } = node
  if (latency === undefined || (latency === null && typeof lastChecked !== 'number'))
    return { kind: 'unknown', text: '未检测', color: COLORS.unknown }
  if (latency === null || !Number.isFinite(latency))
    return { kind: 'bad', text: '不可用', color: COLORS.bad }
  const kind: LatencyClass = latency < 200 ? 'good' : latency < 800 ? 'warn' : 'bad'
  return { kind, text: `${latency}ms`, color: COLORS[kind] }
}

import type { ActivityItem, RewardTierRow } from '@/api/activity'
import { isOne, isRecord, numberOf, rowsOf, textOf } from '@/api/read'
import { isSafeRedirect } from '@/ui/navigation'
import { isOutsideAddress } from '@/ui/page-helpers'

// ---- the activity tab ----

export type ActivityItemAction
  = | { kind: 'none' }
    | { kind: 'app', path: string }
    | { kind: 'detail', id: string }
    | { kind: 'window', address: string }

/** What a tap on a campaign picture does, by its `link_type` and `url`. */
export function activityItemAction(item: ActivityItem): ActivityItemAction {
  const url = textOf(item.url).trim()
  if (isOne(item.link_type))
    return url !== '' ? { kind: 'app', path: url } : { kind: 'detail', id: textOf(item.id) }
  return url !== '' ? { kind: 'window', address: url } : { kind: 'none' }
}

/** Whether a tap would lead anywhere: a card that leads nowhere is shown as no button. */
export function actionLeads(action: ActivityItemAction): boolean {
  if (action.kind === 'app')
    return isSafeRedirect(action.path)
  if (action.kind === 'window')
    return isOutsideAddress(action.address)
  return action.kind === 'detail'
}

// ---- May Day reward ladder ----

export type TierLook = 'available' | 'unreached' | 'received'

export interface RewardTier {
  buyNum: string
  title: string
  productId: string
  text: '可领取' | '未达标' | '已领取'
  look: TierLook
  claimable: boolean
}

/** A tier's button: 1 claimable, 2 claimed, any other value (3, null, "x") not reached. */
export function rewardTier(row: RewardTierRow): RewardTier {
  const status = numberOf(row.status)
  const base = { buyNum: textOf(row.buy_num), title: textOf(row.title), productId: textOf(row.product_id) }
  if (status === 1)
    return { ...base, text: '可领取', look: 'available', claimable: true }
  if (status === 2)
    return { ...base, text: '已领取', look: 'received', claimable: false }
  return { ...base, text: '未达标', look: 'unreached', claimable: false }
}

export interface TeamFigures { yBuy: string, baseSent: string, claimableCount: string }

/** The ladder and figures of a reply, or null when it carries no tier list. */
export function readRewardList(body: unknown): { tiers: RewardTier[], figures: TeamFigures } | null {
  const data = isRecord(body) && isRecord(body.data) ? body.data : null
  if (!data || !Array.isArray(data.list))
    return null
  return {
    tiers: rowsOf<RewardTierRow>(data.list).map(rewardTier),
    figures: {
      yBuy: textOf(data.y_buy) || '0',
      baseSent: textOf(data.base_sent) || '0',
      claimableCount: textOf(data.claimable_count) || '0',
    },
  }
}

// ---- eco co-building ----

export interface EcoPlan {
  label: string
  description: string
  disabled: boolean
  /** the plan's value on the server; empty until the server supplies one */
  value: string
}

export const ECO_PLANS: readonly EcoPlan[] = [
  { label: 'plan_a', description: '新增下级激活人数达标，即可享受该下级所有认购产品百分比奖励（5%-10%）', disabled: false, value: '' },
  { label: 'plan_b', description: '新增下级激活人数达标，即可享受充值回馈、消费返利（1%-2%）', disabled: false, value: '' },
]

const hasValue = (value: unknown) => value !== undefined && value !== null && textOf(value) !== ''

/** The built-in plans, each taking the value and `disabled` of its option when the option has a value. */
export function mergePlanOptions(plans: readonly EcoPlan[], options: unknown): EcoPlan[] {
  const rows = rowsOf(options)
  return plans.map((plan) => {
    const option = rows.find(row => row.label === plan.label)
    if (!option || !hasValue(option.value))
      return { ...plan }
    return {
      ...plan,
      value: textOf(option.value),
      disabled: typeof option.disabled === 'boolean' ? option.disabled : plan.disabled,
    }
  })
}

/** Where a plan's " 查看计划 " leads. */
export function planDetailPath(plan: EcoPlan): { path: string, query: { value: string } } {
  return { path: plan.label === 'plan_a' ? '/activity/eco/detailA' : '/activity/eco/detailB', query: { value: plan.value } }
}

/** Whether the member's current plan is this one; compared as text, an absent plan never matches. */
export function isJoined(planType: unknown, value: string): boolean {
  if (!hasValue(planType) || value === '')
    return false
  return textOf(planType) === value
}

/** A query parameter as text: its first occurrence when repeated, '' when absent. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

export interface IncomePlanCurrent { planType: unknown, effectiveDirectCount: string, finalRate: string }

export function currentPlan(data: unknown): IncomePlanCurrent {
  const current = isRecord(data) && isRecord(data.current) ? data.current : {}
  return {
    planType: current.plan_type,
    effectiveDirectCount: textOf(current.effective_direct_count),
    finalRate: textOf(current.final_rate),
  }
}

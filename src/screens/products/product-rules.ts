import type { RouteLocationRaw } from 'vue-router'
import { isOne, numberOf, rowsOf, textOf } from '@/api/read'
import { firstPresent, moneyText, periodText } from '@/ui/money'
import { FUND_TYPE } from './tag-query'

/** One product card as the tab shows it; the raw entry is kept for the leap channel figures. */
export interface ProductSummary {
  id: number
  title: string
  description: string
  bought: boolean
  type: string
  orderId: number
  raw: Record<string, unknown>
}

/** Product cards from a list reply; fund entries are typed "fund" on arrival. */
export function productsOf(list: unknown, type?: string): ProductSummary[] {
  return rowsOf(list).map(row => ({
    id: numberOf(row.id),
    title: textOf(row.title),
    description: textOf(row.description),
    bought: isOne(row.is_buy),
    type: type ?? textOf(row.type),
    orderId: numberOf(row.orderId),
    raw: row,
  }))
}

/** Lantern-festival products never read "joined": members may take part again. */
export function joinButtonText(product: Pick<ProductSummary, 'bought' | 'title'>, joinText: string): string {
  return product.bought && !product.title.includes('元宵') ? '已参与' : joinText
}

/** A product's id as the screens' addresses carry it; '' for an id the list did not send. */
export function idText(id: number): string {
  return Number.isNaN(id) ? '' : String(id)
}

/** The screen a product card's button opens, by the first rule that applies. */
export function productScreen(product: Pick<ProductSummary, 'id' | 'type'>): '/cyyyDetail' | '/fundDetailCommon' | '/fundDetail' | '/globalDetails' {
  if (product.id === 4)
    return '/cyyyDetail'
  if (product.id >= 324)
    return '/fundDetailCommon'
  if (product.type === FUND_TYPE)
    return '/fundDetail'
  return '/globalDetails'
}

/** Where a product card's button leads. */
export function productTarget(product: Pick<ProductSummary, 'id' | 'type'>): RouteLocationRaw {
  return { path: productScreen(product), query: { id: idText(product.id) } }
}

/** A fund's agreement belongs to the member's order once there is one. */
export function agreementTarget(product: Pick<ProductSummary, 'id' | 'orderId'>): RouteLocationRaw {
  const id = product.orderId > 0 ? product.orderId : product.id
  return { path: '/fundProtocol', query: { id: idText(id) } }
}

/** A leap channel card opens its product with the id and, when there is one, the title. */
export function leapTarget(product: Pick<ProductSummary, 'id' | 'title'>): RouteLocationRaw {
  const query: Record<string, string> = { id: idText(product.id) }
  if (product.title !== '')
    query.title = product.title
  return { path: '/cyyqDetail', query }
}

export interface LeapCell { label: string, value: string }

/** The six figures of a leap channel card, in their display order. */
export function leapCells(entry: Record<string, unknown>): LeapCell[] {
  return [
    { label: '价格', value: moneyText(firstPresent(entry, ['money', 'price'])) },
    { label: '总收益(普通)', value: moneyText(firstPresent(entry, ['all_income_ordinary', 'all_income_pt', 'all_income_normal', 'all_income'])) },
    { label: '周期', value: periodText(firstPresent(entry, ['period_field', 'period'])) },
    { label: '总收益(翻倍)', value: moneyText(entry.all_multiples_income) },
    { label: '收益(每日)', value: moneyText(firstPresent(entry, ['income', 'income_day', 'day_income'])) },
    { label: '增加盈余配额', value: textOf(entry.song_shenpi_industry_quota) },
  ]
}

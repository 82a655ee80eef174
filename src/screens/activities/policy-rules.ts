import { isRecord, numberOf, rowsOf, textOf } from '@/api/read'

/** 0 not reached, 1 already claimed, 2 claimable. */
export type LadderState = 0 | 1 | 2

export interface LadderRow {
  key: string
  people: string
  amount: string
  status: string
  state: LadderState
  /** the server's `status_code` says the button cannot be used */
  disabled: boolean
  /** what a tap sends as `tier`; null when a tap sends nothing */
  tier: string | null
}

function stateOf(code: number, status: string): LadderState {
  if (code === 0 || code === 1 || code === 2)
    return code
  if (status === '已领取')
    return 1
  return status === '可领取' ? 2 : 0
}

/** One row of the daily direct-reward ladder, read from whatever the server sent. */
export function ladderRow(raw: Record<string, unknown>, index: number): LadderRow {
  const code = numberOf(raw.status_code)
  const status = textOf(raw.status)
  const people = textOf(raw.people)
  const silent = status === '已领取' || status === '未达标' || people === ''
  return {
    key: textOf(raw.id) || `row-${index}`,
    people,
    amount: textOf(raw.amount),
    status,
    state: stateOf(code, status),
    disabled: code === 0 || code === 1,
    tier: silent ? null : people,
  }
}

export function ladderRows(list: unknown): LadderRow[] {
  return rowsOf(list).map(ladderRow)
}

export interface GiftClass { id: number, title: string }

const GIFT_CLASS_IDS = [26, 27, 28] as const

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value).trim()
    if (text !== '')
      return text
  }
  return ''
}

/** The bond classes that grant gift products, in the order 26, 27, 28, as far as the list holds them. */
export function giftClasses(data: unknown): GiftClass[] {
  const rows = rowsOf(data)
  const out: GiftClass[] = []
  for (const id of GIFT_CLASS_IDS) {
    const row = rows.find(r => numberOf(r.id) === id)
    if (row)
      out.push({ id, title: firstText(row.title, row.name, row.class_name, row.type_name) || `分类${id}` })
  }
  return out
}

export interface GiftProduct { key: string, productId: string, giftClass: string, title: string, progress: string }

/** A percentage for the bar's width; anything that is not one fills nothing. */
export function progressWidth(progress: string): string {
  const value = Number.parseFloat(progress)
  if (!Number.isFinite(value))
    return '0%'
  return `${Math.min(100, Math.max(0, value))}%`
}

export function giftProducts(list: unknown): GiftProduct[] {
  return rowsOf(list).map((row, index) => ({
    key: textOf(row.product_id) || `gift-${index}`,
    productId: textOf(row.product_id),
    giftClass: textOf(row.class),
    title: textOf(row.title),
    progress: textOf(row.progress_percent),
  }))
}

export function levelNames(body: unknown): { first: string, second: string } {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {}
  return { first: textOf(data.level_name), second: textOf(data.level_name2) }
}

import type { LocationQuery } from 'vue-router'
import { rowsOf, textOf } from '@/api/read'

/** One tag of the product tab: the leaderboard, a bond class or a fund class. */
export interface ProductTag {
  id: string
  title: string
  type: string
  /** The description text; only the leap channel class ("cyyq") carries one that is read. */
  description: string
}

export const RANK_TAG: ProductTag = { id: 'rank', title: '产业榜', type: 'rank', description: '' }
export const LEAP_TYPE = 'cyyq'
export const FUND_TYPE = 'fund'

function classTag(row: Record<string, unknown>, type: string): ProductTag {
  const description = ['intro', 'remark', 'description', 'content']
    .map(name => textOf(row[name]).trim())
    .find(text => text !== '') ?? ''
  return { id: textOf(row.id), title: textOf(row.title), type, description }
}

/** The tag row: "产业榜", then the bond classes, then the fund classes, each in reply order. */
export function buildTags(bondClasses: unknown, fundClasses: unknown): ProductTag[] {
  return [
    RANK_TAG,
    ...rowsOf(bondClasses).map(row => classTag(row, textOf(row.type))),
    ...rowsOf(fundClasses).map(row => classTag(row, FUND_TYPE)),
  ]
}

function firstValue(value: LocationQuery[string] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/**
 * The tag a navigation query asks for, or -1: `index` by its leading digits when it is in
 * range, else the first tag whose type or exact id is `type` (or `tab` when `type` is empty).
 */
export function tagIndexFromQuery(tags: readonly ProductTag[], query: LocationQuery): number {
  if (tags.length === 0)
    return -1
  const digits = /^\d+/.exec(firstValue(query.index))
  if (digits) {
    const index = Number(digits[0])
    if (index < tags.length)
      return index
  }
  const key = firstValue(query.type) || firstValue(query.tab)
  if (key === '')
    return -1
  return tags.findIndex(tag => tag.type === key || tag.id === key)
}

export const LEAP_FALLBACK_PARAGRAPHS = [
  '本产品为产业跃迁通道专项计划，页面所示收益均为预估，最终以实际入账为准。',
  '计划期内按日计息，到期后按规则结算；翻倍收益档位须满足相应活动条件，具体以产品页面公布的规则为准。',
  '结算补贴配额按现行政策执行，发放时间与形式以平台公告为准；参与即视为已阅读并同意相关协议及风险提示。',
]

/** The description card's paragraphs: one per line of the text, or the built-in notice. */
export function descriptionParagraphs(text: string): string[] {
  const paragraphs = text.split(/[\r\n]+/).map(line => line.trim()).filter(line => line !== '')
  return paragraphs.length > 0 ? paragraphs : LEAP_FALLBACK_PARAGRAPHS
}

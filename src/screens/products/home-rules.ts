import type { SystemSetting, UserInfo } from '@/api/types'
import { isOne } from '@/api/read'

/** What a tap on a home entry or a banner does. */
export type EntryAction
  = | { kind: 'none' }
    | { kind: 'toast', text: string }
    | { kind: 'external', address: string }
    | { kind: 'navigate', to: string }

export const NOT_OPEN_TEXT = '暂未开放'
/** A refused entry into the live room without a reason from the server. */
export const LIVE_ROOM_BUSY = '直播间人数过多，请稍后再试'
export const SHOP_ARTICLE_PATH = '/publicArticleDetail?id=604&name=商城'

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The home screen's rule for banner addresses and for the entries that name a path. */
export function homeEntryAction(path: unknown, setting: SystemSetting | undefined): EntryAction {
  const target = nonEmptyText(path)
  if (target === '')
    return { kind: 'none' }
  if (target === '/teamStyle')
    return { kind: 'toast', text: NOT_OPEN_TEXT }
  if (target === '/aboutUs') {
    const site = nonEmptyText(setting?.offical_site)
    return site === '' ? { kind: 'none' } : { kind: 'external', address: site }
  }
  if (target === '/shopping')
    return { kind: 'navigate', to: isOne(setting?.is_mall) ? '/shopping' : SHOP_ARTICLE_PATH }
  return { kind: 'navigate', to: target }
}

// A real `src` attribute (not `data-src`), its value quoted, at least one character, no quotes inside.
const QUOTED_SRC = /(?<![\w-])src\s*=\s*(["'])([^"']+)\1/i

/** The campaign picture's address: the first quoted `src` of the configured fragment, else ''. */
export function campaignPicture(fragment: unknown): string {
  if (typeof fragment !== 'string')
    return ''
  return QUOTED_SRC.exec(fragment)?.[2] ?? ''
}

/** Whether closing an announcement should lead on to the real-name reminder. */
export function needsRealNameReminder(info: UserInfo | null | undefined): boolean {
  if (!info)
    return false
  const state = Number(info.is_verified)
  if (state === 0 || state === 2)
    return true
  return state === 1 && (!info.front_pic_idCard || !info.back_pic_idCard)
}

export const REAL_NAME_TITLE = '实名提醒'
export const REAL_NAME_REMINDER = '为保障资金安全，请上传身份证正反面完成实名验证，开通红包提现功能。实名成功赠送200贸易金。'

/** Unread messages as a badge number; 0 hides the badge. */
export function unreadCount(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? count : 0
}

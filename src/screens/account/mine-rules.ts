import type { NumberLike, UserInfo, WalletBalance } from '@/api/types'

/** The nickname when there is one, else the real name. */
export function displayName(profile: UserInfo | null): string {
  return profile?.nickname || profile?.realname || ''
}

/** The withdrawable total as sent, or "0" when it is empty or zero. */
export function totalText(total: NumberLike | undefined | null): string {
  if (total === undefined || total === null)
    return '0'
  const text = String(total).trim()
  if (text === '')
    return '0'
  const value = Number(text.replace(/,/g, ''))
  return Number.isFinite(value) && value === 0 ? '0' : text
}

export function balanceLabel(row: Pick<WalletBalance, 'title' | 'unit'>): string {
  return row.unit ? `${row.title}(${row.unit})` : row.title
}

/** The shop switch is on for 1, whether sent as a number or as text. */
export function isShopOpen(flag: unknown): boolean {
  return flag === 1 || (typeof flag === 'string' && flag.trim() === '1')
}

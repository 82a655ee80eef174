/*
 * Turns a profile into the status text and colour shown for real-name verification, asking for
 * identity details when a verified member's record has gaps.
 */
import type { UserInfo } from '@/api/types'

export interface RealNameState {
  text: string
  color: string
}

const filled = (value: unknown) => typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null && value !== ''

/** What Settings says about the member's real-name check. */
export function realNameState(profile: UserInfo | null): RealNameState {
  // A null profile gives NaN here, so it reads as unverified.
  if (Number(profile?.is_verified) !== 1)
    return { text: '未实名', color: '#6e6a65' }
  const complete = [profile?.front_pic_idCard, profile?.back_pic_idCard, profile?.identity_id, profile?.realname].every(filled)
  return { text: complete ? '已实名' : '需补充身份证', color: '#dc1717' }
}

import type { UserInfo } from '@/api/types'
import { numberOf, textOf } from '@/api/read'

/** 1 entry form, 2 under review, 3 approved, 4 rejected. */
export type VerificationStage = 1 | 2 | 3 | 4

/** Which stage the screen shows for a profile; the first rule that fits wins. */
export function verificationStage(profile: UserInfo | null | undefined): VerificationStage {
  const verified = numberOf(profile?.is_verified)
  // An approval without both photos still needs them: back to the form.
  if (verified === 1 && (textOf(profile?.front_pic_idCard) === '' || textOf(profile?.back_pic_idCard) === ''))
    return 1
  if (verified === 1)
    return 3
  if (verified === 2)
    return 4
  if (verified === 3)
    return 2
  return 1
}

export interface RealNameFields {
  realname: string
  identity_id: string
  front_pic_idCard: string
  back_pic_idCard: string
}

/** The first reason the submission cannot be sent, or null. */
export function realNameProblem(fields: RealNameFields): string | null {
  if (fields.realname.trim() === '')
    return '请输入姓名'
  if (fields.identity_id.trim() === '')
    return '请输入身份证号码'
  if (fields.front_pic_idCard === '' || fields.back_pic_idCard === '')
    return '请上传身份证正面和反面'
  return null
}

import { AGREEMENT_NEEDED } from './agreement'
import { isMobileNumber } from './phone'

/** The first thing that keeps a sign-in from being sent, or null. The agreement comes first. */
export function loginProblem(fields: { agreed: boolean, username: string, password: string }): string | null {
  if (!fields.agreed)
    return AGREEMENT_NEEDED
  if (fields.username === '' || fields.password === '')
    return '请输入用户名和密码'
  return null
}

/**
 * The first thing that keeps a registration from being sent, or null. The agreement comes
 * last here; the password rules are the server's.
 */
export function registerProblem(fields: { phone: string, password: string, re_password: string, agreed: boolean }): string | null {
  if (fields.phone === '')
    return '请输入手机号'
  if (!isMobileNumber(fields.phone))
    return '请输入正确的手机号码'
  if (fields.password !== fields.re_password)
    return '两次输入的密码不一致'
  if (!fields.agreed)
    return AGREEMENT_NEEDED
  return null
}

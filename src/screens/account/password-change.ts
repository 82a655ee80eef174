export interface PasswordChange {
  old_password: string
  new_password: string
  re_password: string
}

/** The first thing wrong with a password change, or null when it may be sent. */
export function passwordChangeProblem(fields: PasswordChange, options: { sixDigits: boolean }): string | null {
  if (fields.old_password === '')
    return '请输入原密码'
  if (fields.new_password === '')
    return '请输入新密码'
  if (options.sixDigits && !/^\d{6}$/.test(fields.new_password))
    return '新密码须为6位数字'
  if (fields.new_password !== fields.re_password)
    return '两次输入的密码不一致'
  if (fields.new_password === fields.old_password)
    return '新密码不能与原密码相同'
  return null
}

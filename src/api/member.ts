import type { Envelope } from './client'
import type { UserInfo } from './types'
import { api } from './client'
import * as OPEN_PATHS from './open-paths'

export interface UserInfoReply extends Envelope { info?: UserInfo }
/** The signed-in member's profile. */
export const getUserInfo = () => api.post<UserInfoReply>(OPEN_PATHS.userInfo)

/**
 * `token` is optional because an ok result proves only that `code` was 1.
 */
export interface LoginReply extends Envelope { token?: string }
export const login = (fields: { username: string, password: string }) => api.post<LoginReply>(OPEN_PATHS.login, fields)

export function register(fields: { phone: string, password: string, re_password: string, recommend: string }) {
  return api.post(OPEN_PATHS.register, fields)
}

/** Server-side sign-out; the reply is not read. */
export const logoutOnServer = () => api.post(OPEN_PATHS.logout)

export function changePassword(fields: { old_password: string, new_password: string, re_password: string }) {
  return api.post(OPEN_PATHS.changePassword, fields)
}

export function changePaymentPassword(fields: { old_password: string, new_password: string, re_password: string }) {
  return api.post(OPEN_PATHS.changePaymentPassword, fields)
}

export function submitRealName(fields: { realname: string, identity_id: string, front_pic_idCard: string, back_pic_idCard: string }) {
  return api.post(OPEN_PATHS.realNameSubmit, fields)
}

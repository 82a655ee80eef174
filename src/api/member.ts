import type { Envelope, Result } from './client'
import type { UserInfo } from './types'
import { api, imageServerAddress, TransportError } from './client'
import { IMAGE_UPLOAD_PATH } from './open-paths'
import * as OPEN_PATHS from './open-paths'

export interface UserInfoReply extends Envelope { info?: UserInfo }
/** The signed-in member's profile. */
export const getUserInfo = () => api.post<UserInfoReply>(OPEN_PATHS.userInfo)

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

export interface ImageUploadReply extends Envelope {
  path?: string
  url?: string
  data?: { url?: string, path?: string }
}

/** The stored picture's path from an upload reply: `path`, `url`, `data.url`, `data.path`. */
export function uploadedPath(reply: ImageUploadReply): string {
  for (const candidate of [reply.path, reply.url, reply.data?.url, reply.data?.path]) {
    if (typeof candidate === 'string' && candidate !== '')
      return candidate
  }
  return ''
}

/** Uploads a picture to the image server; without a system configuration nothing is sent. */
export async function uploadImage(
  fields: { type: 'idcard' | 'signature', image: Blob, fileName: string, token: string },
): Promise<Result<ImageUploadReply>> {
  const server = imageServerAddress()
  if (server === '')
    return { ok: false, failure: new TransportError('ERR_BAD_RESPONSE', 'No image server configured') }
  const form = new FormData()
  form.append('type', fields.type)
  form.append('image', fields.image, fields.fileName)
  form.append('token', fields.token)
  return api.postFormData<ImageUploadReply>(`${server.replace(/\/$/, '')}${IMAGE_UPLOAD_PATH}`, form)
}

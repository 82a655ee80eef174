import type { Envelope, Result } from './client'
import { api, imageServerAddress, TransportError } from './client'
import { IMAGE_UPLOAD_PATH } from './open-paths'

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

import { log } from '@/base/log'
import { isSessionRefused, ReplyCode } from './codes'

/**
 * What the client needs from the app above it, handed over once at start-up: where the
 * token, the chosen node and the image server are read (at every request), and what a
 * refused session does.
 */
export interface ClientSetup {
  token: () => string | null | undefined
  baseUrl: () => string
  /** The image server of the system configuration; empty while there is none. */
  imageServer?: () => unknown
  /** The server refused the session (its code, or 401): sign out and lead to sign-in. */
  onSessionRefused: () => void
}

let setup: ClientSetup = {
  token: () => null,
  baseUrl: () => '',
  onSessionRefused: () => {},
}

/** The image server's address, or '' while the configuration names none. */
export function imageServerAddress(): string {
  const server = setup.imageServer?.()
  return typeof server === 'string' ? server : ''
}

export function configureClient(next: ClientSetup): void {
  setup = next
}

/** Signs the member out through the handler the app configured. */
export function reportSessionRefused(): void {
  setup.onSessionRefused()
}

/** The reply of every call: `code` 1 is success, the payload sits at the top level. */
export interface Envelope {
  code: number
  /** Text as a rule, but read it through `messageOf`: only a string or number is a message. */
  msg?: unknown
}

export const ContentTypeFormUrlencoded = 'application/x-www-form-urlencoded'
export const ContentTypeJson = 'application/json'
export const ContentTypeFormData = 'multipart/form-data'

/** No acceptable HTTP reply arrived. `code` is "ERR_NETWORK" when no reply arrived at all. */
export class TransportError {
  readonly kind = 'transport'
  constructor(
    readonly code: 'ERR_NETWORK' | 'ERR_BAD_STATUS' | 'ERR_BAD_RESPONSE',
    readonly message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {}
}

/** A refused reply (its body) or a transport failure. */
export type Failure = (Envelope & Record<string, unknown>) | TransportError
export type Result<T> = { ok: true, body: T } | { ok: false, failure: Failure }

export function isTransportError(failure: Failure): failure is TransportError {
  return failure instanceof TransportError
}

/** Form fields, flat: null and undefined values are left out when encoded. */
export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

export interface RequestOptions {
  method?: 'GET' | 'POST'
  /** A path under the chosen node, or an absolute address used as it is. */
  url: string
  data?: Fields | FormData | string
  params?: Fields
  headers?: Record<string, string>
  contentType?: typeof ContentTypeFormUrlencoded | typeof ContentTypeJson | typeof ContentTypeFormData
  /** What a refused session does for this request instead of signing out (a call made ahead of its screen). */
  onSessionRefused?: () => void
}

const ABSOLUTE = /^(?:[a-z][a-z\d+\-.]*:|\/\/)/i

/** Joins base and path with exactly one "/"; absolute addresses pass unchanged. */
export function joinAddress(base: string, path: string): string {
  if (ABSOLUTE.test(path))
    return path
  return `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`
}

/**
 * name=value pairs joined by "&", each side percent-encoded as UTF-8 by
 * `encodeURIComponent`; null and absent fields left out. `URLSearchParams` would send a
 * space as "+" and escape `!'()~`, which changes what the server receives for passwords
 * and search texts.
 */
export function encodeFields(fields: Fields): string {
  const out: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined)
      out.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return out.join('&')
}

function isFields(body: unknown): body is Fields {
  return typeof body === 'object' && body !== null && !(body instanceof FormData) && !(body instanceof Blob)
    && !(body instanceof URLSearchParams) && !(body instanceof ArrayBuffer)
}

interface Prepared { address: string, init: RequestInit }

function prepare(options: RequestOptions): Prepared {
  const method = options.method ?? 'POST'
  const contentType = options.contentType ?? ContentTypeFormUrlencoded
  const token = setup.token()
  const headers: Record<string, string> = { ...options.headers }
  let body: Fields | FormData | string | undefined = options.data ?? (method === 'POST' ? {} : undefined)
  let params = options.params

  if (token) {
    headers.Authorization = token
    if (method === 'GET')
      // A GET carries no body, so the token travels with the query fields.
      params = { ...params, token }
    else if (body === undefined || isFields(body))
      body = { ...body, token }
  }

  let address = joinAddress(setup.baseUrl(), options.url)
  if (params && Object.keys(params).length > 0) {
    const query = encodeFields(params)
    if (query)
      address += (address.includes('?') ? '&' : '?') + query
  }

  let payload: BodyInit | undefined
  if (method !== 'GET' && body !== undefined) {
    if (body instanceof FormData) {
      payload = body // the browser writes the multipart boundary itself
    }
    else if (typeof body === 'string') {
      payload = body
      headers['Content-Type'] ??= contentType
    }
    else if (contentType === ContentTypeJson) {
      payload = JSON.stringify(body)
      headers['Content-Type'] = ContentTypeJson
    }
    else {
      payload = encodeFields(body)
      headers['Content-Type'] = ContentTypeFormUrlencoded
    }
  }
  return { address, init: { method, headers, body: payload } }
}

/** Sends one request; resolves to the reply body or a failure, never rejects. */
export async function request<T extends Envelope = Envelope>(options: RequestOptions): Promise<Result<T>> {
  let prepared: Prepared
  try {
    prepared = prepare(options)
  }
  catch (error) {
    log.error('[api] request could not be prepared', options.url, error)
    return { ok: false, failure: new TransportError('ERR_BAD_RESPONSE', String(error)) }
  }

  let response: Response
  try {
    response = await fetch(prepared.address, prepared.init)
  }
  catch (error) {
    log.warn('[api] no reply', options.url, error)
    return { ok: false, failure: new TransportError('ERR_NETWORK', `No reply from ${options.url}`) }
  }

  let text = ''
  try {
    text = await response.text()
  }
  catch (error) {
    log.warn('[api] reply broken off', options.url, error)
    return { ok: false, failure: new TransportError('ERR_NETWORK', `Reply from ${options.url} broken off`) }
  }

  if (response.status < 200 || response.status > 299) {
    log.warn('[api] reply status', response.status, options.url, text.slice(0, 500))
    if (response.status === 401)
      (options.onSessionRefused ?? reportSessionRefused)()
    return { ok: false, failure: new TransportError('ERR_BAD_STATUS', `Status ${response.status} from ${options.url}`, response.status, text) }
  }

  let body: unknown
  try {
    body = JSON.parse(text)
  }
  catch {
    log.warn('[api] reply is not JSON', options.url)
    return { ok: false, failure: new TransportError('ERR_BAD_RESPONSE', `Reply from ${options.url} is not JSON`, response.status, text) }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    log.warn('[api] reply is not an object', options.url)
    return { ok: false, failure: new TransportError('ERR_BAD_RESPONSE', `Reply from ${options.url} is not an object`, response.status, body) }
  }

  const envelope = body as Envelope & Record<string, unknown>
  if (envelope.code === ReplyCode.Success)
    return { ok: true, body: envelope as unknown as T }
  if (isSessionRefused(envelope))
    (options.onSessionRefused ?? reportSessionRefused)()
  return { ok: false, failure: envelope }
}

type Extra = Omit<RequestOptions, 'url' | 'data' | 'params' | 'method'>

export const api = {
  request,
  get: <T extends Envelope = Envelope>(url: string, params?: Fields, options?: Extra) =>
    request<T>({ ...options, method: 'GET', url, params }),
  post: <T extends Envelope = Envelope>(url: string, data?: Fields, options?: Extra) =>
    request<T>({ ...options, method: 'POST', url, data: data ?? {} }),
  postJson: <T extends Envelope = Envelope>(url: string, data?: Fields, options?: Extra) =>
    request<T>({ ...options, method: 'POST', url, data: data ?? {}, contentType: ContentTypeJson }),
  postFormData: <T extends Envelope = Envelope>(url: string, data: FormData, options?: Extra) =>
    request<T>({ ...options, method: 'POST', url, data, contentType: ContentTypeFormData }),
}

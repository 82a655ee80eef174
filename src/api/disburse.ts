import type { Envelope, Result } from './client'
import type { NumberLike } from './types'
import { api } from './client'
import * as API_PATHS from './paths'

/** The distribution overview: amounts, qualification, review countdown, preparation steps. */
export interface DisburseInfo {
  industry_quota?: NumberLike
  industry_release?: NumberLike
  total_amount?: NumberLike
  release_multiple?: NumberLike
  /** 1 when the member qualifies; anything else means not yet */
  is_active?: unknown
  qualification_text?: unknown
  countdown?: unknown
  flow_steps?: unknown
  [field: string]: unknown
}

/** The review countdown as the server sends it; every part may be missing or malformed. */
export interface DisburseCountdown {
  /** seconds left */
  remain?: unknown
  days?: unknown
  hours?: unknown
  minutes?: unknown
  seconds?: unknown
  is_finished?: unknown
}

/** One preparation step of the step list. */
export interface FlowStep {
  index?: unknown
  name?: unknown
  desc?: unknown
  status?: unknown
}

/** What the member has done towards the account-activity requirement. */
export interface ActiveCheck {
  active_required?: unknown
  active_count?: unknown
  order_required?: unknown
  has_order?: unknown
}

/** One record for all preparation steps. */
export interface DisburseArchive {
  /** 0 none yet, 2 under review, 1 complete */
  archive_status?: unknown
  account_status?: unknown
  account_type?: unknown
  account_info?: unknown
  secrecy_status?: unknown
  secrecy_signature?: unknown
  no_outflow_status?: unknown
  no_outflow_signature?: unknown
  [field: string]: unknown
}

export type AgreementType = 'secrecy' | 'no_outflow'
export type PayoutAccountType = 'alipay' | 'bankcard'

export interface DataReply<T> extends Envelope { data?: T }

type Call<T> = Promise<Result<DataReply<T>>>

export const getDisburseInfo = (): Call<DisburseInfo> => api.post(API_PATHS.getDisburseInfo)
export const checkActive = (): Call<ActiveCheck> => api.post(API_PATHS.checkActive)
export const getArchive = (): Call<DisburseArchive> => api.post(API_PATHS.getArchive)

/** Only the typed texts: the archive's identity pictures stay on the device. */
export interface ArchiveFields {
  id_card_no: string
  real_name: string
}
// Written without the leading "/" as the platform lists it; the client's joining rule copes.
export const submitArchive = (fields: ArchiveFields): Promise<Result<Envelope>> => api.post(API_PATHS.submitArchive, { ...fields })

/** `account_info` is the account as compact JSON text. */
export function bindAccount(fields: { account_type: PayoutAccountType, account_info: string }): Promise<Result<Envelope>> {
  return api.post(API_PATHS.bindAccount, fields)
}

export const getAgreement = (fields: { type: AgreementType }): Call<{ content?: unknown }> => api.post(API_PATHS.getAgreement, fields)

export function submitSignature(fields: { type: AgreementType, signature_image_url: string }): Promise<Result<Envelope>> {
  return api.post(API_PATHS.submitSignature, fields)
}

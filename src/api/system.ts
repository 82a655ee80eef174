import type { Envelope, Fields, Result } from './client'
import type { SystemConfig } from './types'
import { hostSetting } from '@/base/host-settings'
import { api } from './client'
import { UPDATE_CHECK_PATH } from './open-paths'
import * as OPEN_PATHS from './open-paths'
import * as API_PATHS from './paths'

export type SystemTextType = 'privacy_policy' | 'disclaimer_instructions'

export interface SystemDataReply extends Envelope {
  success?: boolean
  data?: SystemConfig & Partial<Record<SystemTextType, string>>
}

/** The system configuration, or one of its texts; always carries the build's version. */
export function getSystemData(fields: { type?: SystemTextType } = {}): Promise<Result<SystemDataReply>> {
  return api.post<SystemDataReply>(API_PATHS.getSystemData, { ...fields, AppVersion: hostSetting('AppVersion') })
}

export interface InviteCountReply extends Envelope {
  data?: { direct_invite_count?: number, progress?: string }
}
export const getUserInviteCount = () => api.post<InviteCountReply>(API_PATHS.getUserInviteCount)

export interface MemberStyleReply extends Envelope { list?: unknown[], data?: unknown }
export const getMemberStyle = (fields: Fields = {}) => api.post<MemberStyleReply>(API_PATHS.getMemberStyle, fields)

export interface ServiceContact { title: string, url: string }
export interface CustomerServiceReply extends Envelope { list?: ServiceContact[] }
export const getCustomerServiceList = () => api.post<CustomerServiceReply>(OPEN_PATHS.customerService)

export interface Banner { img_path: string, url?: string }
export interface BannerListReply extends Envelope { list?: Banner[] }
export const getBannerList = () => api.post<BannerListReply>(OPEN_PATHS.bannerList)

/**
 * What the update check offers: the newest `version` and the package to install from
 * `download_url` (http or https). No `data`, or a version that is not newer than the
 * installed one, means there is nothing to install.
 */
export interface UpdateOffer {
  version?: string
  download_url?: string
  /** what changed, for the member */
  description?: string
}
export interface UpdateCheckReply extends Envelope { data?: UpdateOffer | null }
export interface UpdateCheckFields {
  /** the installed package's own version */
  version: string
  platform: 'android'
}
/** The update check: the configured address, else the fixed path on the current node. */
export function checkForUpdate(fields: UpdateCheckFields) {
  return api.post<UpdateCheckReply>(hostSetting('AndroidUpdateCheckUrl') || UPDATE_CHECK_PATH, { version: fields.version, platform: fields.platform })
}

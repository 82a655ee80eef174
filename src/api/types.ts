/** Records that several areas of the app share, as the platform sends them. */

/** A number the server may send as a number or as its decimal text. */
export type NumberLike = number | string

export interface UserInfo {
  uid?: NumberLike
  userid?: NumberLike
  username?: string
  nickname?: string
  realname?: string
  phone?: string
  /** 0 not verified, 1 verified, 2 not approved, 3 under review */
  is_verified?: number
  identity_id?: string
  front_pic_idCard?: string
  back_pic_idCard?: string
  grade?: number
  [field: string]: unknown
}

export interface SystemSetting {
  image_server?: string
  is_mall?: NumberLike
  offical_site?: string
  reg_url?: string
  android_kefu?: string
  ios_kefu?: string
  enterprise_account?: string
  invite_code?: string
  [member: string]: unknown
}

export interface SystemConfig {
  setting?: SystemSetting
  yxj_activity?: string
  lecture?: string
  team_intro?: string
  team_honor?: string
  [member: string]: unknown
}

export interface PagedList<Row> {
  list: Row[]
  page?: NumberLike
  total_page?: NumberLike
}

export interface WalletBalance {
  title: string
  balance: NumberLike
  unit?: string
  withdraw_type?: NumberLike
}

export interface PayoutAccount {
  id: NumberLike
  name?: string
  bank_name?: string
  card_no?: string
  bank_branch_name?: string
  currency_id?: NumberLike
}

export interface DeliveryAddress {
  id: NumberLike
  name: string
  tel: string
  province: string
  city: string
  county: string
  address: string
  addressDetail?: string
  areaCode: string
  isDefault: NumberLike
}

import type { Envelope, Fields } from './client'
import type { DeliveryAddress, NumberLike, PagedList } from './types'
import { api } from './client'
import * as OPEN_PATHS from './open-paths'

/** Binds a bank card on the payout-account call the Alipay form uses too. */
export function addBankCard(fields: { bank_type: 'bank', bank_id: NumberLike, bank_name: string, card_no: string, name: string, bank_branch_name: string }) {
  return api.post(OPEN_PATHS.addPayoutAccount, fields)
}

export interface AddressListReply extends Envelope { list?: DeliveryAddress[] }
export const getAddressList = () => api.post<AddressListReply>(OPEN_PATHS.addressList)

export interface SaveAddressReply extends Envelope { data?: { id?: NumberLike } }
/** Adds, edits or deletes ("del", with `id` only) one delivery address. */
export function saveAddress(fields: Fields & { opt: 'add' | 'edit' | 'del' }) {
  return api.post<SaveAddressReply>(OPEN_PATHS.saveAddress, fields)
}

/** One page of the shop's goods, filtered by a search text and a category ('' for all). */
export function getGoodsPage(fields: { page: number, keyword: string, category: string }) {
  return api.post<Envelope & PagedList<Record<string, unknown>>>(OPEN_PATHS.shopGoods, fields)
}

/** Exchanges goods for points or 贸易金, delivered to one of the member's saved addresses. */
export function exchangeGoods(fields: { goods_id: NumberLike, address_id: NumberLike, pay_type: string, number: number }) {
  return api.post(OPEN_PATHS.shopBuy, fields)
}

/** One page of the member's exchange records, newest first. */
export function getExchangePage(fields: { page: number }) {
  return api.post<Envelope & PagedList<Record<string, unknown>>>(OPEN_PATHS.exchangeRecords, fields)
}

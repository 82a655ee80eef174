import type { LocationQuery } from 'vue-router'
import type { DeliveryAddress } from '@/api/types'
import { numberOf, rowsOf, textOf } from '@/api/read'

/** The address form as it is sent: `address` is the street part. */
export interface AddressFormFields {
  id: string
  opt: 'add' | 'edit'
  name: string
  tel: string
  province: string
  city: string
  county: string
  address: string
  areaCode: string
  isDefault: number
}

/** A new address starts as the default one. */
export function emptyAddressForm(): AddressFormFields {
  return { id: '', opt: 'add', name: '', tel: '', province: '', city: '', county: '', address: '', areaCode: '', isDefault: 1 }
}

function queryText(value: LocationQuery[string] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** The form for the query it is opened with: an edit takes the address from it, anything else starts anew. */
export function addressFormFromQuery(query: LocationQuery): AddressFormFields {
  if (queryText(query.opt) !== 'edit')
    return emptyAddressForm()
  const isDefault = numberOf(queryText(query.isDefault))
  return {
    id: queryText(query.id),
    opt: 'edit',
    name: queryText(query.name),
    tel: queryText(query.tel),
    province: queryText(query.province),
    city: queryText(query.city),
    county: queryText(query.county),
    address: queryText(query.addressDetail),
    areaCode: queryText(query.areaCode),
    isDefault: Number.isFinite(isDefault) ? isDefault : 0,
  }
}

/** The region row's text: the three names once all are set, otherwise nothing (the placeholder shows). */
export function regionText(form: Pick<AddressFormFields, 'province' | 'city' | 'county'>): string {
  return form.province && form.city && form.county ? `${form.province}-${form.city}-${form.county}` : ''
}

/** What the area picker's confirmation sets, or null unless a province, city and county were picked. */
export function pickedArea(options: readonly ({ text?: string, value?: string } | undefined)[]): Pick<AddressFormFields, 'province' | 'city' | 'county' | 'areaCode'> | null {
  const [province, city, county] = options
  if (!province?.text || !city?.text || !county?.text || !province.value || !city.value || !county.value)
    return null
  return { province: province.text, city: city.text, county: county.text, areaCode: `${province.value}-${city.value}-${county.value}` }
}

/** Where the area picker opens: the county code of the address, when it has one. */
export function pickerCode(areaCode: string): string {
  const county = areaCode.split('-')[2] ?? ''
  return /^\d{6}$/.test(county) ? county : ''
}

/** A list's addresses as shown: rows that are not records dropped, every field as text. */
export function addressRows(list: unknown): DeliveryAddress[] {
  return rowsOf(list).map(row => ({
    id: textOf(row.id),
    name: textOf(row.name),
    tel: textOf(row.tel),
    province: textOf(row.province),
    city: textOf(row.city),
    county: textOf(row.county),
    address: textOf(row.address),
    addressDetail: textOf(row.addressDetail),
    areaCode: textOf(row.areaCode),
    isDefault: numberOf(row.isDefault) === 1 ? 1 : 0,
  }))
}

function fieldsOf(entry: DeliveryAddress): Record<string, string> {
  return {
    id: String(entry.id),
    name: entry.name,
    tel: entry.tel,
    province: entry.province,
    city: entry.city,
    county: entry.county,
    address: entry.address,
    addressDetail: entry.addressDetail ?? '',
    areaCode: entry.areaCode,
    isDefault: String(entry.isDefault),
  }
}

/** "修改": the form's query, `opt` first and then every field of the address. */
export function editQuery(entry: DeliveryAddress): Record<string, string> {
  return { opt: 'edit', ...fieldsOf(entry) }
}

/** The default switch sends the whole address again with the mark turned over and its street part as `address`. */
export function defaultSwitchFields(entry: DeliveryAddress): Record<string, string> & { opt: 'edit' } {
  return {
    ...fieldsOf(entry),
    opt: 'edit',
    isDefault: numberOf(entry.isDefault) === 1 ? '0' : '1',
    address: entry.addressDetail ?? '',
  }
}

/**
 * An address in two lines for a delivery block. A saved form holds only the street in
 * `address`; a list row holds the whole line there and the street in `addressDetail`.
 */
export function addressLines(entry: Partial<DeliveryAddress> | null): { region: string, street: string } {
  if (!entry)
    return { region: '', street: '' }
  const region = [entry.province, entry.city, entry.county].map(textOf).filter(Boolean).join(' ')
  return { region, street: textOf(entry.addressDetail) || textOf(entry.address) }
}

import { describe, expect, it } from 'vitest'
import { addressFormFromQuery, addressLines, addressRows, defaultSwitchFields, editQuery, emptyAddressForm, pickedArea, pickerCode, regionText } from './address-rules'

const entry = { id: 2, name: '林父', tel: '13705710000', province: '福建省', city: '福州市', county: '鼓楼区', address: '福建省 福州市 鼓楼区 五四路 158 号', addressDetail: '五四路 158 号', areaCode: '350000-350100-350102', isDefault: 1 }

describe('the address form and its query', () => {
  it('starts a new address empty and as the default one', () => {
    expect(addressFormFromQuery({})).toEqual({ id: '', opt: 'add', name: '', tel: '', province: '', city: '', county: '', address: '', areaCode: '', isDefault: 1 })
    expect(addressFormFromQuery({ opt: 'add', name: 'x' })).toEqual(emptyAddressForm())
  })

  it('takes an edited address from the "修改" query unchanged, the street from addressDetail', () => {
    expect(addressFormFromQuery(editQuery(entry))).toEqual({
      id: '2',
      opt: 'edit',
      name: '林父',
      tel: '13705710000',
      province: '福建省',
      city: '福州市',
      county: '鼓楼区',
      address: '五四路 158 号',
      areaCode: '350000-350100-350102',
      isDefault: 1,
    })
    expect(addressFormFromQuery({ ...editQuery(entry), isDefault: ['0', '1'], name: null }).isDefault).toBe(0)
  })

  it.each([
    [{ province: '', city: '', county: '' }, ''],
    [{ province: '浙江省', city: '杭州市', county: '' }, ''],
    [{ province: '浙江省', city: '杭州市', county: '西湖区' }, '浙江省-杭州市-西湖区'],
  ])('shows the region %o as "%s"', (form, text) => {
    expect(regionText(form)).toBe(text)
  })

  it('sets the area only when province, city and county were all picked', () => {
    const picked = [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }]
    expect(pickedArea(picked)).toEqual({ province: '浙江省', city: '杭州市', county: '西湖区', areaCode: '330000-330100-330106' })
    expect(pickedArea(picked.slice(0, 2))).toBeNull()
    expect(pickedArea([...picked.slice(0, 2), { text: '', value: '' }])).toBeNull()
  })

  it.each([
    ['330000-330100-330106', '330106'],
    ['', ''],
    ['330000-330100', ''],
    ['a-b-c', ''],
  ])('opens the picker for "%s" at "%s"', (code, county) => {
    expect(pickerCode(code)).toBe(county)
  })
})

describe('list rows', () => {
  it('turns over the default mark and sends the street part as address', () => {
    expect(defaultSwitchFields(entry)).toMatchObject({ opt: 'edit', id: '2', isDefault: '0', address: '五四路 158 号', areaCode: '350000-350100-350102' })
    expect(defaultSwitchFields({ ...entry, isDefault: 0 }).isDefault).toBe('1')
  })

  it('reads malformed rows without throwing', () => {
    expect(addressRows({ list: [] })).toEqual([])
    const [row] = addressRows([7, { id: 3, name: null, isDefault: '1', tel: 13800138000 }])
    expect(row).toMatchObject({ id: '3', name: '', tel: '13800138000', isDefault: 1, addressDetail: '' })
  })

  it.each([
    ['a list row', entry, { region: '福建省 福州市 鼓楼区', street: '五四路 158 号' }],
    ['a saved form', { ...entry, addressDetail: undefined, address: '五四路 158 号' }, { region: '福建省 福州市 鼓楼区', street: '五四路 158 号' }],
    ['nothing chosen', null, { region: '', street: '' }],
  ])('shows %s in two lines', (_case, address, lines) => {
    expect(addressLines(address)).toEqual(lines)
  })
})

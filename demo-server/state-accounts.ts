/**
 * Delivery addresses, the shop's goods and what members exchanged, per member and in
 * memory only. Payout accounts live with the wallets in the account area's state.
 */

export interface DemoAddress {
  id: number
  name: string
  tel: string
  province: string
  city: string
  county: string
  /** the street part, as the member typed it */
  addressDetail: string
  /** three area codes joined by "-" */
  areaCode: string
  isDefault: 0 | 1
}

export interface DemoGoods {
  id: number
  category: string
  title: string
  description: string
  /** price in points; 贸易金 pays the same figure in yuan */
  price: number
  sold: number
  stock: number
  /** colours of the drawn picture */
  tint: [string, string]
}

export interface DemoExchange {
  id: number
  order_no: string
  goods_id: number
  title: string
  cover: string
  number: number
  pay_title: string
  amount: string
  receiver: string
  tel: string
  address: string
  status: string
  create_time: string
}

/** The shop's tabs; the client shows them in this order after "全部". */
export const GOODS_CATEGORIES = ['生活家居', '健康食品', '数码电器'] as const

/** How a purchase may be paid, by the balance of the wallet it draws on. */
export const SHOP_PAYMENTS = [
  { id: 'points', title: '积分', balance: '积分' },
  { id: 'trade', title: '贸易金', balance: '贸易金' },
] as const

function seedGoods(): DemoGoods[] {
  return [
    { id: 1, category: '生活家居', title: '远帆保温杯', description: '316 不锈钢内胆，12 小时保温', price: 200, sold: 318, stock: 50, tint: ['#f3c877', '#c8893a'] },
    { id: 2, category: '健康食品', title: '五常香米 5kg', description: '当季新米，产地直发', price: 380, sold: 1204, stock: 80, tint: ['#f6efe4', '#d9b77e'] },
    { id: 3, category: '数码电器', title: '无线充电宝', description: '10000mAh，双口快充', price: 960, sold: 87, stock: 20, tint: ['#e3e8f0', '#6c7a92'] },
    { id: 4, category: '生活家居', title: '全棉四件套', description: '新疆长绒棉，亲肤透气', price: 1200, sold: 156, stock: 30, tint: ['#fbe3e3', '#dc1716'] },
    { id: 5, category: '健康食品', title: '高山红茶礼盒', description: '武夷山正山小种 250g', price: 520, sold: 442, stock: 40, tint: ['#f4d9c6', '#ad0606'] },
    { id: 6, category: '数码电器', title: '降噪蓝牙耳机', description: '主动降噪，续航 30 小时', price: 1680, sold: 63, stock: 15, tint: ['#e8e6f4', '#4b4a7a'] },
    { id: 7, category: '生活家居', title: '不粘炒锅 32cm', description: '少油烟，燃气电磁通用', price: 650, sold: 231, stock: 2, tint: ['#eeeeee', '#555555'] },
  ]
}

function seedAddresses(): Map<number, DemoAddress[]> {
  return new Map([
    [100001, [
      { id: 1, name: '林晓帆', tel: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号东部软件园 3 号楼', areaCode: '330000-330100-330106', isDefault: 1 },
      { id: 2, name: '林父', tel: '13705710000', province: '福建省', city: '福州市', county: '鼓楼区', addressDetail: '五四路 158 号', areaCode: '350000-350100-350102', isDefault: 0 },
    ]],
  ])
}

/** The goods' picture: a plain drawn parcel in the goods' colours. */
export function goodsPicture(goods: DemoGoods): string {
  const [light, dark] = goods.tint
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`
    + `<rect width="240" height="240" fill="${light}"/>`
    + `<circle cx="190" cy="44" r="70" fill="#ffffff" opacity="0.35"/>`
    + `<path d="M60 92 L120 64 L180 92 L180 168 L120 196 L60 168 Z" fill="${dark}" opacity="0.9"/>`
    + `<path d="M60 92 L120 120 L180 92 M120 120 L120 196" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round" opacity="0.8"/>`
    + `<path d="M90 78 L150 106" stroke="#ffffff" stroke-width="8" opacity="0.5"/></svg>`
}

/** "浙江省 杭州市 西湖区 文三路 90 号": how a list shows an address in one line. */
export function fullAddress(address: Pick<DemoAddress, 'province' | 'city' | 'county' | 'addressDetail'>): string {
  return [address.province, address.city, address.county, address.addressDetail].filter(Boolean).join(' ')
}

export class AccountsState {
  addresses = new Map<number, DemoAddress[]>()
  goods: DemoGoods[] = []
  exchanges = new Map<number, DemoExchange[]>()
  nextAddressId = 100
  nextExchangeId = 1

  reset(): void {
    this.addresses = seedAddresses()
    this.goods = seedGoods()
    this.exchanges = new Map()
    this.nextAddressId = 100
    this.nextExchangeId = 1
  }

  addressesOf(uid: number): DemoAddress[] {
    let list = this.addresses.get(uid)
    if (!list) {
      list = []
      this.addresses.set(uid, list)
    }
    return list
  }

  /** Adds or replaces an address; a new default takes the mark from the others. */
  saveAddress(uid: number, address: Omit<DemoAddress, 'id'> & { id?: number }): DemoAddress {
    const list = this.addressesOf(uid)
    const saved: DemoAddress = { ...address, id: address.id ?? this.nextAddressId++ }
    const index = list.findIndex(entry => entry.id === saved.id)
    if (index >= 0)
      list[index] = saved
    else
      list.push(saved)
    if (saved.isDefault === 1) {
      for (const entry of list) {
        if (entry.id !== saved.id)
          entry.isDefault = 0
      }
    }
    return saved
  }

  removeAddress(uid: number, id: number): boolean {
    const list = this.addressesOf(uid)
    const index = list.findIndex(entry => entry.id === id)
    if (index < 0)
      return false
    list.splice(index, 1)
    return true
  }

  exchangesOf(uid: number): DemoExchange[] {
    let list = this.exchanges.get(uid)
    if (!list) {
      list = []
      this.exchanges.set(uid, list)
    }
    return list
  }
}

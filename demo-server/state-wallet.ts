/**
 * The wallet area's part of the demo platform: recharge and withdraw channels and every
 * movement of money a member's records list. Balances themselves live in the account area.
 */
import { dayAt, formatTime } from './dates'
import { FUNDS, SEEDED_FUND_ORDER, seededInstalmentPaid } from './state-funds'
import { BOND_PRODUCTS, SEEDED_ORDERS } from './state-products'

/** `payment`: money a member pays in that is not a product order (fund instalments, upgrades) */
export type DemoRecordKind = 'recharge' | 'withdraw' | 'transfer' | 'income' | 'payment'

export interface DemoWalletRecord {
  id: number
  uid: number
  kind: DemoRecordKind
  title: string
  channel_name: string
  typedes: string
  balance_name: string
  card_name: string
  mode: '+' | '-'
  money: string
  trade_amount: string
  create_time: string
  /** transfers: the other member */
  other_uid?: number
  other_name?: string
}

export interface DemoCollectionAccount {
  id: number
  qrcode: string
  collection_name: string
  minPrice: number | string
  maxPrice: number | string
  unit: string
}

export interface DemoRechargeChannel {
  id: number
  name: string
  icon: string
  minPrice: number | string
  maxPrice: number | string
  unit: string
  collection_name: string
  qrcodeList: DemoCollectionAccount[]
}

/** The page the payment channels hand the member to; served by this demo as well. */
export const CASHIER_PATH = '/demo-pay/cashier'
export const CASHIER_PAID_PATH = '/demo-pay/paid'
/** The balance a recharge credits. */
export const RECHARGE_BALANCE = '可用余额'

export const RECHARGE_CHANNELS: DemoRechargeChannel[] = [
  {
    id: 11,
    name: '银行卡转账',
    icon: '/demo-assets/wallet/channel-bank.svg',
    minPrice: 100,
    maxPrice: 50000,
    unit: '元',
    collection_name: '栖梧远帆（对公账户）',
    qrcodeList: [
      { id: 31, qrcode: '/demo-assets/wallet/qrcode.svg', collection_name: '收款账户 A · 杭州', minPrice: 500, maxPrice: 20000, unit: '元' },
      { id: 32, qrcode: '/demo-assets/wallet/qrcode.svg', collection_name: '收款账户 B · 上海', minPrice: 1000, maxPrice: 50000, unit: '元' },
    ],
  },
  { id: 12, name: '支付宝', icon: '/demo-assets/wallet/channel-alipay.svg', minPrice: 100, maxPrice: 5000, unit: '元', collection_name: '栖梧远帆收款', qrcodeList: [] },
  { id: 13, name: '云闪付', icon: '/demo-assets/wallet/channel-union.svg', minPrice: 100, maxPrice: 20000, unit: '元', collection_name: '栖梧远帆收款', qrcodeList: [] },
]

export const WITHDRAW_CHANNELS = [
  { id: 1, name: '银行卡', icon: '/demo-assets/wallet/channel-bank.svg', code: 'bank', fiat_id: 1 },
  // The platform still calls Alipay "ali" here; its account lists know only "alipay".
  { id: 2, name: '支付宝', icon: '/demo-assets/wallet/channel-alipay.svg', code: 'ali', fiat_id: 1 },
]

function seedRecords(now: Date): DemoWalletRecord[] {
  // A seeded movement happens twelve and a half minutes past its hour.
  const daysAgo = (days: number, hour: number) => formatTime(dayAt(now, -days, `${hour}:12:30`))
  const base = { uid: 100001, channel_name: '', card_name: '', trade_amount: '' }
  const rows: Omit<DemoWalletRecord, 'id'>[] = []
  // The daily income of an order still running (the seeded 全球通·节点三档), every morning
  // since the day after it was bought: enough rows to page through.
  const earning = SEEDED_ORDERS.find(order => order.id === 6003)!
  const product = BOND_PRODUCTS.find(p => p.id === earning.productId)!
  for (let day = 1; day < earning.daysAgo; day++)
    rows.push({ ...base, kind: 'income', title: `${product.title} 每日收益`, typedes: '收益', balance_name: '收益余额', mode: '+', money: product.income, trade_amount: product.income, create_time: daysAgo(day, 9) })
  // The instalments of the seeded fund order that are paid.
  const fund = FUNDS.find(f => f.id === SEEDED_FUND_ORDER.fundId)!
  for (let no = 1; no <= SEEDED_FUND_ORDER.paid; no++)
    rows.push({ ...base, kind: 'payment', title: `${fund.title} 第${no}期`, typedes: '缴费', balance_name: RECHARGE_BALANCE, mode: '-', money: fund.money, create_time: seededInstalmentPaid(now, no) })
  rows.push(
    { ...base, kind: 'recharge', title: '', channel_name: '支付宝', typedes: '充值', balance_name: RECHARGE_BALANCE, mode: '+', money: '1000.00', create_time: daysAgo(5, 14) },
    { ...base, kind: 'recharge', title: '', channel_name: '银行卡转账', typedes: '充值', balance_name: RECHARGE_BALANCE, mode: '+', money: '5000.00', create_time: daysAgo(40, 11) },
    { ...base, kind: 'withdraw', title: '提现到招商银行', channel_name: '银行卡', typedes: '提现', balance_name: '', card_name: '招商银行', mode: '-', money: '500.00', create_time: daysAgo(12, 10) },
    { ...base, kind: 'withdraw', title: '提现到支付宝', channel_name: '支付宝', typedes: '提现', balance_name: '', card_name: '支付宝', mode: '-', money: '300.00', create_time: daysAgo(70, 10) },
    { ...base, kind: 'transfer', title: '转账给 周远航', typedes: '划转', balance_name: RECHARGE_BALANCE, mode: '-', money: '200.00', create_time: daysAgo(20, 19), other_uid: 100002, other_name: '周远航' },
    { ...base, uid: 100002, kind: 'transfer', title: '来自 林晓帆 的转账', typedes: '划转', balance_name: RECHARGE_BALANCE, mode: '+', money: '200.00', create_time: daysAgo(20, 19), other_uid: 100001, other_name: '林晓帆' },
  )
  return rows.map((row, index) => ({ id: index + 1, ...row }))
}

export class WalletState {
  records: DemoWalletRecord[] = []
  private nextRecordId = 1

  /** the platform's clock, for the time of each new record */
  constructor(private readonly now: () => Date) {}

  reset(now: Date): void {
    this.records = seedRecords(now)
    this.nextRecordId = this.records.length + 1
  }

  /** A member's records, newest first. */
  recordsOf(uid: number): DemoWalletRecord[] {
    return this.records.filter(record => record.uid === uid).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  }

  addRecord(record: Omit<DemoWalletRecord, 'id' | 'create_time' | 'trade_amount' | 'channel_name' | 'card_name'> & Partial<DemoWalletRecord>): DemoWalletRecord {
    const added: DemoWalletRecord = { channel_name: '', card_name: '', trade_amount: '', create_time: formatTime(this.now()), ...record, id: this.nextRecordId++ }
    this.records.push(added)
    return added
  }
}

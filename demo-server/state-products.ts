/**
 * The product area's part of the demo platform: the bond and fund catalogue, the home
 * screen's content, members' bond orders and daily sign-ins. Reset with the rest of the state.
 */
import { dayAt, daysAgo, localDate } from './dates'

export { localDate }
export interface DemoBondClass {
  id: number
  title: string
  type: string
  intro?: string
}

export interface DemoBondProduct {
  id: number
  /** the class id; orders remember it as `class` */
  classId: number
  title: string
  description: string
  money: string
  period_field: string
  income: string
  all_income: string
  all_multiples_income?: string
  industry_balance: string
  industry_balance_ten: string
  industry_balance_total: string
  song_shenpi_balance: string
  song_shenpi_industry_quota?: string
  /** leap channel products: the dividend of each period, normal and doubled */
  incomeData?: { day: number, income: string, multiples_income: string }[]
  /** leap channel products: surplus quota released at maturity */
  end_song_industry_balance?: string
  /** the deduction every member gets on this product; null for none */
  deduct: { amount: string, name: string, shown?: string } | null
  /** the product an order of this one upgrades to, and the price difference */
  upgradeTo?: number
}

export interface DemoBondOrder {
  id: number
  uid: number
  product_id: number
  title: string
  class: number
  class_name: string
  state: 1 | 2
  pay_money: string
  income: string
  save_time: string
  upgrade_diff_money: string
  /** the wallet it was paid from, as the records name it */
  paid_from: string
}

/** The wallets a purchase may be paid from: ids the client sends, balances of the member's wallet. */
export const PAY_WALLETS = [
  { id: 1, title: '可用余额' },
  { id: 2, title: '收益余额' },
  { id: 3, title: '贸易金' },
] as const

export const BOND_CLASSES: DemoBondClass[] = [
  { id: 26, title: '全球通', type: 'qtfb' },
  {
    id: 27,
    title: '产业跃迁通道',
    type: 'cyyq',
    intro: '产业跃迁通道为平台面向长期会员推出的专项计划，每期100天。\n分红分五期发放，周期依次为5天、10天、15天、30天、40天；首次分红时可选普通或翻倍分红，所选方式适用于之后的全部周期。\n\n认购即赠送产业盈余配额，到期释放盈余配额，发放以平台公告为准。',
  },
  { id: 29, title: '升级专区', type: 'sjzq' },
]

export const FUND_CLASSES = [
  { id: 41, title: '共建基金' },
  { id: 42, title: '分期基金' },
]

/** The leap channel's term: five dividend periods, 100 days in all, as its rules text says. */
export const LEAP_PERIODS = [5, 10, 15, 30, 40]

const plain = (cents: number) => String(cents / 100)

/**
 * A leap channel product's figures from its price and daily dividend (yuan): each period pays
 * the daily dividend for its days, the doubled mode multiplies the n-th period by 2^n, and the
 * totals are the sums, so the card, the detail and the rebates of an order agree.
 */
function leap(money: number, daily: number) {
  const dailyCents = Math.round(daily * 100)
  const incomeData = LEAP_PERIODS.map((day, index) => ({
    day,
    income: plain(dailyCents * day),
    multiples_income: plain(dailyCents * day * 2 ** (index + 1)),
  }))
  const sum = (field: 'income' | 'multiples_income') => plain(incomeData.reduce((total, row) => total + Math.round(Number(row[field]) * 100), 0))
  return {
    money: String(money),
    period_field: `${LEAP_PERIODS.reduce((days, day) => days + day, 0)} 天`,
    income: plain(dailyCents),
    all_income: sum('income'),
    all_multiples_income: sum('multiples_income'),
    incomeData,
  }
}

function bond(fields: Omit<DemoBondProduct, 'industry_balance' | 'industry_balance_ten' | 'industry_balance_total' | 'song_shenpi_balance'> & Partial<DemoBondProduct>): DemoBondProduct {
  return { industry_balance: '12.00', industry_balance_ten: '60.00', industry_balance_total: '3600.00', song_shenpi_balance: '200.00', ...fields }
}

export const BOND_PRODUCTS: DemoBondProduct[] = [
  bond({ id: 101, classId: 26, title: '灯火启明·一期', description: '国家全产业盈余释放计划，每日返息，到期返本。', money: '1000.00', period_field: '60 天', income: '18.00', all_income: '1080.00', deduct: { amount: '100.00', name: '新人抵扣券', shown: '100.00' } }),
  bond({ id: 102, classId: 26, title: '远帆稳盈·二期', description: '稳健型产业共建计划，收益每日到账。', money: '3000.00', period_field: '90 天', income: '45.00', all_income: '4050.00', industry_balance: '30.00', industry_balance_ten: '150.00', industry_balance_total: '9000.00', song_shenpi_balance: '500.00', deduct: { amount: '0.00', name: '抵扣券' } }),
  bond({ id: 103, classId: 26, title: '栖梧共赢·三期', description: '面向全体会员的中长期计划。', money: '5000.00', period_field: '120 天', income: '80.00', all_income: '9600.00', industry_balance: '50.00', industry_balance_ten: '250.00', industry_balance_total: '15000.00', song_shenpi_balance: '800.00', deduct: { amount: '50', name: '贸易金抵扣' } }),
  // The node tiers: early return is open from the first tier (348) on, and each tier upgrades to the next.
  bond({ id: 347, classId: 26, title: '全球通·体验档', description: '新会员体验档，小额参与，每日返息。', money: '500.00', period_field: '30 天', income: '5.00', all_income: '150.00', industry_balance: '5.00', industry_balance_ten: '25.00', industry_balance_total: '1500.00', song_shenpi_balance: '50.00', deduct: { amount: '0', name: '抵扣券' } }),
  bond({ id: 348, classId: 26, title: '全球通·节点一档', description: '全球通节点计划入门档，可补差价升级至二档。', money: '3000.00', period_field: '90 天', income: '36.00', all_income: '3240.00', industry_balance: '30.00', industry_balance_ten: '150.00', industry_balance_total: '9000.00', song_shenpi_balance: '500.00', deduct: { amount: '0', name: '抵扣券' }, upgradeTo: 349 }),
  bond({ id: 349, classId: 26, title: '全球通·节点二档', description: '全球通节点计划进阶档，可补差价升级至三档。', money: '8000.00', period_field: '90 天', income: '100.00', all_income: '9000.00', industry_balance: '80.00', industry_balance_ten: '400.00', industry_balance_total: '24000.00', song_shenpi_balance: '1200.00', deduct: { amount: '0', name: '抵扣券' }, upgradeTo: 350 }),
  bond({ id: 350, classId: 26, title: '全球通·节点三档', description: '全球通节点计划最高档位。', money: '10000.00', period_field: '120 天', income: '130.00', all_income: '15600.00', industry_balance: '100.00', industry_balance_ten: '500.00', industry_balance_total: '30000.00', song_shenpi_balance: '1500.00', deduct: { amount: '0', name: '抵扣券' } }),
  bond({ id: 201, classId: 27, title: '跃迁通道·启航', description: '产业跃迁通道入门档。', ...leap(1288, 25.76), song_shenpi_industry_quota: '5000', end_song_industry_balance: '1000', deduct: null }),
  bond({ id: 202, classId: 27, title: '跃迁通道·远航', description: '产业跃迁通道进阶档。', ...leap(6888, 137.76), song_shenpi_industry_quota: '30000', end_song_industry_balance: '6000', deduct: null }),
  bond({ id: 203, classId: 27, title: '元宵跃迁·团圆', description: '元宵节限定，可重复认购。', ...leap(888, 17.76), song_shenpi_industry_quota: '2000', end_song_industry_balance: '400', deduct: null }),
  bond({ id: 301, classId: 29, title: '节点计划·一档', description: '可升级至二档，补齐差价即可。', money: '2000.00', period_field: '60 天', income: '30.00', all_income: '1800.00', deduct: { amount: '0', name: '抵扣券' }, upgradeTo: 302 }),
  bond({ id: 302, classId: 29, title: '节点计划·二档', description: '节点计划进阶档位。', money: '5000.00', period_field: '90 天', income: '85.00', all_income: '7650.00', deduct: { amount: '0', name: '抵扣券' } }),
  bond({ id: 303, classId: 29, title: '元宵特别计划', description: '元宵节特别档，可多次参与。', money: '600.00', period_field: '15 天', income: '10.00', all_income: '150.00', deduct: { amount: '0', name: '抵扣券' } }),
]

/** What a gifted order names as paid from: nothing was paid, so no record lists it as a purchase. */
export const GIFTED = '赠送'

/** What upgrading an order of `product` to the product it upgrades to costs, in yuan ("3000.00"); "0" when it upgrades to none. */
export function upgradeDifference(product: DemoBondProduct): string {
  const target = BOND_PRODUCTS.find(p => p.id === product.upgradeTo)
  return target ? ((Math.round(Number(target.money) * 100) - Math.round(Number(product.money) * 100)) / 100).toFixed(2) : '0'
}

/** A running order of one share of a catalogue product, paid from 可用余额 on `save_time`. */
export function bondOrder(uid: number, productId: number, save_time: string): Omit<DemoBondOrder, 'id'> {
  const product = BOND_PRODUCTS.find(p => p.id === productId)
  if (!product)
    throw new Error(`no demo product ${productId}`)
  return {
    uid,
    product_id: product.id,
    title: product.title,
    class: product.classId,
    class_name: BOND_CLASSES.find(kind => kind.id === product.classId)?.type ?? '',
    state: 1,
    pay_money: Number(product.money).toFixed(2),
    income: product.income,
    save_time,
    upgrade_diff_money: upgradeDifference(product),
    paid_from: '可用余额',
  }
}

export const LEADERBOARD = [
  { name: '华东产业园', assets: '128.6', surplus: '32.4', unit: '亿' },
  { name: '西部能源基地', assets: '96.2', surplus: '25.1', unit: '亿' },
  { name: '长三角智造', assets: '88.9', surplus: '21.7', unit: '亿' },
  { name: '岭南农业谷', assets: '64.3', surplus: '15.2', unit: '亿' },
  { name: '北方物流港', assets: '58.8', surplus: '12.9', unit: '亿' },
  { name: '中部新材料', assets: '42.1', surplus: '9.6', unit: '亿' },
  { name: '海西文旅城', assets: '37.5', surplus: '8.3', unit: '亿' },
  { name: '川渝数字谷', assets: '31.0', surplus: '6.8', unit: '亿' },
]

export const BANNERS = [
  { img_path: '/demo-assets/home/banner-1.svg', url: '/activity/eco' },
  { img_path: '/demo-assets/home/banner-2.svg', url: '/shopping' },
  { img_path: '/demo-assets/home/banner-3.svg', url: '/teamStyle' },
]

/** How many days ago each seeded order of the first member was bought, and at what time. */
export const SEEDED_ORDERS: { id: number, productId: number, daysAgo: number, time: string, state: 1 | 2 }[] = [
  // Its 90 days have run, so it is complete.
  { id: 6001, productId: 102, daysAgo: 104, time: '10:20:00', state: 2 },
  { id: 6002, productId: 348, daysAgo: 58, time: '14:05:00', state: 1 },
  // The order whose daily income the wallet records list.
  { id: 6003, productId: 350, daysAgo: 47, time: '09:40:00', state: 1 },
  { id: 6004, productId: 301, daysAgo: 43, time: '20:16:00', state: 1 },
  // Three of its five rebate periods are due, the fourth in a few weeks.
  { id: 6005, productId: 201, daysAgo: 40, time: '11:32:00', state: 1 },
  { id: 6006, productId: 347, daysAgo: 8, time: '15:48:00', state: 1 },
]

function seedOrders(now: Date): DemoBondOrder[] {
  return SEEDED_ORDERS.map(seeded => ({ ...bondOrder(100001, seeded.productId, daysAgo(now, seeded.daysAgo, seeded.time)), id: seeded.id, state: seeded.state }))
}

export interface SignInRecord {
  /** local date ("2025-05-30") of the last sign-in */
  last: string
  days: number
}

export class ProductsState {
  orders: DemoBondOrder[] = []
  signIns = new Map<number, SignInRecord>()
  /** Home's banners, in the order they turn */
  banners: { img_path: string, url: string }[] = []
  nextOrderId = 7001

  reset(now: Date): void {
    this.orders = seedOrders(now)
    this.banners = BANNERS.map(banner => ({ ...banner }))
    // Signed in on the four days up to yesterday: today's sign-in is still open and makes five.
    this.signIns = new Map([[100001, { last: localDate(dayAt(now, -1)), days: 4 }]])
    this.nextOrderId = 7001
  }

  ordersOf(uid: number): DemoBondOrder[] {
    return this.orders.filter(order => order.uid === uid).sort((a, b) => b.id - a.id)
  }

  addOrder(order: Omit<DemoBondOrder, 'id'>): DemoBondOrder {
    const added = { id: this.nextOrderId++, ...order }
    this.orders.push(added)
    return added
  }
}

/**
 * The fund area's part of the demo platform: the surplus co-building fund and the
 * instalment funds with members' orders and their instalments, the configurable products
 * with each member's subsidy balance and daily allowance, and the rebate periods of leap
 * channel orders. Reset with the rest of the state.
 */
import { addDays, daysAgo } from './dates'
import { BOND_PRODUCTS } from './state-products'

export interface DemoSurplusCycle {
  period_title: string
  period: number
  /** daily amount, yuan */
  money: string
  period_day_title: string
}

export interface DemoFund {
  id: number
  title: string
  description: string
  /** one instalment, yuan; the first one is what joining pays */
  money: string
  period_day: string
  /** number of instalments */
  period: number
  income: string
  all_income: string
  year: string
  song_welfare_balance: string
  song_shenpi_balance: string
  deduct: { amount: string, name: string, shown: string } | null
  /** the surplus co-building fund pays by cycles of different amounts */
  surplus?: { quota: string, cycles: DemoSurplusCycle[] }
}

export interface DemoInstalment {
  no: number
  money: string
  paid: boolean
  save_time: string
}

export interface DemoFundOrder {
  id: number
  uid: number
  fundId: number
  title: string
  /** instalments before this one are overdue, this one is due, later ones are not yet */
  dueNo: number
  instalments: DemoInstalment[]
}

/** A field the configurable product screen shows, with how to show it. */
export interface DemoFieldSpec { desc: string, remark?: string, value_type: string | number, display_mode: string | number }

export interface DemoConfigurable {
  id: number
  title: string
  description: string
  money: string
  icon: string
  description_img: string
  illustrate: string
  /** the figures, named by the keys of `specs` */
  figures: Record<string, string | number>
  specs: Record<string, DemoFieldSpec>
  /** units one purchase may take; 0 for the quantity row switched off */
  numberRule: number
  /** units a member may buy per day; null when there is no daily allowance */
  dailyAllowance: number | null
  /** subsidy deducted per unit, yuan; null for none */
  deductPerUnit: string | null
}

export interface DemoRebatePeriod {
  id: number
  orderId: number
  no: number
  day: number
  normal: string
  doubled: string
  multiples: number
  /** the day it falls due ("2025-05-15") */
  due: string
  /** 0 not taken, 1 taken normal, 2 taken doubled */
  taken: 0 | 1 | 2
}

function surplusCycle(period: number, daily: number): DemoSurplusCycle {
  return {
    period_title: period <= 3 ? `第${'一二三'[period - 1]}周期` : '',
    period,
    money: String(daily),
    period_day_title: `每日${daily}元，连续6天`,
  }
}

export const SURPLUS_FUND_ID = 4

export const FUNDS: DemoFund[] = [
  {
    id: SURPLUS_FUND_ID,
    title: '产业盈余共建基金',
    description: '共建国家全产业盈余，按期释放收益。',
    money: '60.00',
    period_day: '6',
    period: 10,
    income: '',
    all_income: '',
    year: '',
    song_welfare_balance: '',
    song_shenpi_balance: '',
    deduct: null,
    surplus: { quota: '3000', cycles: [10, 20, 30, 50, 70, 90, 110, 130, 150, 170].map((daily, index) => surplusCycle(index + 1, daily)) },
  },
  {
    id: 88,
    title: '稳健分期基金·一期',
    description: '分6期缴纳，按月计息，期满后连续三年按月分红。',
    money: '500.00',
    period_day: '10',
    period: 6,
    income: '120.00',
    all_income: '4320.00',
    year: '3',
    song_welfare_balance: '50.00',
    song_shenpi_balance: '100.00',
    deduct: null,
  },
  {
    id: 89,
    title: '惠民分期基金·二期',
    description: '分4期缴纳，首期享财政补贴抵扣。',
    money: '300.00',
    period_day: '10',
    period: 4,
    income: '66.00',
    all_income: '1584.00',
    year: '2',
    song_welfare_balance: '30.00',
    song_shenpi_balance: '20.00',
    deduct: { amount: '30', name: '财政补贴抵扣', shown: '30.00' },
  },
]

export const CONFIGURABLE_PRODUCTS: DemoConfigurable[] = [
  {
    id: 330,
    title: '共富基金·通用版',
    description: '按份认购，每日限额，每份收益每日到账。',
    money: '33.33',
    icon: '/demo-assets/products/detail-header.svg',
    description_img: '/demo-assets/products/product-cover.svg',
    illustrate: '<p>共富基金按份认购，每份33.33元，单次最多认购5份。</p><p>收益自认购次日起每日发放至收益余额，期满后本金一次性返还。</p><p>每位会员每日认购份数以页面显示的剩余认购资格为准。</p><p>认购即代表您已阅读并同意相关协议与风险提示。</p>',
    figures: { rate: '8.8', days: '30', day_income: '0.29', gift: '10' },
    specs: {
      rate: { desc: '年化收益', remark: '(参考)', value_type: '3', display_mode: '1' },
      days: { desc: '周期', remark: '(天)', value_type: '2', display_mode: 1 },
      day_income: { desc: '每份日收益', remark: '(元)', value_type: 4, display_mode: '1' },
      gift: { desc: '每份赠送贸易金', value_type: '4', display_mode: '2' },
    },
    numberRule: 5,
    dailyAllowance: 8,
    deductPerUnit: null,
  },
  {
    id: 336,
    title: '惠民共享计划',
    description: '财政补贴抵扣，补贴余额用完为止。',
    money: '100.00',
    icon: '/demo-assets/products/detail-header.svg',
    description_img: '/demo-assets/products/fund-cover.svg',
    illustrate: '',
    figures: { days: '60', income: '1.50', quota: '500', remark: '每日返息，到期返本' },
    specs: {
      days: { desc: '投资周期', remark: '(天)', value_type: '2', display_mode: '1' },
      income: { desc: '每日收益', value_type: '4', display_mode: '1' },
      quota: { desc: '赠送盈余配额', value_type: '2', display_mode: '2' },
      remark: { desc: '机制', value_type: '1', display_mode: '2' },
    },
    numberRule: 0,
    dailyAllowance: null,
    deductPerUnit: '10.00',
  },
]

/** The fund cards of the product tab, in display order. */
export const FUND_CARDS: { id: number, title: string, description: string }[] = [
  ...FUNDS.map(({ id, title, description }) => ({ id, title, description })),
  ...CONFIGURABLE_PRODUCTS.map(({ id, title, description }) => ({ id, title, description })),
]

/** The instalments of a new order of `fund`; the first is paid by joining. */
export function instalmentsFor(fund: DemoFund, joined: string): DemoInstalment[] {
  return Array.from({ length: fund.period }, (_, index) => ({
    no: index + 1,
    money: fund.surplus ? (Number(fund.surplus.cycles[index]?.money ?? 0) * 6).toFixed(2) : fund.money,
    paid: index === 0,
    save_time: addDays(joined, index * (Number(fund.period_day) || 10)),
  }))
}

/**
 * The first member's instalment fund: joined four weeks ago, so with instalments every ten
 * days the first two are paid, the third is overdue and the fourth falls due in two days.
 */
export const SEEDED_FUND_ORDER = { id: 5102, fundId: 88, joinedDaysAgo: 28, paid: 2, dueNo: 4 }

/** When the seeded fund order's instalment `no` was paid: on its day, in the morning. */
export function seededInstalmentPaid(now: Date, no: number): string {
  const fund = FUNDS.find(f => f.id === SEEDED_FUND_ORDER.fundId)!
  return daysAgo(now, SEEDED_FUND_ORDER.joinedDaysAgo - (no - 1) * Number(fund.period_day), '09:00:00')
}

function seedFundOrders(now: Date): DemoFundOrder[] {
  const { id, fundId, paid, dueNo } = SEEDED_FUND_ORDER
  const fund = FUNDS.find(f => f.id === fundId)!
  const instalments = instalmentsFor(fund, seededInstalmentPaid(now, 1)).map(instalment => ({ ...instalment, paid: instalment.no <= paid }))
  return [{ id, uid: 100001, fundId, title: fund.title, dueNo, instalments }]
}

/** The periods of a leap channel order, from its product's dividend table; each falls due after the ones before. */
export function rebatePeriodsFor(orderId: number, productId: number, bought: string): DemoRebatePeriod[] {
  const table = BOND_PRODUCTS.find(p => p.id === productId)?.incomeData ?? []
  let elapsed = 0
  return table.map((row, index) => {
    elapsed += row.day
    return {
      id: orderId * 10 + index + 1,
      orderId,
      no: index + 1,
      day: row.day,
      normal: row.income,
      doubled: row.multiples_income,
      multiples: 2 ** (index + 1),
      due: addDays(bought, elapsed),
      taken: 0,
    }
  })
}

export class FundsState {
  orders: DemoFundOrder[] = []
  /** leap channel order id → its periods, made when the order's rebates are first asked for */
  rebates = new Map<number, DemoRebatePeriod[]>()
  /** uid → subsidy balance in cents, spent by deductions */
  welfare = new Map<number, number>()
  /** "uid:productId:date" → units bought that day */
  boughtToday = new Map<string, number>()
  nextOrderId = 9101

  reset(now: Date): void {
    this.orders = seedFundOrders(now)
    this.rebates = new Map()
    this.welfare = new Map([[100001, 2500]])
    this.boughtToday = new Map()
    this.nextOrderId = 9101
  }

  orderOf(uid: number, fundId: number): DemoFundOrder | undefined {
    return this.orders.find(order => order.uid === uid && order.fundId === fundId)
  }

  /** A member joins `fund` at `joined` (a time as the platform writes it): the first instalment is paid, the second is due. */
  addOrder(uid: number, fund: DemoFund, joined: string): DemoFundOrder {
    const order = { id: this.nextOrderId++, uid, fundId: fund.id, title: fund.title, dueNo: 2, instalments: instalmentsFor(fund, joined) }
    this.orders.push(order)
    return order
  }
}

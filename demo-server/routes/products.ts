/** Products: the home screen's content, the bond and fund catalogue, purchases, orders, sign-ins. */
import type { DemoApp, DemoContext, DemoCtx } from '../context'
import type { Member } from '../state'
import type { DemoBalance } from '../state-account'
import type { DemoBondOrder, DemoBondProduct } from '../state-products'
import { readFile } from 'node:fs/promises'
import * as OPEN_PATHS from '../../src/api/open-paths'
import { dayAt, formatTime, localDate } from '../dates'
import { DEMO_LIVE_ROOM_PATH } from '../state-activity'
import {
  BOND_CLASSES,
  BOND_PRODUCTS,
  FUND_CLASSES,
  LEADERBOARD,
  PAY_WALLETS,
  upgradeDifference,
} from '../state-products'

const ORDERS_PER_PAGE = 10
const PICTURE_NAME = /^[a-z0-9-]+\.svg$/
const PICTURE_FOLDERS = ['home', 'products'] as const

/** Amounts are kept as the platform writes them ("1000.00") and computed in cents. */
function cents(amount: string | number): number {
  const value = Number(amount)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}
function yuan(amountInCents: number): string {
  return (amountInCents / 100).toFixed(2)
}

function pageOf<T>(rows: T[], pageField: string, perPage: number) {
  const totalPage = Math.max(1, Math.ceil(rows.length / perPage))
  const page = Math.max(1, Math.floor(Number(pageField) || 1))
  return { list: rows.slice((page - 1) * perPage, page * perPage), page, total_page: totalPage }
}

export function register(app: DemoApp, ctx: DemoContext): void {
  const products = () => ctx.state.products

  function balanceRow(member: Member, title: string): DemoBalance | undefined {
    return ctx.state.account.walletOf(member.uid).list.find(row => row.title === title)
  }

  /** Takes `amount` from one balance; what can be withdrawn in total follows. */
  function debit(member: Member, row: DemoBalance, amount: number) {
    row.balance = yuan(cents(row.balance) - amount)
    if (row.withdraw_type !== undefined) {
      const wallet = ctx.state.account.walletOf(member.uid)
      wallet.total_balance = yuan(wallet.list.filter(r => r.withdraw_type !== undefined).reduce((sum, r) => sum + cents(r.balance), 0))
    }
  }

  const bondClass = (product: DemoBondProduct) => BOND_CLASSES.find(c => c.id === product.classId)
  const holds = (member: Member, productId: number) => products().ordersOf(member.uid).some(order => order.product_id === productId)

  /** The deduction shown on one unit, in cents. */
  function deduction(product: DemoBondProduct): number {
    if (!product.deduct || cents(product.deduct.amount) === 0)
      return 0
    return cents(product.deduct.shown ?? '100')
  }
  /** What the member pays for one unit: the price less the deduction that is shown. The detail shows it; a purchase charges it. */
  const unitPrice = (product: DemoBondProduct) => cents(product.money) - deduction(product)

  // ---- home screen ----

  app.post(OPEN_PATHS.signInStatus, ctx.memberOnly((c, member) => {
    const record = products().signIns.get(member.uid)
    const today = localDate(ctx.state.now())
    const yesterday = localDate(dayAt(ctx.state.now(), -1))
    const running = record && (record.last === today || record.last === yesterday) ? record.days : 0
    return ctx.ok(c, { has_signin_today: record?.last === today, consecutive_days: running })
  }))

  app.post(OPEN_PATHS.signIn, ctx.memberOnly((c, member) => {
    const record = products().signIns.get(member.uid)
    const today = localDate(ctx.state.now())
    if (record?.last === today)
      return ctx.refuse(c, 0, '今日已签到，明天再来吧')
    const yesterday = localDate(dayAt(ctx.state.now(), -1))
    products().signIns.set(member.uid, { last: today, days: record?.last === yesterday ? record.days + 1 : 1 })
    const points = balanceRow(member, '积分')
    if (points)
      points.balance = String(Math.round(Number(points.balance) || 0) + 100)
    return ctx.ok(c, { msg: '签到成功，获得100积分' })
  }))

  app.post(OPEN_PATHS.bannerList, c => ctx.ok(c, { list: ctx.state.products.banners }))

  app.post('/appai/live/gotothelivebroadcastroom', ctx.memberOnly((c, member) => {
    if (member.is_verified !== 1)
      return ctx.refuse(c, 1000, '请先完成实名认证后再进入直播间')
    // The player frame may run scripts with its own origin's rights, so the room comes from
    // the second node: another origin than the app's, as a real room would be.
    return ctx.ok(c, { live_broadcast_link: `http://127.0.0.1:${ctx.ports.node2}${DEMO_LIVE_ROOM_PATH}` })
  }))

  app.post('/appai/industry/leaderboard', ctx.memberOnly(c => ctx.ok(c, { list: LEADERBOARD })))

  // The artwork the seeded banners, covers and news pictures point at.
  for (const folder of PICTURE_FOLDERS) {
    app.get(`/demo-assets/${folder}/:name`, async (c) => {
      const name = c.req.param('name')
      if (!PICTURE_NAME.test(name))
        return c.notFound()
      try {
        const svg = await readFile(new URL(`../../src/assets/images/${folder}/${name}`, import.meta.url))
        return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
      }
      catch {
        return c.notFound()
      }
    })
  }

  // ---- catalogue ----

  app.post('/appai/bond/getBondClassList', ctx.memberOnly(c => ctx.ok(c, { data: BOND_CLASSES })))
  app.post('/appai/fund/getFundClassList', ctx.memberOnly(c => ctx.ok(c, { data: FUND_CLASSES })))

  app.post('/appai/bond/product', ctx.memberOnly((c, member) => {
    const type = ctx.text(c, 'type')
    const list = BOND_PRODUCTS
      .filter(product => bondClass(product)?.type === type)
      .map(product => ({
        id: product.id,
        title: product.title,
        description: product.description,
        is_buy: holds(member, product.id) ? 1 : 0,
        money: product.money,
        period_field: product.period_field,
        income: product.income,
        all_income: product.all_income,
        all_multiples_income: product.all_multiples_income ?? '',
        song_shenpi_industry_quota: product.song_shenpi_industry_quota ?? '',
      }))
    return ctx.ok(c, { list })
  }))

  app.post('/appai/bond/detail', ctx.memberOnly((c, member) => {
    const product = BOND_PRODUCTS.find(p => String(p.id) === ctx.text(c, 'id'))
    if (!product)
      return ctx.refuse(c, 0, '产品不存在')
    const { classId: _classId, deduct, upgradeTo: _upgradeTo, ...shown } = product
    const deductPrice = deduct
      ? { deduct_amount: deduct.amount, deduct_type_name: deduct.name, ...(deduct.shown === undefined ? {} : { actual_deduct_amount: deduct.shown }) }
      : undefined
    return ctx.ok(c, {
      info: {
        ...shown,
        ...(deductPrice ? { deduct_price: deductPrice } : {}),
        final_money: yuan(unitPrice(product)),
        payList: PAY_WALLETS.map(wallet => ({ id: wallet.id, title: wallet.title, balance: balanceRow(member, wallet.title)?.balance ?? '0.00' })),
      },
    })
  }))

  app.post('/appai/bond/save', ctx.memberOnly((c, member) => {
    const product = BOND_PRODUCTS.find(p => String(p.id) === ctx.text(c, 'id'))
    if (!product)
      return ctx.refuse(c, 0, '产品不存在')
    const wallet = PAY_WALLETS.find(w => String(w.id) === ctx.text(c, 'pay_id'))
    const row = wallet && balanceRow(member, wallet.title)
    if (!wallet || !row)
      return ctx.refuse(c, 0, '请选择支付钱包')
    const number = Number(ctx.text(c, 'number') || 1)
    if (!Number.isInteger(number) || number < 1 || number > 100)
      return ctx.refuse(c, 0, '认购份数有误')
    const price = unitPrice(product) * number
    if (cents(row.balance) < price)
      return ctx.refuse(c, 0, `${wallet.title}不足，请先充值或选择其他钱包`)
    debit(member, row, price)
    const kind = bondClass(product)
    products().addOrder({
      uid: member.uid,
      product_id: product.id,
      title: product.title,
      class: product.classId,
      class_name: kind?.type ?? '',
      state: 1,
      pay_money: yuan(price),
      income: yuan(cents(product.income) * number),
      save_time: formatTime(ctx.state.now()),
      upgrade_diff_money: upgradeDifference(product),
      paid_from: wallet.title,
    })
    return ctx.ok(c, { msg: '认购成功，可在认购记录中查看' })
  }))

  // ---- orders ----

  const ownOrder = (c: DemoCtx, member: Member, field: string): DemoBondOrder | undefined =>
    products().ordersOf(member.uid).find(order => String(order.id) === ctx.text(c, field))

  app.post('/appai/bond/orderList', ctx.memberOnly((c, member) => {
    const type = ctx.text(c, 'type') || 'all'
    if (!['all', 'effect', 'complete'].includes(type))
      return ctx.refuse(c, 0, '参数错误')
    const rows = products().ordersOf(member.uid).filter(order =>
      type === 'all' || (type === 'effect' ? order.state === 1 : order.state === 2))
    return ctx.ok(c, pageOf(rows.map(({ uid: _owner, paid_from: _paidFrom, ...order }) => order), ctx.text(c, 'page'), ORDERS_PER_PAGE))
  }))

  app.post('/appai/bond/checkRebenEligibleForClass26Order', ctx.memberOnly((c, member) => {
    const order = ownOrder(c, member, 'order_id')
    if (!order)
      return ctx.refuse(c, 0, '订单不存在')
    if (order.class !== 26 || order.state !== 1)
      return ctx.refuse(c, 0, '该订单不支持提前返本')
    if (order.product_id === 348) {
      const product = BOND_PRODUCTS.find(p => p.id === order.product_id)
      return ctx.refuse(c, 104, '当前档位暂不满足返本条件，请先升级或者认购下一档产品', { cj: product ? Number(upgradeDifference(product)) : 0 })
    }
    return ctx.ok(c, { msg: '该订单符合提前返本条件，本金将在3个工作日内原路返还', cj: 0 })
  }))

  app.post('/appai/bond/upgrade', ctx.memberOnly((c, member) => {
    const order = ownOrder(c, member, 'id')
    if (!order)
      return ctx.refuse(c, 0, '订单不存在')
    if (order.state !== 1)
      return ctx.refuse(c, 0, '该订单已结束，无法升级')
    // An order moves up to the product its own upgrades to, for the difference in price.
    const product = BOND_PRODUCTS.find(p => p.id === order.product_id)
    const target = BOND_PRODUCTS.find(p => p.id === product?.upgradeTo)
    if (!product || !target)
      return ctx.refuse(c, 0, '该订单已是最高档位')
    const diff = cents(upgradeDifference(product))
    const row = balanceRow(member, PAY_WALLETS[0].title)
    if (!row || cents(row.balance) < diff)
      return ctx.refuse(c, 0, `${PAY_WALLETS[0].title}不足，请先充值后再升级`)
    debit(member, row, diff)
    ctx.state.wallet.addRecord({ uid: member.uid, kind: 'payment', title: `${order.title} 升级至 ${target.title}`, typedes: '升级', balance_name: row.title, mode: '-', money: yuan(diff) })
    Object.assign(order, {
      product_id: target.id,
      title: target.title,
      pay_money: yuan(cents(order.pay_money) + diff),
      income: target.income,
      upgrade_diff_money: upgradeDifference(target),
    })
    return ctx.ok(c, { msg: '升级成功，已为您升级至更高档位' })
  }))
}

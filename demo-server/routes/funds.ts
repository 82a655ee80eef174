/**
 * Funds and the products bought with them: the fund catalogue of the product tab, joining
 * a fund, its instalments and their payment, the fund agreement; the configurable products
 * (their detail and purchase); the rebate periods of leap channel orders.
 *
 * Registered before the products area: the configurable products' detail and purchase
 * share their paths with the bond products and pass every other product on.
 */
import type { Next } from 'hono'
import type { DemoApp, DemoContext, DemoCtx } from '../context'
import type { Member } from '../state'
import type { DemoBalance } from '../state-account'
import type { DemoConfigurable, DemoFund, DemoFundOrder, DemoInstalment, DemoRebatePeriod } from '../state-funds'
import type { DemoBondOrder } from '../state-products'
import type { DemoWalletRecord } from '../state-wallet'
import * as OPEN_PATHS from '../../src/api/open-paths'
import { formatTime, localDate } from '../dates'
import { CONFIGURABLE_PRODUCTS, FUND_CARDS, FUNDS, rebatePeriodsFor } from '../state-funds'
import { PAY_WALLETS } from '../state-products'

/** Amounts are kept as the platform writes them ("500.00") and computed in cents. */
function cents(amount: string | number): number {
  const value = Number(amount)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}
function yuan(amountInCents: number): string {
  return (amountInCents / 100).toFixed(2)
}

const INCOME_WALLET = '收益余额'

export function register(app: DemoApp, ctx: DemoContext): void {
  const funds = () => ctx.state.funds

  function balanceRow(member: Member, title: string): DemoBalance | undefined {
    return ctx.state.account.walletOf(member.uid).list.find(row => row.title === title)
  }

  /** Adds `amount` (negative to take it) to one balance; what can be withdrawn in total follows. */
  function move(member: Member, row: DemoBalance, amount: number) {
    row.balance = yuan(cents(row.balance) + amount)
    if (row.withdraw_type !== undefined) {
      const wallet = ctx.state.account.walletOf(member.uid)
      wallet.total_balance = yuan(wallet.list.filter(r => r.withdraw_type !== undefined).reduce((sum, r) => sum + cents(r.balance), 0))
    }
  }

  /** Every movement of money shows in the member's records. */
  const record = (member: Member, entry: Omit<DemoWalletRecord, 'id' | 'uid' | 'create_time' | 'trade_amount' | 'channel_name' | 'card_name'>) =>
    ctx.state.wallet.addRecord({ uid: member.uid, ...entry })

  const payList = (member: Member) =>
    PAY_WALLETS.map(wallet => ({ id: wallet.id, title: wallet.title, balance: balanceRow(member, wallet.title)?.balance ?? '0.00' }))

  /** The chosen wallet with enough in it for `amount`, or the refusal to answer. */
  function payFrom(c: DemoCtx, member: Member, amount: number): { row: DemoBalance } | { refusal: Response } {
    const wallet = PAY_WALLETS.find(w => String(w.id) === ctx.text(c, 'pay_id'))
    const row = wallet && balanceRow(member, wallet.title)
    if (!wallet || !row)
      return { refusal: ctx.refuse(c, 0, '请选择支付钱包') }
    if (cents(row.balance) < amount)
      return { refusal: ctx.refuse(c, 0, `${wallet.title}不足，请先充值或选择其他钱包`) }
    return { row }
  }

  // ---- fund catalogue and joining ----

  const fundById = (id: string) => FUNDS.find(fund => String(fund.id) === id.trim())
  const joinPrice = (fund: DemoFund) => cents(fund.money) - (fund.deduct ? cents(fund.deduct.shown) : 0)
  const holdsProduct = (member: Member, productId: number) => ctx.state.products.ordersOf(member.uid).some(order => order.product_id === productId)

  app.post('/appai/fund/product', ctx.memberOnly((c, member) => ctx.ok(c, {
    list: FUND_CARDS.map((card) => {
      const order = funds().orderOf(member.uid, card.id)
      const bought = Boolean(order) || holdsProduct(member, card.id)
      return { ...card, is_buy: bought ? 1 : 0, orderId: order?.id ?? 0 }
    }),
  })))

  /** The instalment a member pays next: the first unpaid one up to the one due. */
  const nextDue = (order: DemoFundOrder) => order.instalments.find(i => !i.paid && i.no <= order.dueNo)?.no ?? order.dueNo

  app.post('/appai/fund/detail', ctx.memberOnly((c, member) => {
    const fund = fundById(ctx.text(c, 'id'))
    if (!fund)
      return ctx.refuse(c, 0, '基金不存在')
    const order = funds().orderOf(member.uid, fund.id)
    const { deduct, surplus, ...shown } = fund
    return ctx.ok(c, {
      info: {
        ...shown,
        no: order ? nextDue(order) : 1,
        is_buy: order ? 1 : 0,
        orderId: order?.id ?? 0,
        deduct_price: deduct
          ? { deduct_amount: deduct.amount, deduct_type_name: deduct.name, actual_deduct_amount: deduct.shown }
          : { deduct_amount: '0.00', deduct_type_name: '' },
        final_money: yuan(joinPrice(fund)),
        payList: payList(member),
        ...(surplus ? { song_shenpi_industry_quota: surplus.quota, payment_money_detail_list: surplus.cycles } : {}),
      },
    })
  }))

  app.post('/appai/fund/save', ctx.memberOnly((c, member) => {
    const fund = fundById(ctx.text(c, 'id'))
    if (!fund)
      return ctx.refuse(c, 0, '基金不存在')
    if (funds().orderOf(member.uid, fund.id))
      return ctx.refuse(c, 0, '您已参与该计划，请在参与详情中缴费')
    if (ctx.text(c, 'no') !== '1' || ctx.text(c, 'number') !== '1')
      return ctx.refuse(c, 0, '参与期数有误，请刷新后重试')
    const price = joinPrice(fund)
    const paying = payFrom(c, member, price)
    if ('refusal' in paying)
      return paying.refusal
    move(member, paying.row, -price)
    const order = funds().addOrder(member.uid, fund, formatTime(ctx.state.now()))
    record(member, { kind: 'payment', title: `${fund.title} 第1期`, typedes: '缴费', balance_name: paying.row.title, mode: '-', money: yuan(price) })
    return ctx.ok(c, { msg: `参与成功，首期${yuan(price)}元已缴纳`, orderId: order.id })
  }))

  // ---- instalments ----

  const ownFundOrder = (c: DemoCtx, member: Member) =>
    funds().orders.find(order => order.uid === member.uid && String(order.id) === ctx.text(c, 'orderId').trim())

  function stateOf(order: DemoFundOrder, instalment: DemoInstalment): string {
    if (instalment.paid)
      return '已参与'
    if (instalment.no < order.dueNo)
      return '补缴'
    return instalment.no === order.dueNo ? '缴费' : '未到期'
  }

  app.post('/appai/fund/paymentList', ctx.memberOnly((c, member) => {
    if (ctx.text(c, 'type').trim() !== 'all')
      return ctx.refuse(c, 0, '参数错误')
    const order = ownFundOrder(c, member)
    if (!order)
      return ctx.refuse(c, 0, '订单不存在')
    return ctx.ok(c, {
      list: order.instalments.map(instalment => ({
        id: order.id * 100 + instalment.no,
        title: order.title,
        no: instalment.no,
        save_time: instalment.save_time,
        money: instalment.money,
        is_payment: instalment.paid ? 1 : 0,
        state_str: stateOf(order, instalment),
      })),
      payList: payList(member),
    })
  }))

  app.post('/appai/fund/payment', ctx.memberOnly((c, member) => {
    const order = ownFundOrder(c, member)
    if (!order)
      return ctx.refuse(c, 0, '订单不存在')
    const no = ctx.text(c, 'no').trim()
    let due: DemoInstalment[]
    if (no === 'all') {
      due = order.instalments.filter(i => !i.paid && i.no <= order.dueNo)
      if (due.length === 0)
        return ctx.refuse(c, 0, '暂无需要补缴的期次')
    }
    else {
      const instalment = order.instalments.find(i => String(i.no) === no)
      if (!instalment)
        return ctx.refuse(c, 0, '期数有误')
      if (instalment.paid)
        return ctx.refuse(c, 0, `第${no}期已缴纳`)
      if (instalment.no > order.dueNo)
        return ctx.refuse(c, 0, `第${no}期尚未到缴费时间`)
      due = [instalment]
    }
    const total = due.reduce((sum, i) => sum + cents(i.money), 0)
    const paying = payFrom(c, member, total)
    if ('refusal' in paying)
      return paying.refusal
    move(member, paying.row, -total)
    for (const instalment of due)
      instalment.paid = true
    const which = due.length === 1 ? `第${due[0].no}期` : `共${due.length}期`
    record(member, { kind: 'payment', title: `${order.title} ${which}`, typedes: '缴费', balance_name: paying.row.title, mode: '-', money: yuan(total) })
    return ctx.ok(c, { msg: `缴费成功，已缴纳${which}，合计${yuan(total)}元` })
  }))

  app.post(OPEN_PATHS.fundAgreement, ctx.memberOnly((c, member) => {
    const id = ctx.text(c, 'id').trim()
    const order = funds().orders.find(o => o.uid === member.uid && String(o.id) === id)
    const fund = order ? FUNDS.find(f => f.id === order.fundId) : fundById(id)
    if (!fund)
      return ctx.refuse(c, 0, '协议不存在')
    const party = order ? `<p>乙方：${member.realname || member.nickname}（订单号 ${order.id}）</p>` : '<p>乙方：参与会员</p>'
    const contract = `<h3 style="text-align:center">${fund.title}参与协议</h3><p>甲方：栖梧远帆平台</p>${party}`
      + `<p>一、乙方自愿参与${fund.title}，共${fund.period}期，每期应缴金额以参与详情所列为准。</p>`
      + '<p>二、乙方应于每月的1号、11号、21号前按期缴费；逾期未缴的期次可在参与详情中补缴。</p>'
      + '<p>三、收益为预期收益，以实际到账为准；平台将按公告规则发放分红及赠送权益。</p>'
      + '<p>四、本协议自乙方缴纳首期款项之日起生效。</p>'
    return ctx.ok(c, { info: { contract } })
  }))

  // ---- configurable products ----

  const configurableOf = (c: DemoCtx) => CONFIGURABLE_PRODUCTS.find(p => String(p.id) === ctx.text(c, 'id').trim())
  const todayKey = (member: Member, product: DemoConfigurable) => `${member.uid}:${product.id}:${localDate(ctx.state.now())}`
  const remaining = (member: Member, product: DemoConfigurable) =>
    product.dailyAllowance === null ? null : Math.max(0, product.dailyAllowance - (funds().boughtToday.get(todayKey(member, product)) ?? 0))

  /** What `count` units cost after the subsidy deduction, and the subsidy it spends, in cents. */
  function configurablePrice(member: Member, product: DemoConfigurable, count: number) {
    const order = cents(product.money) * count
    const welfare = funds().welfare.get(member.uid) ?? 0
    let deduction = product.deductPerUnit ? cents(product.deductPerUnit) * count : 0
    if (welfare > 0)
      deduction = Math.min(deduction, welfare)
    return { pay: Math.max(0, order - deduction), spent: Math.min(deduction, welfare) }
  }

  /** Answers for a configurable product, passes any other product on to the bond products. */
  const configurableOnly = (handler: (c: DemoCtx, member: Member, product: DemoConfigurable) => Response) =>
    async (c: DemoCtx, next: Next) => {
      const product = configurableOf(c)
      if (!product)
        return next()
      const member = ctx.auth(c)
      return member ? handler(c, member, product) : ctx.signedOut(c)
    }

  app.post('/appai/bond/detail', configurableOnly((c, member, product) => {
    const left = remaining(member, product)
    return ctx.ok(c, {
      info: {
        id: product.id,
        title: product.title,
        description: product.description,
        money: product.money,
        icon: product.icon,
        description_img: product.description_img,
        illustrate: product.illustrate,
        ...product.figures,
        field_desc_remark: product.specs,
        user_welfare_balance: yuan(funds().welfare.get(member.uid) ?? 0),
        subscription_batch_purchase_enabled: '1',
        number_rule: product.numberRule,
        subscription_qualification: left === null ? { switch: '0' } : { switch: '1', remaining: left },
        deduct_price: product.deductPerUnit
          ? { deduct_amount: product.deductPerUnit, deduct_type_name: '财政补贴抵扣', actual_deduct_amount: product.deductPerUnit }
          : { deduct_amount: 0, deduct_type_name: '' },
        payList: payList(member),
      },
    })
  }))

  app.post('/appai/bond/save', configurableOnly((c, member, product) => {
    const count = Number(ctx.text(c, 'number') || 1)
    const most = product.numberRule > 0 ? product.numberRule : 1
    if (!Number.isInteger(count) || count < 1 || count > most)
      return ctx.refuse(c, 0, `认购份数有误，单次最多${most}份`)
    const left = remaining(member, product)
    if (left !== null && count > left)
      return ctx.refuse(c, 0, `今日剩余认购资格不足，还可认购${left}份`)
    const { pay, spent } = configurablePrice(member, product, count)
    const paying = payFrom(c, member, pay)
    if ('refusal' in paying)
      return paying.refusal
    move(member, paying.row, -pay)
    funds().welfare.set(member.uid, (funds().welfare.get(member.uid) ?? 0) - spent)
    funds().boughtToday.set(todayKey(member, product), (funds().boughtToday.get(todayKey(member, product)) ?? 0) + count)
    ctx.state.products.addOrder({
      uid: member.uid,
      product_id: product.id,
      title: count > 1 ? `${product.title} ×${count}` : product.title,
      class: 30,
      class_name: 'common',
      state: 1,
      pay_money: yuan(pay),
      income: yuan(cents(String(product.figures.day_income ?? product.figures.income ?? 0)) * count),
      save_time: formatTime(ctx.state.now()),
      upgrade_diff_money: '0',
      paid_from: paying.row.title,
    })
    return ctx.ok(c, { msg: `认购成功，共${count}份，实付${yuan(pay)}元` })
  }))

  // ---- leap channel rebates ----

  const leapOrder = (member: Member, orderId: string): DemoBondOrder | undefined =>
    ctx.state.products.ordersOf(member.uid).find(order => String(order.id) === orderId.trim() && order.class_name === 'cyyq')

  function periodsOf(order: DemoBondOrder): DemoRebatePeriod[] {
    let periods = funds().rebates.get(order.id)
    if (!periods) {
      periods = rebatePeriodsFor(order.id, order.product_id, order.save_time)
      funds().rebates.set(order.id, periods)
    }
    return periods
  }

  const STATES = ['待领取', '已领取普通分红', '已领取翻倍分红'] as const

  app.post('/appai/bond/incomeList', ctx.memberOnly((c, member) => {
    const order = leapOrder(member, ctx.text(c, 'id'))
    if (!order)
      return ctx.refuse(c, 0, '订单不存在')
    const today = localDate(ctx.state.now())
    const periods = periodsOf(order)
    const received = periods.reduce((sum, p) => sum + (p.taken === 1 ? cents(p.normal) : p.taken === 2 ? cents(p.doubled) : 0), 0)
    const doubled = periods.reduce((sum, p) => sum + (p.taken === 2 ? cents(p.doubled) : 0), 0)
    return ctx.ok(c, {
      all_income: yuan(received),
      multiples_income: yuan(doubled),
      page: 1,
      total_page: 1,
      list: periods.map(period => ({
        id: period.id,
        title: ` · 第${period.no}期`,
        period_day_title: `${period.day}天普通分红`,
        back_income: period.normal,
        multiples: period.multiples,
        multiples_period_day_title: `${period.day}天翻倍分红`,
        multiples_income: period.doubled,
        symbol: '¥',
        stateDec: period.taken === 0 && period.due > today ? '未分红' : STATES[period.taken],
        expected_time: period.due,
        period_day_button: period.taken === 1 ? '已领取普通' : '领取普通分红',
        multiples_period_day_button: period.taken === 2 ? '已领取翻倍' : '领取翻倍分红',
      })),
    })
  }))

  app.post('/appai/bond/receiveIncomeNew', ctx.memberOnly((c, member) => {
    const id = Number(ctx.text(c, 'id'))
    const type = ctx.text(c, 'type')
    if (type !== '1' && type !== '2')
      return ctx.refuse(c, 0, '参数错误')
    const order = Number.isInteger(id) ? leapOrder(member, String(Math.floor(id / 10))) : undefined
    const periods = order ? periodsOf(order) : []
    const period = periods.find(p => p.id === id)
    if (!order || !period)
      return ctx.refuse(c, 0, '分红期次不存在')
    if (period.taken !== 0)
      return ctx.refuse(c, 0, '该期分红已领取')
    if (period.due > localDate(ctx.state.now()))
      return ctx.refuse(c, 0, `该期分红将于${period.due}到期，请到期后领取`)
    // The first choice of normal or doubled holds for every later period.
    const chosen = periods.find(p => p.taken !== 0)?.taken
    if (chosen !== undefined && String(chosen) !== type)
      return ctx.refuse(c, 0, `您已选择${chosen === 2 ? '翻倍' : '普通'}分红，后续期次请按同一方式领取`)
    const amount = cents(type === '2' ? period.doubled : period.normal)
    const row = balanceRow(member, INCOME_WALLET)
    if (row)
      move(member, row, amount)
    period.taken = type === '2' ? 2 : 1
    record(member, { kind: 'income', title: `${order.title} 第${period.no}期${type === '2' ? '翻倍' : '普通'}分红`, typedes: '返利', balance_name: INCOME_WALLET, mode: '+', money: yuan(amount) })
    return ctx.ok(c, { msg: `领取成功，${yuan(amount)}元已发放至${INCOME_WALLET}` })
  }))
}

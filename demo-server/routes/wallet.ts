/**
 * The wallet: recharge channels and the demo cashier they lead to, withdrawals, transfers
 * between members and the records of every movement. Balances are the account area's.
 */
import type { DemoApp, DemoContext, DemoCtx } from '../context'
import type { Member } from '../state'
import type { DemoBalance, DemoWallet } from '../state-account'
import type { DemoWalletRecord } from '../state-wallet'
import { readFile } from 'node:fs/promises'
import * as OPEN_PATHS from '../../src/api/open-paths'
import { GIFTED } from '../state-products'
import { CASHIER_PAID_PATH, CASHIER_PATH, RECHARGE_BALANCE, RECHARGE_CHANNELS, WITHDRAW_CHANNELS } from '../state-wallet'

const RECORDS_PER_PAGE = 10
const TRANSFERS_SHOWN = 20
const WITHDRAW_MINIMUM = 10_000 // cents
const AMOUNT = /^\d+(?:\.\d{1,2})?$/
const PICTURE_NAME = /^[a-z0-9-]+\.svg$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

function cents(amount: string | number) {
  const value = Number(amount)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}
const yuan = (amountInCents: number) => (amountInCents / 100).toFixed(2)

/** One page of rows, the platform's PagedList shape. */
export function pageOf<T>(rows: T[], pageField: string, perPage: number) {
  const totalPage = Math.max(1, Math.ceil(rows.length / perPage))
  const page = Math.max(1, Math.floor(Number(pageField) || 1))
  return { list: rows.slice((page - 1) * perPage, page * perPage), page, total_page: totalPage }
}

/** What can be withdrawn in total follows the withdrawable balances. */
function settleTotal(wallet: DemoWallet) {
  wallet.total_balance = yuan(wallet.list.filter(row => row.withdraw_type !== undefined).reduce((sum, row) => sum + cents(row.balance), 0))
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`)
const maskPhone = (phone: string) => phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone

export function register(app: DemoApp, ctx: DemoContext): void {
  const wallet = () => ctx.state.wallet
  const walletOf = (member: Member) => ctx.state.account.walletOf(member.uid)
  const balanceByCode = (member: Member, code: string): DemoBalance | undefined =>
    code === '' ? undefined : walletOf(member).list.find(row => row.withdraw_type !== undefined && String(row.withdraw_type) === code)

  function headline(member: Member, code: string, totalTitle: string) {
    const row = balanceByCode(member, code)
    if (row)
      return { title: row.title, balance: row.balance, unit: row.unit }
    return { title: totalTitle, balance: walletOf(member).total_balance, unit: '元' }
  }

  /** Checks the amount and the payment password; the refusal text, or the amount in cents. */
  function moneyAndPassword(c: DemoCtx, member: Member): string | number {
    const money = ctx.text(c, 'money').trim()
    if (!AMOUNT.test(money) || cents(money) <= 0)
      return '请输入正确的金额'
    const password = ctx.state.account.payPasswords.get(member.uid) ?? member.password
    if (ctx.text(c, 'drawword') !== password)
      return '支付密码错误'
    return cents(money)
  }

  // ---- recharge ----

  app.post(OPEN_PATHS.rechargeChannels, ctx.memberOnly((c, member) => {
    const row = walletOf(member).list.find(r => r.title === RECHARGE_BALANCE)
    return ctx.ok(c, {
      balance_info: { title: RECHARGE_BALANCE, balance: row?.balance ?? '0.00', unit: row?.unit ?? '元' },
      list: RECHARGE_CHANNELS.map(channel => ({ ...channel, submitUrl: `${ctx.origin()}${CASHIER_PATH}` })),
    })
  }))

  // The payment page a channel hands the member to: it says what would be paid, and
  // "paying" credits the balance, as the platform does once a payment comes in.
  app.get(CASHIER_PATH, (c) => {
    const fields = ctx.fields(c)
    const value = (name: string) => escapeHtml(typeof fields[name] === 'string' ? fields[name] : '')
    const channel = RECHARGE_CHANNELS.find(ch => String(ch.id) === value('typeid'))
    const hidden = ['typeid', 'uid', 'bid', 'price', 'payName'].map(name => `<input type="hidden" name="${name}" value="${value(name)}">`).join('')
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title>
<style>body{margin:0;padding:32px 20px;font:15px sans-serif;background:#f7f4f0;color:#1f1f1f}main{background:#fff;border-radius:12px;padding:20px}strong{color:#ad0606;font-size:28px}button{width:100%;height:46px;margin-top:20px;border:0;border-radius:23px;background:#c00c0d;color:#fff;font-size:16px}</style></head>
<body><main><h1>演示收银台</h1><p>${escapeHtml(channel?.name ?? '未知渠道')} · 付款人 ${value('payName') || '—'}</p><p>应付金额 <strong>¥${value('price')}</strong></p>
<form method="post" action="${CASHIER_PAID_PATH}">${hidden}<button type="submit">我已付款</button></form></main></body></html>`)
  })

  app.post(CASHIER_PAID_PATH, (c) => {
    const userid = Number(ctx.text(c, 'uid'))
    const member = [...ctx.state.members.values()].find(m => m.userid === userid)
    const price = ctx.text(c, 'price')
    const channel = RECHARGE_CHANNELS.find(ch => String(ch.id) === ctx.text(c, 'typeid'))
    if (!member || !channel || !/^[1-9]\d*$/.test(price))
      return c.html('<!doctype html><meta charset="utf-8"><p>付款信息有误</p>', 400)
    const own = walletOf(member)
    const row = own.list.find(r => r.title === RECHARGE_BALANCE)
    if (row) {
      row.balance = yuan(cents(row.balance) + cents(price))
      settleTotal(own)
    }
    wallet().addRecord({ uid: member.uid, kind: 'recharge', title: '', channel_name: channel.name, typedes: '充值', balance_name: RECHARGE_BALANCE, mode: '+', money: yuan(cents(price)) })
    return c.html('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><p style="font:16px sans-serif;padding:32px">付款成功，请返回应用查看余额</p>')
  })

  // ---- withdrawal ----

  app.post('/appai/withdraw/getWithdrawChannel', ctx.memberOnly((c, member) => ctx.ok(c, {
    list: WITHDRAW_CHANNELS,
    balance_info: headline(member, ctx.text(c, 'withdraw_type'), '提现总余额'),
  })))

  app.post('/appai/bank/getUserBankCardList', ctx.memberOnly((c, member) => {
    const kind = ctx.text(c, 'bank_type')
    if (kind !== 'alipay' && kind !== 'bank')
      return ctx.refuse(c, 0, '参数错误')
    const list = ctx.state.account.accountsOf(member.uid, kind)
    return list.length > 0 ? ctx.ok(c, { list }) : ctx.refuse(c, 0, '暂无记录')
  }))

  app.post('/appai/withdraw/doWithdraw', ctx.memberOnly((c, member) => {
    if (member.is_verified !== 1)
      return ctx.refuse(c, 1000, '根据监管要求，提现前请先完成实名认证')
    const channel = WITHDRAW_CHANNELS.find(ch => String(ch.id) === ctx.text(c, 'channel_id'))
    if (!channel)
      return ctx.refuse(c, 0, '请选择提现方式')
    const kind = channel.code === 'bank' ? 'bank' : 'alipay'
    const card = ctx.state.account.accountsOf(member.uid, kind).find(a => String(a.id) === ctx.text(c, 'card_id'))
    if (!card)
      return ctx.refuse(c, 0, '提现账户不存在，请重新选择')
    const row = balanceByCode(member, ctx.text(c, 'withdraw_type'))
    if (!row)
      return ctx.refuse(c, 0, '请选择提现余额')
    const amount = moneyAndPassword(c, member)
    if (typeof amount === 'string')
      return ctx.refuse(c, 0, amount === '支付密码错误' ? '提现密码错误' : amount)
    if (amount < WITHDRAW_MINIMUM)
      return ctx.refuse(c, 0, `${channel.name}最低提款100元`)
    if (cents(row.balance) < amount)
      return ctx.refuse(c, 0, `${row.title}不足`)
    row.balance = yuan(cents(row.balance) - amount)
    settleTotal(walletOf(member))
    wallet().addRecord({
      uid: member.uid,
      kind: 'withdraw',
      title: `提现到${card.bank_name}`,
      channel_name: channel.name,
      typedes: '提现',
      balance_name: row.title,
      card_name: card.bank_name,
      mode: '-',
      money: yuan(amount),
    })
    return ctx.ok(c, { msg: '提现申请已提交，预计2小时内到账' })
  }))

  // ---- transfer ----

  const transferRow = (record: DemoWalletRecord) => {
    const other = record.other_uid === undefined ? undefined : ctx.state.members.get(record.other_uid)
    return {
      id: record.id,
      title: record.title,
      balance_name: record.balance_name,
      mode: record.mode,
      money: record.money,
      create_time: record.create_time,
      to_name: record.other_name ?? '',
      to_account: other ? maskPhone(other.phone) : '',
      to_uid: record.other_uid ?? '',
    }
  }

  app.post('/appai/transfer/transfer', ctx.memberOnly((c, member) => ctx.ok(c, {
    balance_info: headline(member, ctx.text(c, 'withdraw_type'), '可转总余额'),
    list: wallet().recordsOf(member.uid).filter(r => r.kind === 'transfer').slice(0, TRANSFERS_SHOWN).map(transferRow),
  })))

  app.post('/appai/transfer/doTransfer', ctx.memberOnly((c, member) => {
    const row = balanceByCode(member, ctx.text(c, 'withdraw_type'))
    if (!row)
      return ctx.refuse(c, 0, '请选择转出余额')
    const account = ctx.text(c, 'to_account').trim()
    const recipient = account === '' ? undefined : ctx.state.findMember(account) ?? ctx.state.members.get(Number(account))
    if (!recipient)
      return ctx.refuse(c, 0, '收款会员不存在，请核对手机号或邀请码')
    if (recipient.uid === member.uid)
      return ctx.refuse(c, 0, '不能转账给自己')
    const amount = moneyAndPassword(c, member)
    if (typeof amount === 'string')
      return ctx.refuse(c, 0, amount)
    if (cents(row.balance) < amount)
      return ctx.refuse(c, 0, `${row.title}不足`)
    const theirs = ctx.state.account.walletOf(recipient.uid)
    const target = theirs.list.find(r => r.title === row.title)
    if (!target)
      return ctx.refuse(c, 0, '对方账户暂不支持该余额')
    row.balance = yuan(cents(row.balance) - amount)
    target.balance = yuan(cents(target.balance) + amount)
    settleTotal(walletOf(member))
    settleTotal(theirs)
    const name = (m: Member) => m.realname || m.nickname || maskPhone(m.phone)
    const money = yuan(amount)
    wallet().addRecord({ uid: member.uid, kind: 'transfer', title: `转账给 ${name(recipient)}`, typedes: '划转', balance_name: row.title, mode: '-', money, other_uid: recipient.uid, other_name: name(recipient) })
    wallet().addRecord({ uid: recipient.uid, kind: 'transfer', title: `来自 ${name(member)} 的转账`, typedes: '划转', balance_name: row.title, mode: '+', money, other_uid: member.uid, other_name: name(member) })
    return ctx.ok(c, { msg: `已向 ${name(recipient)} 转账 ${money} 元` })
  }))

  // ---- records ----

  const recordRow = ({ uid: _uid, kind: _kind, other_uid: _other, other_name: _name, ...row }: DemoWalletRecord) => row

  /** The member's movements, purchases included (they are the product area's orders). */
  function movements(member: Member) {
    const purchases = ctx.state.products.ordersOf(member.uid).filter(order => order.paid_from !== GIFTED).map(order => ({
      id: `order-${order.id}`,
      title: order.title,
      channel_name: '',
      typedes: '认购',
      balance_name: order.paid_from,
      card_name: '',
      mode: '-' as const,
      money: order.pay_money,
      trade_amount: order.pay_money,
      create_time: order.save_time,
      kind: 'purchase' as const,
    }))
    const own = wallet().recordsOf(member.uid).map(record => ({ ...recordRow(record), kind: record.kind }))
    return [...own, ...purchases].sort((a, b) => b.create_time.localeCompare(a.create_time))
  }

  function pagedRecords(c: DemoCtx, rows: { create_time: string }[]) {
    const start = ctx.text(c, 'start_time')
    const end = ctx.text(c, 'end_time')
    if ((start !== '' && !DAY.test(start)) || (end !== '' && !DAY.test(end)))
      return ctx.refuse(c, 0, '日期格式错误')
    const inRange = rows.filter((row) => {
      const day = row.create_time.slice(0, 10)
      return (start === '' || day >= start) && (end === '' || day <= end)
    })
    // The platform answers an empty selection with a refusal.
    if (inRange.length === 0)
      return ctx.refuse(c, 0, '暂无记录')
    return ctx.ok(c, pageOf(inRange, ctx.text(c, 'page'), RECORDS_PER_PAGE))
  }

  const strip = <T extends { kind: string }>({ kind: _kind, ...row }: T) => row

  app.post(OPEN_PATHS.accountingRecords, ctx.memberOnly((c, member) => {
    const type = ctx.text(c, 'type') || 'all'
    const all = movements(member)
    const keeps: Record<string, (row: (typeof all)[number]) => boolean> = {
      all: () => true,
      out: row => row.mode === '-',
      in: row => row.mode === '+',
      transfer: row => row.kind === 'transfer',
    }
    const chosen = Object.hasOwn(keeps, type) ? all.filter(keeps[type]) : null
    if (!chosen)
      return ctx.refuse(c, 0, '参数错误')
    return pagedRecords(c, chosen.map(strip))
  }))

  app.post('/appai/withdraw/withdrawList', ctx.memberOnly((c, member) =>
    pagedRecords(c, movements(member).filter(r => r.kind === 'withdraw').map(strip))))

  app.post('/appai/recharge/rechargeList', ctx.memberOnly((c, member) =>
    pagedRecords(c, movements(member).filter(r => r.kind === 'recharge').map(strip))))

  // Channel icons and the collection QR code the seeded channels point at.
  app.get('/demo-assets/wallet/:name', async (c) => {
    const name = c.req.param('name')
    if (!PICTURE_NAME.test(name))
      return c.notFound()
    try {
      const svg = await readFile(new URL(`../../src/assets/images/wallet/${name}`, import.meta.url))
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
    }
    catch {
      return c.notFound()
    }
  })
}

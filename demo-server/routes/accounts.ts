/**
 * Payout accounts, real-name authentication, delivery addresses, the shop and the
 * exchange records. Bound accounts are kept with the wallets (the account area's state),
 * so the settings counts and the withdrawal's account sheet (the wallet area's
 * "/appai/bank/getUserBankCardList") read the same rows.
 */
import type { DemoApp, DemoContext, DemoCtx } from '../context'
import type { Member } from '../state'
import type { DemoAddress } from '../state-accounts'
import * as OPEN_PATHS from '../../src/api/open-paths'
import { formatTime } from '../dates'
import { fullAddress, goodsPicture, SHOP_PAYMENTS } from '../state-accounts'

const GOODS_PER_PAGE = 6
const EXCHANGES_PER_PAGE = 10
const ALIPAY_ACCOUNT = /^(?:1\d{10}|[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+)$/
const BANK_CARD = /^\d{12,19}$/
const PHONE = /^1\d{10}$/
const IDENTITY_NUMBER = /^\d{17}[\dX]$/i
const UPLOAD_PATH = /^\/uploads\/([\w.-]+)$/

function pageOf<T>(rows: T[], pageField: string, perPage: number) {
  const totalPage = Math.max(1, Math.ceil(rows.length / perPage))
  const page = Math.max(1, Math.floor(Number(pageField) || 1))
  return { list: rows.slice((page - 1) * perPage, page * perPage), page, total_page: totalPage }
}

function cents(amount: string | number): number {
  const value = Number(amount)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

/** What the address list delivers: the one-line address, and the street part for editing. */
function addressRow(address: DemoAddress) {
  return { ...address, address: fullAddress(address) }
}

export function register(app: DemoApp, ctx: DemoContext): void {
  const accounts = () => ctx.state.accounts
  const trimmed = (c: DemoCtx, name: string) => ctx.text(c, name).trim()

  // --- Payout accounts -------------------------------------------------------------

  app.post(OPEN_PATHS.addPayoutAccount, ctx.memberOnly((c, member) => {
    const kind = ctx.text(c, 'bank_type')
    if (kind !== 'alipay' && kind !== 'bank')
      return ctx.refuse(c, 0, '参数错误')
    if (member.is_verified !== 1)
      return ctx.refuse(c, 10, '请先完成实名认证')
    const name = trimmed(c, 'name')
    const cardNo = kind === 'bank' ? ctx.text(c, 'card_no').replace(/\s/g, '') : trimmed(c, 'card_no')
    if (cardNo === '')
      return ctx.refuse(c, 0, kind === 'bank' ? '请输入银行卡号' : '请输入支付宝账号')
    if (name === '')
      return ctx.refuse(c, 0, '请输入真实姓名')
    if (name !== member.realname)
      return ctx.refuse(c, 0, '姓名须与实名认证姓名一致')
    if (kind === 'alipay' && !ALIPAY_ACCOUNT.test(cardNo))
      return ctx.refuse(c, 0, '请输入正确的支付宝账号（手机号或邮箱）')
    let bankName = '支付宝'
    let branch = ''
    if (kind === 'bank') {
      bankName = trimmed(c, 'bank_name')
      branch = trimmed(c, 'bank_branch_name')
      if (!BANK_CARD.test(cardNo))
        return ctx.refuse(c, 0, '银行卡号应为12至19位数字')
      if (bankName === '')
        return ctx.refuse(c, 0, '请选择开户银行')
      if (branch === '')
        return ctx.refuse(c, 0, '请输入开户支行')
    }
    if (ctx.state.account.accountsOf(member.uid, kind).some(account => account.card_no === cardNo))
      return ctx.refuse(c, 0, '该账号已绑定')
    ctx.state.account.addAccount(member.uid, {
      bank_type: kind,
      name,
      bank_name: bankName,
      card_no: cardNo,
      bank_branch_name: branch,
      currency_id: 1,
    })
    return ctx.ok(c, { msg: '绑定成功' })
  }))

  // --- Real-name authentication ----------------------------------------------------

  /** A picture this member uploaded as an identity card, by its path. */
  const ownCardPicture = (member: Member, path: string) => {
    const name = UPLOAD_PATH.exec(path)?.[1]
    const upload = name === undefined ? undefined : ctx.state.uploads.get(name)
    return upload !== undefined && upload.uid === member.uid && upload.kind === 'idcard'
  }

  app.post(OPEN_PATHS.realNameSubmit, ctx.memberOnly((c, member) => {
    if (member.is_verified === 3)
      return ctx.refuse(c, 0, '实名认证审核中，请耐心等待')
    if (member.is_verified === 1 && member.front_pic_idCard !== '' && member.back_pic_idCard !== '')
      return ctx.refuse(c, 0, '您已完成实名认证')
    const realname = trimmed(c, 'realname')
    const identity = trimmed(c, 'identity_id').toUpperCase()
    if (realname === '')
      return ctx.refuse(c, 0, '请输入姓名')
    if (!IDENTITY_NUMBER.test(identity))
      return ctx.refuse(c, 0, '身份证号码格式不正确')
    const front = ctx.text(c, 'front_pic_idCard')
    const back = ctx.text(c, 'back_pic_idCard')
    if (!ownCardPicture(member, front) || !ownCardPicture(member, back))
      return ctx.refuse(c, 0, '请上传身份证正面和反面')
    Object.assign(member, { realname, identity_id: identity, front_pic_idCard: front, back_pic_idCard: back, is_verified: 3 })
    return ctx.ok(c, { msg: '提交成功，请等待审核' })
  }))

  // Test hook: staff decide on a member's submission. Approving a member who never
  // submitted gives them a complete sample identity, so any member can be made verified.
  app.post('/__demo/realname', (c) => {
    const member = ctx.state.findMember(ctx.text(c, 'phone'))
    const verdict = ctx.text(c, 'verdict')
    if (!member || (verdict !== 'approve' && verdict !== 'reject'))
      return c.json({ code: 0, msg: 'expected JSON {phone, verdict: "approve" | "reject"}' }, 400)
    if (verdict === 'reject') {
      member.is_verified = 2
      return ctx.ok(c, { msg: 'rejected' })
    }
    if (member.realname === '')
      member.realname = '测试会员'
    if (member.identity_id === '')
      member.identity_id = '330106199001010000'
    if (member.front_pic_idCard === '')
      member.front_pic_idCard = '/uploads/seed-idcard-front.svg'
    if (member.back_pic_idCard === '')
      member.back_pic_idCard = '/uploads/seed-idcard-back.svg'
    member.is_verified = 1
    return ctx.ok(c, { msg: 'approved' })
  })

  // --- Delivery addresses ----------------------------------------------------------

  app.post(OPEN_PATHS.addressList, ctx.memberOnly((c, member) => {
    const list = [...accounts().addressesOf(member.uid)].sort((a, b) => b.isDefault - a.isDefault)
    return ctx.ok(c, { list: list.map(addressRow) })
  }))

  app.post(OPEN_PATHS.saveAddress, ctx.memberOnly((c, member) => {
    const opt = ctx.text(c, 'opt')
    const id = Number(ctx.text(c, 'id'))
    if (opt === 'del') {
      return accounts().removeAddress(member.uid, id)
        ? ctx.ok(c, { msg: '删除成功' })
        : ctx.refuse(c, 0, '地址不存在')
    }
    if (opt !== 'add' && opt !== 'edit')
      return ctx.refuse(c, 0, '参数错误')
    if (opt === 'edit' && !accounts().addressesOf(member.uid).some(entry => entry.id === id))
      return ctx.refuse(c, 0, '地址不存在')
    const fields = {
      name: trimmed(c, 'name'),
      tel: trimmed(c, 'tel'),
      province: trimmed(c, 'province'),
      city: trimmed(c, 'city'),
      county: trimmed(c, 'county'),
      addressDetail: trimmed(c, 'address'),
      areaCode: trimmed(c, 'areaCode'),
      isDefault: ctx.text(c, 'isDefault') === '1' ? 1 as const : 0 as const,
    }
    if (fields.name === '' || fields.name.length > 14)
      return ctx.refuse(c, 0, '请输入收货人姓名')
    if (!PHONE.test(fields.tel))
      return ctx.refuse(c, 0, '请输入正确的手机号')
    if (!fields.province || !fields.city || !fields.county || fields.areaCode.split('-').length !== 3)
      return ctx.refuse(c, 0, '请选择省市区')
    if (fields.addressDetail === '')
      return ctx.refuse(c, 0, '请输入收货人详细地址')
    const saved = accounts().saveAddress(member.uid, opt === 'edit' ? { ...fields, id } : fields)
    return ctx.ok(c, { msg: opt === 'add' ? '添加成功' : '修改成功', data: { id: saved.id } })
  }))

  // --- The shop and exchange records -------------------------------------------------

  app.get('/demo-assets/shop/:name', (c) => {
    const goods = accounts().goods.find(entry => `${entry.id}.svg` === c.req.param('name'))
    return goods ? c.body(goodsPicture(goods), 200, { 'Content-Type': 'image/svg+xml' }) : c.notFound()
  })

  const cover = (id: number) => `/demo-assets/shop/${id}.svg`

  app.post(OPEN_PATHS.shopGoods, ctx.memberOnly((c) => {
    const keyword = trimmed(c, 'keyword')
    const category = trimmed(c, 'category')
    const rows = accounts().goods.filter(goods => (category === '' || goods.category === category) && (keyword === '' || goods.title.includes(keyword) || goods.description.includes(keyword))).map(({ tint: _tint, ...goods }) => ({ ...goods, cover: cover(goods.id) }))
    return ctx.ok(c, pageOf(rows, ctx.text(c, 'page'), GOODS_PER_PAGE))
  }))

  app.post(OPEN_PATHS.shopBuy, ctx.memberOnly((c, member) => {
    const goods = accounts().goods.find(entry => String(entry.id) === ctx.text(c, 'goods_id'))
    if (!goods)
      return ctx.refuse(c, 0, '商品不存在')
    const number = Number(ctx.text(c, 'number') || '1')
    if (!Number.isInteger(number) || number < 1)
      return ctx.refuse(c, 0, '兑换数量不正确')
    if (goods.stock < number)
      return ctx.refuse(c, 0, '库存不足')
    const address = accounts().addressesOf(member.uid).find(entry => String(entry.id) === ctx.text(c, 'address_id'))
    if (!address)
      return ctx.refuse(c, 0, '请选择收货地址')
    const payment = SHOP_PAYMENTS.find(entry => entry.id === ctx.text(c, 'pay_type'))
    if (!payment)
      return ctx.refuse(c, 0, '请选择支付方式')
    const row = ctx.state.account.walletOf(member.uid).list.find(entry => entry.title === payment.balance)
    const price = goods.price * number
    if (!row || cents(row.balance) < price * 100)
      return ctx.refuse(c, 0, `${payment.title}不足`)
    row.balance = payment.id === 'points'
      ? String(Math.round(Number(row.balance)) - price)
      : ((cents(row.balance) - price * 100) / 100).toFixed(2)
    goods.stock -= number
    goods.sold += number
    const id = accounts().nextExchangeId++
    const now = ctx.state.now()
    accounts().exchangesOf(member.uid).unshift({
      id,
      order_no: `EX${formatTime(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
      goods_id: goods.id,
      title: goods.title,
      cover: cover(goods.id),
      number,
      pay_title: payment.title,
      amount: payment.id === 'points' ? `${price} 积分` : `${price.toFixed(2)} 贸易金`,
      receiver: address.name,
      tel: address.tel,
      address: fullAddress(address),
      status: '待发货',
      create_time: formatTime(now),
    })
    return ctx.ok(c, { msg: '兑换成功' })
  }))

  app.post(OPEN_PATHS.exchangeRecords, ctx.memberOnly((c, member) =>
    ctx.ok(c, pageOf(accounts().exchangesOf(member.uid), ctx.text(c, 'page'), EXCHANGES_PER_PAGE))))
}

/**
 * The personal centre and settings: customer service, the wallet, bound payout
 * accounts, password changes and the update check.
 */
import type { DemoApp, DemoContext, DemoCtx } from '../context'
import { UPDATE_CHECK_PATH } from '../../src/api/open-paths'
import * as OPEN_PATHS from '../../src/api/open-paths'
import { SERVICE_CONTACTS, UPDATE_OFFER } from '../state-account'

const SIX_DIGITS = /^\d{6}$/

/** Where the deployment's own update check lives (the AndroidUpdateCheckUrl setting). */
export const DEPLOYMENT_UPDATE_PATH = '/network/qw_update.php'

function passwordChange(ctx: DemoContext, c: DemoCtx, current: string, noun: string): string | { next: string } {
  const oldPassword = ctx.text(c, 'old_password')
  const next = ctx.text(c, 'new_password')
  if (oldPassword === '')
    return '请输入原密码'
  if (oldPassword !== current)
    return `原${noun}错误`
  if (!SIX_DIGITS.test(next))
    return `请设置6位数字${noun}`
  if (next !== ctx.text(c, 're_password'))
    return '两次输入的密码不一致'
  if (next === current)
    return '新密码不能与原密码相同'
  return { next }
}

export function register(app: DemoApp, ctx: DemoContext): void {
  const account = () => ctx.state.account

  // Answered without a session: the sign-in screen offers it too.
  app.post(OPEN_PATHS.customerService, c => ctx.ok(c, { list: SERVICE_CONTACTS.map(contact => ({ title: contact.title, url: ctx.site(contact.page) })) }))

  app.post(OPEN_PATHS.walletInfo, ctx.memberOnly((c, member) => {
    const wallet = account().walletOf(member.uid)
    const list = ctx.text(c, 'type') === 'withdraw'
      ? wallet.list.filter(row => row.withdraw_type !== undefined)
      : wallet.list
    const [first] = wallet.list
    return ctx.ok(c, {
      info: {
        symbol: wallet.symbol,
        total_balance: wallet.total_balance,
        list,
        title: first?.title ?? '',
        balance: first?.balance ?? '',
        unit: first?.unit ?? '',
      },
    })
  }))

  app.post(OPEN_PATHS.boundAccounts, ctx.memberOnly((c, member) => {
    const kind = ctx.text(c, 'bank_type')
    if (kind !== 'alipay' && kind !== 'bank')
      return ctx.refuse(c, 0, '参数错误')
    return ctx.ok(c, { list: account().accountsOf(member.uid, kind) })
  }))

  app.post(OPEN_PATHS.changePassword, ctx.memberOnly((c, member) => {
    const outcome = passwordChange(ctx, c, member.password, '登录密码')
    if (typeof outcome === 'string')
      return ctx.refuse(c, 0, outcome)
    member.password = outcome.next
    return ctx.ok(c, { msg: '登录密码修改成功' })
  }))

  app.post(OPEN_PATHS.changePaymentPassword, ctx.memberOnly((c, member) => {
    const current = account().payPasswords.get(member.uid) ?? member.password
    const outcome = passwordChange(ctx, c, current, '支付密码')
    if (typeof outcome === 'string')
      return ctx.refuse(c, 0, outcome)
    account().payPasswords.set(member.uid, outcome.next)
    return ctx.ok(c, { msg: '支付密码修改成功' })
  }))

  // Both update addresses answer alike; the client sends the installed `version`.
  for (const path of [UPDATE_CHECK_PATH, DEPLOYMENT_UPDATE_PATH]) {
    app.post(path, c => ctx.ok(c, {
      data: {
        version: UPDATE_OFFER.version,
        download_url: `${ctx.origin()}/downloads/${UPDATE_OFFER.file}`,
        description: UPDATE_OFFER.description,
      },
    }))
  }

  app.get(`/downloads/${UPDATE_OFFER.file}`, c => c.body(
    new TextEncoder().encode(`demo package ${UPDATE_OFFER.version}\n`),
    200,
    { 'Content-Type': 'application/vnd.android.package-archive' },
  ))
}

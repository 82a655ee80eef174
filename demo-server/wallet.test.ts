// @vitest-environment node
import type { Reply } from './test-kit'
import { describe, expect, it } from 'vitest'
import * as OPEN_PATHS from '../src/api/open-paths'
import { stoppedAt, useDemoServer } from './test-kit'

const demo = useDemoServer({ now: stoppedAt(2027, 1, 3) })

const post = demo.post

const signIn = (username?: string) => demo.signIn(username)

const withdrawal = { channel_id: '1', money: '500', drawword: '123456', currency_id: '1', fiat_id: '1', withdraw_type: '1', card_id: '2' }
async function balanceOf(token: string, title: string) {
  return (await post(OPEN_PATHS.walletInfo, {}, token)).info.list.find((b: Reply) => b.title === title).balance
}

describe('withdrawals', () => {
  it('take the amount from the chosen balance, lower the total and appear first in the records', async () => {
    const token = await signIn()
    const reply = await post('/appai/withdraw/doWithdraw', withdrawal, token)
    expect(reply.code).toBe(1)
    expect(await balanceOf(token, '可用余额')).toBe('12360.50')
    expect((await post(OPEN_PATHS.walletInfo, {}, token)).info.total_balance).toBe('14717.30')
    expect((await post('/appai/withdraw/getWithdrawChannel', { withdraw_type: '1' }, token)).balance_info.balance).toBe('12360.50')
    const [latest] = (await post('/appai/withdraw/withdrawList', { page: '1' }, token)).list
    expect(latest).toMatchObject({ typedes: '提现', mode: '-', money: '500.00', card_name: '中国工商银行' })
    const [general] = (await post(OPEN_PATHS.accountingRecords, { type: 'out', page: '1' }, token)).list
    expect(general.id).toBe(latest.id)
  })

  it.each([
    ['a wrong password', { drawword: '000000' }, 0, '提现密码错误'],
    ['more than the balance', { money: '20000' }, 0, '可用余额不足'],
    ['less than the minimum', { money: '99' }, 0, '银行卡最低提款100元'],
    ['another member\'s card', { card_id: '999' }, 0, '提现账户不存在，请重新选择'],
  ])('are refused for %s, leaving the balance', async (_case, change, code, msg) => {
    const token = await signIn()
    expect(await post('/appai/withdraw/doWithdraw', { ...withdrawal, ...change }, token)).toMatchObject({ code, msg })
    expect(await balanceOf(token, '可用余额')).toBe('12860.50')
  })

  it('ask an unverified member for real-name authentication, and say "暂无记录" without a bound card', async () => {
    const token = await signIn('13900139000')
    expect((await post('/appai/withdraw/doWithdraw', withdrawal, token)).code).toBe(1000)
    expect(await post('/appai/bank/getUserBankCardList', { bank_type: 'bank' }, token)).toMatchObject({ code: 0, msg: '暂无记录' })
  })
})

describe('transfers', () => {
  it('move money to the other member and show on both sides', async () => {
    const token = await signIn()
    const reply = await post('/appai/transfer/doTransfer', { withdraw_type: '1', money: '60', to_account: '13900139000', drawword: '123456' }, token)
    expect(reply.code).toBe(1)
    expect(await balanceOf(token, '可用余额')).toBe('12800.50')
    const theirs = await signIn('13900139000')
    expect(await balanceOf(theirs, '可用余额')).toBe('60.00')
    expect((await post('/appai/transfer/transfer', {}, token)).list[0]).toMatchObject({ mode: '-', money: '60.00', to_name: '周远航' })
    expect((await post(OPEN_PATHS.accountingRecords, { type: 'transfer', page: '1' }, theirs)).list[0]).toMatchObject({ mode: '+', money: '60.00' })
  })

  it.each([
    ['oneself', '100001', '不能转账给自己'],
    ['nobody', '13000000000', '收款会员不存在，请核对手机号或邀请码'],
  ])('are refused to %s', async (_case, to_account, msg) => {
    const token = await signIn()
    expect(await post('/appai/transfer/doTransfer', { withdraw_type: '1', money: '60', to_account, drawword: '123456' }, token)).toMatchObject({ code: 0, msg })
  })
})

describe('recharges and records', () => {
  it('credit the balance once the demo cashier is paid', async () => {
    const token = await signIn()
    const { list } = await post(OPEN_PATHS.rechargeChannels, {}, token)
    expect(list.map((c: Reply) => c.qrcodeList.length)).toEqual([2, 0, 0])
    const page = await fetch(`${list[1].submitUrl}?typeid=12&uid=8001&bid=12&name=&price=300&payName=`)
    expect(await page.text()).toContain('¥300')
    await fetch(`${demo.server.origin}/demo-pay/paid`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'typeid=12&uid=8001&price=300' })
    expect(await balanceOf(token, '可用余额')).toBe('13160.50')
    expect((await post('/appai/recharge/rechargeList', { page: '1' }, token)).list[0]).toMatchObject({ channel_name: '支付宝', mode: '+', money: '300.00' })
  })

  it('page by the date range and refuse an empty selection', async () => {
    const token = await signIn()
    const all = await post(OPEN_PATHS.accountingRecords, { type: 'all', page: '1' }, token)
    expect(all).toMatchObject({ page: 1 })
    expect(all.total_page).toBeGreaterThan(2)
    expect(all.list.some((r: Reply) => 'uid' in r || 'kind' in r)).toBe(false)
    // The seeded orders were bought 104, 58, 47, 43, 40 and 8 days before 2027-01-03.
    const out = (await post(OPEN_PATHS.accountingRecords, { type: 'out', page: '1', start_time: '2026-11-20', end_time: '2026-12-31' }, token)).list
    expect(out.every((r: Reply) => r.mode === '-' && r.create_time >= '2026-11-20' && r.create_time < '2027-01-01')).toBe(true)
    expect(out.filter((r: Reply) => r.typedes === '认购').map((r: Reply) => [r.typedes, r.title, r.create_time])).toEqual([
      ['认购', '全球通·体验档', '2026-12-26 15:48:00'],
      ['认购', '跃迁通道·启航', '2026-11-24 11:32:00'],
      ['认购', '节点计划·一档', '2026-11-21 20:16:00'],
    ])
    expect(await post('/appai/recharge/rechargeList', { page: '1', start_time: '2000-01-01', end_time: '2000-01-02' }, token)).toMatchObject({ code: 0, msg: '暂无记录' })
  })

  it.each([
    ['a purchase', '/appai/bond/save', { id: '101', pay_id: '2', number: '1' }, { title: '灯火启明·一期', typedes: '认购', balance_name: '收益余额', mode: '-', money: '900.00' }],
    ['a fund\'s first instalment', '/appai/fund/save', { id: '89', pay_id: '1', number: '1', no: '1' }, { title: '惠民分期基金·二期 第1期', typedes: '缴费', balance_name: '可用余额', mode: '-', money: '270.00' }],
    ['an instalment made up', '/appai/fund/payment', { pay_id: '2', orderId: '5102', no: '3' }, { title: '稳健分期基金·一期 第3期', balance_name: '收益余额', mode: '-', money: '500.00' }],
    ['a team reward', '/appai/taran/receiveTeamRewardTenDays', {}, { typedes: '奖励', balance_name: '收益余额', mode: '+', money: '128.00' }],
    ['a lecture reward', '/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: '8801' }, { typedes: '奖励', balance_name: '贸易金', mode: '+', money: '50.00' }],
  ])('show %s first, with the balance it moved', async (_case, path, fields, row) => {
    const token = await signIn()
    expect((await post(path, fields, token)).code).toBe(1)
    expect((await post(OPEN_PATHS.accountingRecords, { type: 'all', page: '1' }, token)).list[0]).toMatchObject(row)
  })
})

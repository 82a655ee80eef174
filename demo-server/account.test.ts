// @vitest-environment node
import type { Reply } from './test-kit'
import { describe, expect, it } from 'vitest'
import { UPDATE_CHECK_PATH } from '../src/api/open-paths'
import * as OPEN_PATHS from '../src/api/open-paths'
import { useDemoServer } from './test-kit'

const demo = useDemoServer()

const post = demo.post

const signIn = demo.signIn

describe('the personal centre', () => {
  it('lists customer service without a session, with web addresses only', async () => {
    const reply = await post(OPEN_PATHS.customerService)
    expect(reply.code).toBe(1)
    expect(reply.list.length).toBeGreaterThan(0)
    expect(reply.list.every((c: Reply) => /^https?:\/\//.test(c.url) && c.title)).toBe(true)
  })

  it('gives the wallet to its member only, with more than four balances', async () => {
    expect((await post(OPEN_PATHS.walletInfo)).code).toBe(202)
    const token = await signIn()
    const { info } = await post(OPEN_PATHS.walletInfo, {}, token)
    expect(info).toMatchObject({ symbol: '¥', total_balance: '15217.30' })
    expect(info.list.length).toBeGreaterThan(4)
    const forWithdrawal = (await post(OPEN_PATHS.walletInfo, { type: 'withdraw' }, token)).info.list
    expect(forWithdrawal.map((b: Reply) => b.withdraw_type)).toEqual([1, 2])
  })

  it('gives a new member an empty total and the registration gift', async () => {
    await post(OPEN_PATHS.register, { phone: '13700137000', password: '654321', re_password: '654321', recommend: '100001' })
    const { info } = await post(OPEN_PATHS.walletInfo, {}, await signIn('13700137000', '654321'))
    expect(info.total_balance).toBe('')
    expect(info.list.find((b: Reply) => b.title === '贸易金').balance).toBe('100.00')
  })

  it('counts the bound accounts by kind', async () => {
    const token = await signIn()
    expect((await post(OPEN_PATHS.boundAccounts, { bank_type: 'alipay' }, token)).list).toHaveLength(1)
    expect((await post(OPEN_PATHS.boundAccounts, { bank_type: 'bank' }, token)).list).toHaveLength(2)
    expect((await post(OPEN_PATHS.boundAccounts, { bank_type: 'other' }, token)).code).toBe(0)
    const other = await signIn('13900139000')
    expect((await post(OPEN_PATHS.boundAccounts, { bank_type: 'bank' }, other)).list).toEqual([])
  })
})

describe('password changes', () => {
  it('makes the new login password the one that works, until reset', async () => {
    const token = await signIn()
    const change = (fields: Record<string, string>) => post(OPEN_PATHS.changePassword, fields, token)
    expect(await change({ old_password: '000000', new_password: '246810', re_password: '246810' })).toMatchObject({ code: 0, msg: '原登录密码错误' })
    expect(await change({ old_password: '123456', new_password: '2468', re_password: '2468' })).toMatchObject({ code: 0, msg: '请设置6位数字登录密码' })
    expect(await change({ old_password: '123456', new_password: '246810', re_password: '246811' })).toMatchObject({ code: 0, msg: '两次输入的密码不一致' })
    expect(await change({ old_password: '123456', new_password: '246810', re_password: '246810' })).toMatchObject({ code: 1 })

    expect((await post(OPEN_PATHS.login, { username: '13800138000', password: '123456' })).code).toBe(0)
    expect(await signIn('13800138000', '246810')).toMatch(/^\w+$/)
    await demo.reset()
    expect(await signIn()).toMatch(/^\w+$/)
  })

  it('changes the payment password against the current one', async () => {
    const token = await signIn()
    const change = (old: string, next: string) => post(OPEN_PATHS.changePaymentPassword, { old_password: old, new_password: next, re_password: next }, token)
    expect((await change('111111', '222222')).msg).toBe('原支付密码错误')
    expect((await change('123456', '222222')).code).toBe(1)
    expect((await change('123456', '333333')).code).toBe(0)
    expect((await change('222222', '333333')).code).toBe(1)
  })
})

describe('the update check', () => {
  it.each([UPDATE_CHECK_PATH, '/network/qw_update.php'])('offers a newer package at %s, with or without a session', async (path) => {
    const reply = await post(path, { version: '1.10.55', platform: 'android' })
    expect(reply).toMatchObject({ code: 1, data: { version: '1.10.56' } })
    expect(reply.data.download_url).toBe(`${demo.server.origin}/downloads/qiwuyuanfan-1.10.56.apk`)
    const token = await signIn()
    expect((await post(path, { version: '1.10.55', platform: 'android' }, token)).code).toBe(1)
    expect((await fetch(reply.data.download_url)).status).toBe(200)
  })
})

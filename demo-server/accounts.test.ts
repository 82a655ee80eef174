// @vitest-environment node
import type { Reply } from './test-kit'
import { describe, expect, it } from 'vitest'
import { IMAGE_UPLOAD_PATH } from '../src/api/open-paths'
import * as OPEN_PATHS from '../src/api/open-paths'
import { useDemoServer } from './test-kit'

const demo = useDemoServer()

const BANK_CARD_LIST = '/appai/bank/getUserBankCardList'

const post = demo.post

const signIn = (username?: string) => demo.signIn(username)

async function uploadReply(token: string, type = 'idcard', image = new Blob([new Uint8Array([0x89, 0x50, 0x4E, 0x47])], { type: 'image/png' })): Promise<Reply> {
  const form = new FormData()
  form.append('type', type)
  form.append('image', image, 'card.png')
  form.append('token', token)
  const response = await fetch(`${demo.server.origin}${IMAGE_UPLOAD_PATH}`, { method: 'POST', body: form })
  return response.json() as Promise<Reply>
}

async function upload(token: string, type = 'idcard'): Promise<string> {
  return (await uploadReply(token, type)).path
}

function hook(path: string, body: object) {
  return fetch(`${demo.server.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

describe('payout accounts', () => {
  it('shows a bound Alipay account in both lists the client reads', async () => {
    const token = await signIn()
    const added = await post(OPEN_PATHS.addPayoutAccount, { bank_type: 'alipay', bank_id: '23', card_no: '13800138000', name: '林晓帆' }, token)
    expect(added).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await post(OPEN_PATHS.boundAccounts, { bank_type: 'alipay' }, token)).list.map((a: Reply) => a.card_no)).toContain('13800138000')
    const forWithdrawal = await post(BANK_CARD_LIST, { bank_type: 'alipay' }, token)
    expect(forWithdrawal.list.at(-1)).toMatchObject({ card_no: '13800138000', bank_name: '支付宝', currency_id: 1 })
    expect(forWithdrawal.list.at(-1)).toHaveProperty('id')
  })

  it('answers "暂无记录" for a channel without accounts, and refuses the unverified with code 10', async () => {
    const token = await signIn('13900139000')
    expect(await post(BANK_CARD_LIST, { bank_type: 'bank' }, token)).toMatchObject({ code: 0, msg: '暂无记录' })
    expect(await post(OPEN_PATHS.addPayoutAccount, { bank_type: 'alipay', bank_id: '23', card_no: '13900139000', name: '周远航' }, token)).toMatchObject({ code: 10 })
  })

  it.each([
    [{ bank_type: 'bank', card_no: '6222 0000 1111 2222', name: '林晓帆', bank_name: '中国银行', bank_branch_name: '' }, '请输入开户支行'],
    [{ bank_type: 'bank', card_no: '1234', name: '林晓帆', bank_name: '中国银行', bank_branch_name: '西湖支行' }, '银行卡号应为12至19位数字'],
    [{ bank_type: 'alipay', card_no: 'abc', name: '林晓帆' }, '请输入正确的支付宝账号（手机号或邮箱）'],
    [{ bank_type: 'alipay', card_no: 'a@b.cn', name: '别人' }, '姓名须与实名认证姓名一致'],
  ])('refuses a bad account: %o', async (fields, msg) => {
    expect(await post(OPEN_PATHS.addPayoutAccount, fields, await signIn())).toMatchObject({ code: 0, msg })
  })

  it('binds a bank card with its branch, once', async () => {
    const token = await signIn()
    const card = { bank_type: 'bank', bank_id: '3', card_no: '6222 0000 1111 2222', name: '林晓帆', bank_name: '中国银行', bank_branch_name: '西湖支行' }
    expect((await post(OPEN_PATHS.addPayoutAccount, card, token)).code).toBe(1)
    expect(await post(OPEN_PATHS.addPayoutAccount, card, token)).toMatchObject({ code: 0, msg: '该账号已绑定' })
    expect((await post(BANK_CARD_LIST, { bank_type: 'bank' }, token)).list.at(-1)).toMatchObject({ card_no: '6222000011112222', bank_branch_name: '西湖支行' })
  })
})

describe('real-name authentication', () => {
  it('puts a submission under review; staff approval or refusal shows in the profile', async () => {
    const token = await signIn('13900139000')
    const [front, back] = [await upload(token), await upload(token)]
    const fields = { realname: ' 周远航 ', identity_id: '33010619920101123x', front_pic_idCard: front, back_pic_idCard: back }
    expect(await post(OPEN_PATHS.realNameSubmit, fields, token)).toMatchObject({ code: 1 })
    expect((await post(OPEN_PATHS.userInfo, {}, token)).info).toMatchObject({ is_verified: 3, realname: '周远航', identity_id: '33010619920101123X', front_pic_idCard: front })
    expect((await post(OPEN_PATHS.realNameSubmit, fields, token)).msg).toBe('实名认证审核中，请耐心等待')

    await hook('/__demo/realname', { phone: '13900139000', verdict: 'reject' })
    expect((await post(OPEN_PATHS.userInfo, {}, token)).info.is_verified).toBe(2)
    await hook('/__demo/realname', { phone: '13900139000', verdict: 'approve' })
    expect((await post(OPEN_PATHS.userInfo, {}, token)).info.is_verified).toBe(1)
  })

  it('keeps pictures up to 10 MB, the size the app lets a member choose', async () => {
    const token = await signIn('13900139000')
    const MB = 1024 * 1024
    expect((await uploadReply(token, 'idcard', new Blob([new Uint8Array(8 * MB)], { type: 'image/jpeg' }))).code).toBe(1)
    expect(await uploadReply(token, 'idcard', new Blob([new Uint8Array(10 * MB + 1)], { type: 'image/jpeg' }))).toMatchObject({ code: 0, msg: '图片不能超过10MB' })
    expect((await uploadReply(token, 'idcard', new Blob(['<html>'], { type: 'text/html' }))).code).toBe(0)
  })

  it('takes only identity-card pictures the member uploaded', async () => {
    const token = await signIn('13900139000')
    const others = await upload(await signIn())
    const signature = await upload(token, 'signature')
    const fields = { realname: '周远航', identity_id: '330106199201011234', front_pic_idCard: others, back_pic_idCard: signature }
    expect(await post(OPEN_PATHS.realNameSubmit, fields, token)).toMatchObject({ code: 0, msg: '请上传身份证正面和反面' })
  })
})

describe('addresses and the shop', () => {
  const address = { opt: 'add', id: '', name: '周远航', tel: '13900139000', province: '浙江省', city: '杭州市', county: '西湖区', address: '文一西路 1 号', areaCode: '330000-330100-330106', isDefault: '1' }

  it('keeps each member\'s addresses: add, edit, delete, one default', async () => {
    const token = await signIn()
    const added = await post(OPEN_PATHS.saveAddress, address, token)
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    let list = (await post(OPEN_PATHS.addressList, {}, token)).list
    expect(list[0]).toMatchObject({ id: added.data.id, isDefault: 1, addressDetail: '文一西路 1 号', address: '浙江省 杭州市 西湖区 文一西路 1 号' })
    expect(list.filter((a: Reply) => a.isDefault === 1)).toHaveLength(1)

    await post(OPEN_PATHS.saveAddress, { ...address, opt: 'edit', id: String(added.data.id), isDefault: '0', name: '周父' }, token)
    list = (await post(OPEN_PATHS.addressList, {}, token)).list
    expect(list.find((a: Reply) => a.id === added.data.id)).toMatchObject({ name: '周父', isDefault: 0 })

    expect((await post(OPEN_PATHS.saveAddress, { opt: 'del', id: String(added.data.id) }, token)).msg).toBe('删除成功')
    expect((await post(OPEN_PATHS.addressList, {}, token)).list).toHaveLength(2)
    expect((await post(OPEN_PATHS.addressList, {}, await signIn('13900139000'))).list).toEqual([])
  })

  it('exchanges goods for points: the balance, stock and records follow', async () => {
    const token = await signIn()
    const goods = (await post(OPEN_PATHS.shopGoods, { page: '1', category: '生活家居' }, token)).list
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.every((g: Reply) => g.category === '生活家居')).toBe(true)
    const cup = goods.find((g: Reply) => g.title === '远帆保温杯')
    expect(await post(OPEN_PATHS.shopBuy, { goods_id: String(cup.id), address_id: '999', pay_type: 'points' }, token)).toMatchObject({ code: 0, msg: '请选择收货地址' })
    expect(await post(OPEN_PATHS.shopBuy, { goods_id: String(cup.id), address_id: '1', pay_type: 'points', number: '1' }, token)).toMatchObject({ code: 1, msg: '兑换成功' })

    const wallet = (await post(OPEN_PATHS.walletInfo, {}, token)).info.list
    expect(wallet.find((b: Reply) => b.title === '积分').balance).toBe('1080')
    const records = await post(OPEN_PATHS.exchangeRecords, { page: '1' }, token)
    expect(records).toMatchObject({ total_page: 1 })
    expect(records.list[0]).toMatchObject({ title: '远帆保温杯', number: 1, amount: '200 积分', receiver: '林晓帆', status: '待发货' })
    expect((await post(OPEN_PATHS.shopBuy, { goods_id: '6', address_id: '1', pay_type: 'trade' }, token)).msg).toBe('贸易金不足')
  })
})

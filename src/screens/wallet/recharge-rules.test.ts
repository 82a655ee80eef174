import { describe, expect, it } from 'vitest'
import { boundOf, paymentUrl, rangeLine, rechargeBalanceText, rechargeChannel, rechargeProblem } from './recharge-rules'

const single = { id: 12, name: '支付宝', minPrice: 100, maxPrice: 50000, unit: '元', collection_name: '栖梧收款' }
const multi = { id: 11, name: '银行卡', minPrice: 100, qrcodeList: [{ id: 31, minPrice: 200, maxPrice: 5000 }, { id: 32 }] }

describe('rechargeProblem, in check order', () => {
  it.each([
    ['empty amount before anything else', '', null, null, '请输入充值金额'],
    ['no channel', '100', null, null, '请选择支付方式'],
    ['a channel with accounts but no pick', '100', multi, null, '请选择支付方式'],
    ['a payee without id', '100', multi, { minPrice: 1 }, '请选择支付方式'],
    ['below the channel bound when the payee has none', '50', multi, multi.qrcodeList[1], '充值金额不能小于100'],
    ['below the payee bound over the channel one', '150', multi, multi.qrcodeList[0], '充值金额不能小于200'],
    ['above the payee bound', '5001', multi, multi.qrcodeList[0], '充值金额不能大于5000'],
    ['a fraction within bounds', '100.5', single, single, '请输入正整数金额'],
    ['a leading zero', '0100', single, single, '请输入正整数金额'],
    ['text that is no number', 'abc', single, single, '请输入正整数金额'],
    ['a whole amount within bounds', '100', single, single, null],
    ['any whole amount without bounds', '7', { id: 1 }, { id: 1, minPrice: '', maxPrice: 0 }, null],
    ['a payee bound "0" as text, skipping the channel\'s 100', '50', { id: 1, minPrice: 100 }, { id: 2, minPrice: '0' }, null],
    ['a bound sent as text', '99', { id: 1 }, { id: 2, minPrice: '100.00' }, '充值金额不能小于100'],
  ])('%s', (_case, amount, channel, payee, problem) => {
    expect(rechargeProblem({ amount, channel, payee })).toBe(problem)
  })
})

describe('bounds and the range line', () => {
  it('falls back from payee to channel to 0', () => {
    expect(boundOf({ maxPrice: null }, { maxPrice: '800' }, 'maxPrice')).toBe(800)
    expect(boundOf({}, {}, 'minPrice')).toBe(0)
  })

  it.each([
    ['a payee with both bounds', single, '充值金额范围: 100 - 50000 元'],
    ['bounds without a unit', multi.qrcodeList[0], '充值金额范围: 200 - 5000'],
    ['only a lower bound', { minPrice: 100, unit: '元' }, '充值金额范围: 100 - — 元'],
    ['only an upper bound', { maxPrice: '5000' }, '充值金额范围: — - 5000'],
    ['a lower bound of 0', { minPrice: 0, maxPrice: 800 }, '充值金额范围: 0 - 800'],
    ['a channel without bounds', { id: 1, unit: '元' }, ''],
    ['no payee chosen yet', null, ''],
  ])('the range line for %s reads %o', (_case, payee, line) => {
    expect(rangeLine(payee)).toBe(line)
  })

  it.each([[undefined, '￥0'], ['', '￥0'], [0, '￥0'], ['0.00', '￥0.00'], ['88.5', '￥88.5']])('balance %s reads %s', (balance, text) => {
    expect(rechargeBalanceText(balance)).toBe(text)
  })

  it('keeps an absent account list absent and drops rows that are not records', () => {
    expect('qrcodeList' in rechargeChannel({ id: 1 })).toBe(false)
    expect(rechargeChannel({ id: 1, qrcodeList: [null, 3, { id: 4 }] }).qrcodeList).toEqual([{ id: 4 }])
  })
})

describe('paymentUrl', () => {
  const base = { channelId: 12, payeeId: 12, userid: 8001, realname: '林 晓&帆', amount: '100' }

  it('appends the nine pairs in order, form-encoded, every key present', () => {
    const url = paymentUrl({ ...base, submitUrl: 'https://pay.example/cashier' })
    expect(url).toBe('https://pay.example/cashier?typeid=12&uid=8001&bid=12&name=%E6%9E%97+%E6%99%93%26%E5%B8%86&price=100'
      + '&payName=%E6%9E%97+%E6%99%93%26%E5%B8%86&pay_mobile=&pay_account=&pay_email=')
    expect([...new URL(url).searchParams.keys()]).toEqual(['typeid', 'uid', 'bid', 'name', 'price', 'payName', 'pay_mobile', 'pay_account', 'pay_email'])
  })

  it('sends missing values as empty pairs', () => {
    const url = new URL(paymentUrl({ submitUrl: 'https://pay.example/c', channelId: 11, payeeId: 31, userid: undefined, realname: undefined, amount: '200' }))
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ typeid: '11', bid: '31', uid: '', name: '', payName: '' })
  })

  it.each([
    ['a query already there', 'https://pay.example/c?merchant=7', 'https://pay.example/c?merchant=7&typeid=12&'],
    ['a bare "?"', 'https://pay.example/c?', 'https://pay.example/c?typeid=12&'],
    ['a fragment', 'https://pay.example/c#/pay', 'https://pay.example/c?typeid=12&'],
  ])('joins after %s without a second "?"', (_case, submitUrl, start) => {
    const url = paymentUrl({ ...base, submitUrl })
    expect(url.startsWith(start)).toBe(true)
    expect(url.split('?')).toHaveLength(2)
    expect(new URL(url).searchParams.get('pay_email')).toBe('')
  })

  it('keeps the fragment at the end', () => {
    expect(paymentUrl({ ...base, submitUrl: 'https://pay.example/c#/pay' }).endsWith('pay_email=#/pay')).toBe(true)
  })
})

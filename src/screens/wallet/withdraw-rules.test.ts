import { describe, expect, it } from 'vitest'
import { moneyAmount } from './amount-rules'
import { accountKind, accountLine, bindPrompt, headlineText, transferProblem, withdrawProblem } from './withdraw-rules'

describe('withdrawProblem, in check order', () => {
  const card = { id: 2, card_no: '6222' }
  it.each([
    ['no amount, before the password', { amount: '', password: '', account: null }, '请输入提现金额'],
    ['only blanks for an amount', { amount: '  ', password: '', account: null }, '请输入提现金额'],
    ['an amount that is not one, before the password', { amount: '1e3', password: '', account: null }, '请输入正确的提现金额'],
    ['no password', { amount: '100', password: '', account: card }, '请输入提现密码'],
    ['no account', { amount: '100', password: '123456', account: null }, '请选择提现方式'],
    ['an account without id', { amount: '100', password: '123456', account: { id: '' } }, '请选择提现方式'],
    ['all filled', { amount: '100', password: '123456', account: card }, null],
  ])('%s', (_case, fields, problem) => {
    expect(withdrawProblem(fields)).toBe(problem)
  })
})

describe('transferProblem, in check order', () => {
  const full = { balanceCode: '1', amount: '50', recipient: '13900139000', password: '123456' }
  it.each([
    ['no balance', { ...full, balanceCode: '', amount: '' }, '请选择转出余额'],
    ['no amount', { ...full, amount: '' }, '请输入转账金额'],
    ['an amount that is not one, before the recipient', { ...full, amount: '-5', recipient: '' }, '请输入正确的转账金额'],
    ['a blank recipient', { ...full, recipient: '  ' }, '请输入收款会员手机号或邀请码'],
    ['no password', { ...full, password: '' }, '请输入支付密码'],
    ['all filled', full, null],
  ])('%s', (_case, fields, problem) => {
    expect(transferProblem(fields)).toBe(problem)
  })
})

describe('moneyAmount', () => {
  it.each([
    ['100', '100'],
    ['0.5', '0.5'],
    ['12.34', '12.34'],
    [' 100 ', '100'],
    ['１００', '100'],
    ['１００．５', '100.5'],
    ['', ''],
    ['   ', ''],
  ])('reads %j as %j', (typed, sent) => {
    expect(moneyAmount(typed)).toBe(sent)
  })

  it.each(['1e3', '-5', '0x10', '100💰', 'NaN', 'Infinity', '1,000', '.5', '5.', '0', '0.00', '0100', '1.234', '+5', '1 000'])('refuses %j', (typed) => {
    expect(moneyAmount(typed)).toBeNull()
  })
})

describe('withdraw display rules', () => {
  it.each([[undefined, '0'], ['', '0'], [0, '0'], ['0.00', '￥0.00'], [15217.3, '￥15217.3'], [{}, '0']])('headline %s reads %s', (balance, text) => {
    expect(headlineText(balance)).toBe(text)
  })

  it('turns "ali" into "alipay" and names the bind target by kind', () => {
    expect(accountKind('ali')).toBe('alipay')
    expect(accountKind('bank')).toBe('bank')
    expect(bindPrompt('bank')).toEqual({ message: '请先绑定银行卡！', path: '/bindBankCard' })
    expect(bindPrompt('alipay')).toEqual({ message: '请先绑定支付宝！', path: '/bindAlipay' })
    expect(bindPrompt('usdt').path).toBe('/bindAlipay')
  })

  it.each([
    ['no account chosen', null, '-'],
    ['a bank card', { id: 1, bank_branch_name: '杭州西湖支行', card_no: '6222 **** 4521' }, '杭州西湖支行-6222 **** 4521'],
    ['an Alipay account, which has no branch', { id: 2, bank_branch_name: '', card_no: 'linxf***@example.com' }, 'linxf***@example.com'],
    ['a branch of blanks', { id: 2, bank_branch_name: ' ', card_no: '6222' }, '6222'],
    ['a card without number', { id: 3, bank_branch_name: '杭州西湖支行' }, '杭州西湖支行'],
    ['an account with neither', { id: 4 }, '-'],
  ])('the account line for %s reads %o', (_case, account, line) => {
    expect(accountLine(account)).toBe(line)
  })
})

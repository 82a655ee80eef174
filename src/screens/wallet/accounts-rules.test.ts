import { describe, expect, it } from 'vitest'
import { accountRows, alipayProblem, bankCardProblem } from './accounts-rules'
import { realNameProblem, verificationStage } from './real-name-rules'

describe('the add-Alipay checks, in order', () => {
  it.each([
    [{ card_no: '', name: '' }, '请输入支付宝账号'],
    [{ card_no: '   ', name: '林晓帆' }, '请输入支付宝账号'],
    [{ card_no: 'a@b.cn', name: ' \t' }, '请输入真实姓名'],
    [{ card_no: ' a@b.cn ', name: '林晓帆' }, null],
  ])('%o → %s', (fields, problem) => {
    expect(alipayProblem(fields)).toBe(problem)
  })
})

describe('the add-bank-card checks, in the order of the fields', () => {
  const card = { name: '林晓帆', bank_id: 3, card_no: '6222 0000 1111 2222', bank_branch_name: '西湖支行' }
  it.each([
    [{ ...card, name: ' ', bank_id: null, card_no: '' }, '请输入持卡人姓名'],
    [{ ...card, bank_id: null, card_no: '' }, '请选择开户银行'],
    [{ ...card, card_no: '  ' }, '请输入银行卡号'],
    [{ ...card, card_no: '62220000111' }, '请输入正确的银行卡号'],
    [{ ...card, card_no: '6222-0000-1111-2222' }, '请输入正确的银行卡号'],
    [{ ...card, bank_branch_name: '' }, '请输入开户支行'],
    [card, null],
  ])('%o → %s', (fields, problem) => {
    expect(bankCardProblem(fields)).toBe(problem)
  })
})

it('shows what it can of a malformed account list', () => {
  expect(accountRows(null)).toEqual([])
  expect(accountRows([null, 'x', { card_no: 6222, name: null }, { id: 7, bank_name: '招商银行' }])).toEqual([
    { key: 'row-0', name: '', bank_name: '', card_no: '6222' },
    { key: '7', name: '', bank_name: '招商银行', card_no: '' },
  ])
})

describe('the real-name stage of a profile', () => {
  const pictures = { front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' }
  it.each([
    ['verified with both photos', { is_verified: 1, ...pictures }, 3],
    ['verified without the back photo', { is_verified: 1, ...pictures, back_pic_idCard: '' }, 1],
    ['verified without the front photo', { is_verified: 1, ...pictures, front_pic_idCard: undefined }, 1],
    ['verified, sent as text', { is_verified: '1', ...pictures }, 3],
    ['rejected', { is_verified: 2 }, 4],
    ['under review', { is_verified: 3 }, 2],
    ['not verified', { is_verified: 0, ...pictures }, 1],
    ['an unknown state', { is_verified: 9 }, 1],
    ['no profile', null, 1],
  ])('%s → stage %i', (_case, profile, stage) => {
    expect(verificationStage(profile as never)).toBe(stage)
  })
})

describe('the real-name submission checks, in order', () => {
  const form = { realname: ' 周远航 ', identity_id: '330106199201011234', front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' }
  it.each([
    [{ ...form, realname: '  ', identity_id: '', front_pic_idCard: '' }, '请输入姓名'],
    [{ ...form, identity_id: ' ', back_pic_idCard: '' }, '请输入身份证号码'],
    [{ ...form, front_pic_idCard: '' }, '请上传身份证正面和反面'],
    [{ ...form, back_pic_idCard: '' }, '请上传身份证正面和反面'],
    // Blanks around the name pass; the number's content is the server's to judge.
    [{ ...form, identity_id: 'abc' }, null],
  ])('%o → %s', (fields, problem) => {
    expect(realNameProblem(fields)).toBe(problem)
  })
})

import type { BindFields } from './disburse-rules'
import { describe, expect, it } from 'vitest'
import {
  accountInfoJson,
  activeCards,
  amountText,
  archiveProblem,
  archiveStages,
  bindProblem,
  boundCard,
  countdownParts,
  countdownRuns,
  countdownTick,
  dataUrlToFile,
  stepCards,
} from './disburse-rules'

describe('distribution amounts', () => {
  it.each([
    [1234567.5, '¥1,234,568'],
    ['1234567.4', '¥1,234,567'],
    [999.5, '¥1,000'],
    [-2.5, '¥-3'],
    [0, '¥0'],
    [undefined, '¥0'],
    ['abc', '¥0'],
    [null, '¥0'],
    [100, '¥100'],
  ])('%o → %s', (value, shown) => {
    expect(amountText(value)).toBe(shown)
  })
})

describe('review countdown', () => {
  it('shows the server\'s parts until the first tick, then counts from remain', () => {
    const start = { remain: 90061, days: 9, hours: 9, minutes: 9, seconds: 9, is_finished: 0 }
    expect(countdownParts(start)).toEqual({ days: '9', hours: '9', minutes: '9', seconds: '9' })
    const { next, last } = countdownTick(start)
    expect(countdownParts(next)).toEqual({ days: '1', hours: '1', minutes: '1', seconds: '0' })
    expect(next.remain).toBe(90060)
    expect(next.is_finished).toBe(0)
    expect(last).toBe(false)
  })

  it.each([
    ['remain 1', { remain: 1, is_finished: 0 }],
    ['remain as text', { remain: '1', is_finished: '0' }],
    ['no remain', { is_finished: 0 }],
    ['a remain that is no number', { remain: 'soon', is_finished: 0 }],
    ['a negative remain', { remain: -5 }],
  ])('%s: one tick sets everything to 0, finishes and stops', (_case, countdown) => {
    const { next, last } = countdownTick(countdown)
    expect(next).toMatchObject({ remain: 0, days: 0, hours: 0, minutes: 0, seconds: 0, is_finished: 1 })
    expect(last).toBe(true)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['3600', false],
    [{ remain: 10, is_finished: 1 }, false],
    [{ remain: 10, is_finished: '1' }, false],
    [{ remain: 10, is_finished: 0 }, true],
    [{ remain: 10 }, true],
  ])('countdown %o runs: %s', (countdown, runs) => {
    expect(countdownRuns(countdown)).toBe(runs)
  })

  it('shows 0 for a missing or malformed part', () => {
    expect(countdownParts(null)).toEqual({ days: '0', hours: '0', minutes: '0', seconds: '0' })
    expect(countdownParts({ days: '2', hours: {}, minutes: null })).toEqual({ days: '2', hours: '0', minutes: '0', seconds: '0' })
  })
})

describe('step list', () => {
  it('keeps the server\'s order, drops non-records and opens only known steps', () => {
    const cards = stepCards([
      { index: 2, name: '绑定账户', desc: '绑定收款', status: 1 },
      null,
      { index: '1', name: '产业建档', status: '0' },
      { index: 5, name: '未知', status: 1 },
      'step',
      { index: 4 },
    ])
    expect(cards.map(c => [c.name, c.done, c.path])).toEqual([
      ['绑定账户', true, '/activity/bind'],
      ['产业建档', false, '/activity/setprofile'],
      ['未知', true, null],
      ['', false, '/activity/nooutflow'],
    ])
  })

  it.each([undefined, null, {}, 'x'])('has no steps for %o', (steps) => {
    expect(stepCards(steps)).toEqual([])
  })
})

describe('account-activity cards', () => {
  it.each([
    [{}, true, false],
    [{ active_required: 0, active_count: 0 }, true, false],
    [{ active_required: '3', active_count: '2', has_order: '1' }, false, true],
    [{ active_required: 3, active_count: 3, has_order: 0 }, true, false],
    [{ active_required: 'x', active_count: 1, has_order: 'x' }, true, false],
  ])('%o → invite done %s, subscription done %s', (check, inviteDone, orderDone) => {
    const [invite, order] = activeCards(check)
    expect(invite.done).toBe(inviteDone)
    expect(order.done).toBe(orderDone)
  })

  it('words the targets and leads to their screens', () => {
    const [invite, order] = activeCards({ active_required: 3, active_count: 1, order_required: 1, has_order: 2 })
    expect([invite.target, invite.current, invite.button, invite.path]).toEqual(['目标：3人', '当前：1人', '去激活', '/invitation'])
    expect([order.target, order.current, order.button, order.path]).toEqual(['目标：1份', '当前：2份', '去认购', '/global'])
  })
})

describe('archive stage bar', () => {
  it.each([
    [0, { entry: true, review: false, done: false, firstLinkRed: false, secondLinkRed: false }],
    [2, { entry: false, review: true, done: false, firstLinkRed: true, secondLinkRed: false }],
    [1, { entry: false, review: false, done: true, firstLinkRed: false, secondLinkRed: false }],
    [3, { entry: false, review: true, done: false, firstLinkRed: true, secondLinkRed: true }],
    [Number.NaN, { entry: false, review: false, done: false, firstLinkRed: false, secondLinkRed: false }],
  ])('state %s', (state, stages) => {
    expect(archiveStages(state)).toEqual(stages)
  })
})

describe('archive form checks, in order', () => {
  const all = [true, true, true]
  it.each([
    ['no name', { name: '', idNumber: '', pictures: [false, false, false] }, '请输入姓名'],
    ['a name of blanks', { name: '   ', idNumber: '1', pictures: all }, '请输入姓名'],
    ['no number', { name: '林晓帆', idNumber: ' ', pictures: all }, '请输入身份证号码'],
    ['the third picture removed', { name: '林晓帆', idNumber: '330106', pictures: [true, true, false] }, '请上传身份证正面、反面和手持证件正面'],
    ['no pictures', { name: '林晓帆', idNumber: '330106', pictures: [] }, '请上传身份证正面、反面和手持证件正面'],
    ['everything, name with blanks', { name: ' 林晓帆 ', idNumber: '330106', pictures: all }, null],
  ])('%s', (_case, form, problem) => {
    expect(archiveProblem(form)).toBe(problem)
  })
})

describe('payout binding', () => {
  const alipay: BindFields = { type: 'alipay', real_name: 'A', card_no: 'B', bank_name: '' }
  const card: BindFields = { type: 'bankcard', real_name: 'A', card_no: '6222', bank_name: '招商银行' }

  it.each([
    ['no name', { ...alipay, real_name: '' }, '请先填写真实姓名和收款账号/银行卡号'],
    ['no account, bank card', { ...card, card_no: '', bank_name: '' }, '请先填写真实姓名和收款账号/银行卡号'],
    ['a bank card without bank', { ...card, bank_name: '' }, '绑定银行卡时请填写开户银行名称'],
    ['alipay without bank', alipay, null],
    ['a full bank card', card, null],
  ])('%s', (_case, fields, problem) => {
    expect(bindProblem(fields)).toBe(problem)
  })

  it.each([
    [alipay, '{"real_name":"A","card_no":"B"}'],
    [{ ...alipay, bank_name: 'ignored' }, '{"real_name":"A","card_no":"B"}'],
    [card, '{"real_name":"A","card_no":"6222","bank_name":"招商银行"}'],
    [{ ...alipay, real_name: '李"四\\' }, '{"real_name":"李\\"四\\\\","card_no":"B"}'],
  ])('account_info of %o', (fields, json) => {
    expect(accountInfoJson(fields)).toBe(json)
  })

  it.each([
    ['alipay', { real_name: '林晓帆', card_no: 'lin@example.com' }, '支付宝', [['真实姓名', '林晓帆'], ['支付宝账号', 'lin@example.com']]],
    ['bankcard', { real_name: '林晓帆', card_no: '6222', bank_name: '' }, '银行卡', [['真实姓名', '林晓帆'], ['银行卡号', '6222'], ['开户银行', '-']]],
    ['bankcard', undefined, '银行卡', [['真实姓名', '-'], ['银行卡号', '-'], ['开户银行', '-']]],
    ['wechat', { real_name: 7, card_no: null }, '银行卡', [['真实姓名', '7'], ['银行卡号', '-'], ['开户银行', '-']]],
  ])('a bound %s account', (type, info, title, rows) => {
    const shown = boundCard(type, info)
    expect(shown.title).toBe(title)
    expect(shown.rows.map(r => [r.label, r.value])).toEqual(rows)
  })
})

describe('signature file from a data URL', () => {
  it.each([
    ['data:image/png;base64,iVBORw0K', 'image/png'],
    ['data:image/jpeg;base64,/9j/4A==', 'image/jpeg'],
    ['data:;base64,iVBORw0K', 'image/png'],
    ['data:image/webp,iVBORw0K', 'image/png'],
  ])('%s is a %s file named signature.png', async (dataUrl, type) => {
    const file = dataUrlToFile(dataUrl)
    expect(file.name).toBe('signature.png')
    expect(file.type).toBe(type)
    const expected = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(Uint8Array.from(expected, ch => ch.charCodeAt(0)))
  })
})

/*
 * Checks the account screens' small rule functions, plus the node list and latency helpers, by
 * calling them directly with literal values. Most suites are tables whose rows sit on either side
 * of a limit or combine two faults to show which is reported first. Cases share no mutable state
 * and can run in any order; the legacy password rows build their inputs with the encoder that
 * mirrors the decoder.
 */
import { describe, expect, it } from 'vitest'
import { nodeListAddress, nodesFromList } from '@/api/nodes'
import { latencyLook } from '@/ui/latency'
import { loginProblem, registerProblem } from './entry-checks'
import { decodeLegacyPassword, encodeLegacyPassword, LEGACY_PASSWORD_MARKER } from './legacy-password'
import { balanceLabel, displayName, isShopOpen, totalText } from './mine-rules'
import { passwordChangeProblem } from './password-change'
import { isMobileNumber } from './phone'
import { realNameState } from './real-name'
import { compareVersions, isNewerVersion } from './version'

describe('latency classes', () => {
  // With no latency, lastChecked alone separates "not tested yet" from "unavailable". The pairs
  // 199/200 and 799/800 pin the colour limits: 200 already counts as the middle band and 800 as
  // the slow one.
  it.each([
    [{ latency: null, lastChecked: null }, '未检测', '#969799'],
    [{ latency: null, lastChecked: 1 }, '不可用', '#ee0a24'],
    [{ latency: 1, lastChecked: 1 }, '1ms', '#07c160'],
    [{ latency: 199, lastChecked: 1 }, '199ms', '#07c160'],
    [{ latency: 200, lastChecked: 1 }, '200ms', '#ff9800'],
    [{ latency: 799, lastChecked: 1 }, '799ms', '#ff9800'],
    [{ latency: 800, lastChecked: 1 }, '800ms', '#ee0a24'],
    [{ latency: 2500, lastChecked: 1 }, '2500ms', '#ee0a24'],
  ])('%o reads %s in %s', (node, text, color) => {
    // toMatchObject compares just these two properties, so the look may carry others.
    expect(latencyLook(node)).toMatchObject({ text, color })
  })
})

describe('node list', () => {
  // The second argument ends up in _t, joined with "?" or, when the address already has a query,
  // with "&".
  it.each([
    ['https://h.example/network/qw_network.php', 'https://h.example/network/qw_network.php?_t=42'],
    ['https://h.example/list?v=2', 'https://h.example/list?v=2&_t=42'],
  ])('%s is asked as %s', (base, asked) => {
    expect(nodeListAddress(base, 42)).toBe(asked)
  })

  it('numbers nodes by position and turns only web addresses into nodes', () => {
    const nodes = nodesFromList([
      { name: '甲', url: 'https://a.example' },
      { name: '乙', url: 'javascript:alert(1)' },
      { name: '丙', url: 'http://c.example:8080/api' },
      'not an object',
      { name: '丁', url: 'https://d.example', extra: true },
    ])
    // Ids follow the position in the incoming list, not in the result: entries two and four are
    // dropped, leaving node-1, node-3 and node-5 without renumbering.
    expect(nodes.map(n => [n.id, n.name, n.apiUrl, n.staticUrl])).toEqual([
      ['node-1', '甲', 'https://a.example', 'https://a.example'],
      ['node-3', '丙', 'http://c.example:8080/api', 'http://c.example:8080/api'],
      ['node-5', '丁', 'https://d.example', 'https://d.example'],
    ])
    expect(nodes.every(n => n.latency === null && n.lastChecked === null)).toBe(true)
  })
})

describe('legacy remembered password', () => {
  // The round trips below encode and decode with the same constant, so they would pass with any
  // marker; this test at least pins its length.
  it('has a fifteen-character marker', () => {
    expect(LEGACY_PASSWORD_MARKER).toHaveLength(15)
  })

  // A value without the marker must come back exactly as stored. "123456" is valid Base64 but
  // decodes to text lacking the prefix, "pa$$word!" makes atob throw, and "%E0%A4%A" makes
  // decodeURIComponent throw. Only the first prefix is cut, so a password containing "::" survives
  // whole.
  it.each([
    ['a marked value', encodeLegacyPassword('123456'), '123456'],
    ['a marked value with non-Latin text and separators', encodeLegacyPassword('密码::a b%'), '密码::a b%'],
    ['a bare password that happens to be Base64', '123456', '123456'],
    ['a bare password that is not Base64', 'pa$$word!', 'pa$$word!'],
    ['Base64 of text without the marker', btoa('hello'), btoa('hello')],
    ['Base64 that does not percent-decode', btoa('%E0%A4%A'), btoa('%E0%A4%A')],
    ['another marker', btoa(encodeURIComponent('other-marker-xx::x')), btoa(encodeURIComponent('other-marker-xx::x'))],
  ])('decodes %s', (_case, stored, password) => {
    expect(decodeLegacyPassword(stored)).toBe(password)
  })
})

describe('version comparison', () => {
  // In the first row the second parts compare as 10 against 9, where a plain text comparison would
  // put "1.10.55" first. "1.2" gains a 0 for its missing third part, and the leading "v" is
  // removed before splitting.
  it.each([
    ['1.10.55', '1.9.9', 1],
    ['1.9.9', '1.10.55', -1],
    ['1.10.56', '1.10.55', 1],
    ['1.10.55', '1.10.55', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['v2.0.0', '1.99.99', 1],
    ['10.0.0', '9.0.0', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  // Candidates arrive as unknown: the type check must come before the comparison, since trimming
  // undefined would throw.
  it('offers only a real, newer version', () => {
    expect(isNewerVersion('1.10.56', '1.10.55')).toBe(true)
    expect(isNewerVersion('1.10.55', '1.10.55')).toBe(false)
    expect(isNewerVersion('', '1.0')).toBe(false)
    expect(isNewerVersion(undefined, '1.0')).toBe(false)
  })
})

describe('real-name state', () => {
  // A fully filled, verified profile; rows override one field each, so a changed result can be
  // traced to that field.
  const complete = { is_verified: 1, realname: '林晓帆', identity_id: '330106199003074521', front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' }
  // The row with is_verified 3 has all its details filled in, showing that they count only once
  // the flag equals 1.
  it.each([
    ['verified with everything', complete, '已实名', '#dc1717'],
    ['verified without the back picture', { ...complete, back_pic_idCard: '' }, '需补充身份证', '#dc1717'],
    ['verified without a real name', { ...complete, realname: '' }, '需补充身份证', '#dc1717'],
    ['under review', { ...complete, is_verified: 3 }, '未实名', '#6e6a65'],
    ['not verified', { is_verified: 0 }, '未实名', '#6e6a65'],
    ['no profile', null, '未实名', '#6e6a65'],
  ])('%s reads %s', (_case, profile, text, color) => {
    expect(realNameState(profile)).toEqual({ text, color })
  })
})

describe('personal centre figures', () => {
  // Commas are removed only to test for zero: "1,200.00" becomes 1200 for that check, yet the text
  // returned keeps its comma and decimals. "0.00" collapses to "0".
  it.each([
    ['', '0'],
    [undefined, '0'],
    [0, '0'],
    ['0.00', '0'],
    ['15217.30', '15217.30'],
    ['1,200.00', '1,200.00'],
    [88, '88'],
  ])('the total %o reads %s', (total, shown) => {
    expect(totalText(total)).toBe(shown)
  })

  it('labels a balance with its unit only when it has one', () => {
    expect(balanceLabel({ title: '积分', unit: '分' })).toBe('积分(分)')
    expect(balanceLabel({ title: '贸易金', unit: '' })).toBe('贸易金')
  })

  it.each([[1, true], ['1', true], [0, false], ['0', false], [undefined, false], ['yes', false]])('shop switch %o is open: %s', (flag, open) => {
    expect(isShopOpen(flag)).toBe(open)
  })

  // An empty nickname is falsy, so it falls through to the real name just as a missing one would.
  it('names the member by nickname, else real name', () => {
    expect(displayName({ nickname: '小帆', realname: '林晓帆' })).toBe('小帆')
    expect(displayName({ nickname: '', realname: '林晓帆' })).toBe('林晓帆')
    expect(displayName({ nickname: '', realname: '' })).toBe('')
  })
})

describe('input checks', () => {
  // The failing rows each break one part of the pattern: second digit 2, ten digits, twelve
  // digits, a first digit other than 1, and a letter in last place.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
  ])('%s is a mobile number: %s', (phone, ok) => {
    expect(isMobileNumber(phone)).toBe(ok)
  })

  // "12345" is repeated correctly, so only the six-digit rule can reject it. With that rule off, a
  // single letter passes. Equality with the old password is checked last, after the repeat.
  it.each([
    [{ old_password: '', new_password: '1', re_password: '1' }, false, '请输入原密码'],
    [{ old_password: 'a', new_password: '', re_password: '' }, false, '请输入新密码'],
    [{ old_password: 'a', new_password: 'b', re_password: 'c' }, false, '两次输入的密码不一致'],
    [{ old_password: 'a', new_password: 'a', re_password: 'a' }, false, '新密码不能与原密码相同'],
    [{ old_password: 'a', new_password: 'b', re_password: 'b' }, false, null],
    [{ old_password: '111111', new_password: '12345', re_password: '12345' }, true, '新密码须为6位数字'],
    [{ old_password: '111111', new_password: '222222', re_password: '222222' }, true, null],
  ])('password change %o (six digits: %s) → %s', (fields, sixDigits, problem) => {
    expect(passwordChangeProblem(fields, { sixDigits })).toBe(problem)
  })
  // The first row lacks everything, and the agreement text wins.
  it.each([
    [{ agreed: false, username: '', password: '' }, '请同意《服务协议》和《隐私政策》'],
    [{ agreed: true, username: '', password: '1' }, '请输入用户名和密码'],
    [{ agreed: true, username: 'a', password: '' }, '请输入用户名和密码'],
    [{ agreed: true, username: 'a', password: '1' }, null],
  ])('sign-in %o → %s', (fields, problem) => {
    expect(loginProblem(fields)).toBe(problem)
  })

  // Passes every check by itself; the rows below spread it and spoil one or two fields.
  const good = { phone: '13800138000', password: '123456', re_password: '123456', agreed: true }
  // Rows with two faults fix the order: phone, then repeat, then agreement. Two empty passwords
  // pass because they are equal and nothing here looks at their content.
  it.each([
    [{ ...good, phone: '', agreed: false }, '请输入手机号'],
    [{ ...good, phone: '12800138000', re_password: 'x' }, '请输入正确的手机号码'],
    [{ ...good, re_password: '654321', agreed: false }, '两次输入的密码不一致'],
    [{ ...good, agreed: false }, '请同意《服务协议》和《隐私政策》'],
    [{ ...good, password: '', re_password: '' }, null],
    [good, null],
  ])('registration %o → %s', (fields, problem) => {
    expect(registerProblem(fields)).toBe(problem)
  })
})

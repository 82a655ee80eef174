import { describe, expect, it } from 'vitest'
import { invitationLink } from './invitation-rules'

describe('the invitation link', () => {
  it.each([
    ['https://m.example.com/register', 10086, 'https://m.example.com/register?code=10086'],
    ['http://127.0.0.1:8787/#/register', '100001', 'http://127.0.0.1:8787/#/register?code=100001'],
    [' https://m.example.com/register ', 'A B', 'https://m.example.com/register?code=A%20B'],
    ['', 10086, null],
    [undefined, 10086, null],
    ['javascript:alert(1)//', 10086, null],
    ['/register', 10086, null],
    ['https://m.example.com/register', '', null],
    ['https://m.example.com/register', undefined, null],
  ])('%o with code %o → %o', (address, code, link) => {
    expect(invitationLink(address, code)).toBe(link)
  })
})

import { describe, expect, it } from 'vitest'
import { redact } from './log'

describe('the diagnostic log', () => {
  it.each([
    [{ token: 'abc', msg: 'x' }, { token: '***', msg: 'x' }],
    [{ nested: { password: 'p', Authorization: 'tk' } }, { nested: { password: '***', Authorization: '***' } }],
    ['POST a=1&token=abc123&password=secret', 'POST a=1&token=***&password=***'],
    ['{"token":"abc","code":202}', '{"token":"***","code":202}'],
    [[{ re_password: 'x' }], [{ re_password: '***' }]],
  ])('hides secrets in %j', (input, expected) => {
    expect(redact(input)).toEqual(expected)
  })
})

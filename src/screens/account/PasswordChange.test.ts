/*
 * Checks that the payment password form is emptied when it is left, sends nothing while a check
 * fails and sends one request for a double submit. `show` signs in anew and keeps the token in a
 * shared variable, because the request carries it as a field beside the three passwords.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { requestsTo } from '@/test/server'
import ChangePaymentPassword from './ChangePaymentPassword.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const demo = useDemoApi()
let token = ''

async function show() {
  token = demo.signIn()
  const view = await renderScreen(ChangePaymentPassword, { path: '/changePaymentPassword', auth: { token } })
  view.router.addRoute({ path: '/elsewhere', name: 'Elsewhere', component: { render: () => null } })
  // Queried on each call, so the inputs are found again after the route was left and reopened.
  const fields = () => ['old_password', 'new_password', 're_password'].map(name => view.wrapper.get<HTMLInputElement>(`input[name="${name}"]`))
  // Values go by position: old, new, repeated. Pass all three.
  const type = async (...values: string[]) => {
    for (const [i, input] of fields().entries())
      await input.setValue(values[i])
  }
  return { view, fields, type }
}

beforeEach(() => {
  takeShown()
})

describe('a password change', () => {
  it('forgets the typed passwords when the screen is left', async () => {
    const { view, fields, type } = await show()
    await type('111111', '222222', '222222')
    await view.router.push('/elsewhere')
    await flushPromises()
    await view.router.push('/changePaymentPassword')
    await flushPromises()
    expect(fields().map(input => input.element.value)).toEqual(['', '', ''])
  })

  it('sends nothing while a check fails, then once for two quick taps', async () => {
    const { view, type } = await show()
    await type('111111', '12345', '12345')
    await view.wrapper.get('form').trigger('submit')
    // This also empties the record, so the check after the valid submit sees the success message
    // alone.
    expect(takeShown()).toEqual(['toast:新密码须为6位数字'])
    await type('123456', '222222', '222222')
    await view.wrapper.get('form').trigger('submit')
    // Comes before the flush, while the first submit is still unanswered.
    await view.wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(requestsTo(OPEN_PATHS.changePaymentPassword).map(r => r.fields)).toEqual([{ old_password: '123456', new_password: '222222', re_password: '222222', token }])
    expect(takeShown()).toEqual(['success:支付密码修改成功'])
    expect(demo.state.account.payPasswords.get(100001)).toBe('222222')
  })
})

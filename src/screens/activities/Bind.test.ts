import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memberDataChanged } from '@/state/member-data'
import { takeShown } from '@/test/feedback'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { bondOrder } from '../../../demo-server/state-products'
import Bind from './Bind.vue'
import { alterArchive, archive, ARCHIVE, BIND, CHECK, settle, showStep, UID, useDisburseDemo } from './disburse-test-kit'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const demo = useDisburseDemo()

async function open() {
  const view = await showStep(Bind, '/activity/bind')
  const sheet = () => document.querySelector('[data-test="bind-sheet"]')
  const sheetShown = () => sheet()?.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
  async function fill(values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) {
      const input = sheet()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
  }
  async function confirm() {
    sheet()!.querySelector<HTMLButtonElement>('[data-test="bind-confirm"]')!.click()
    await settle()
  }
  async function start(type: 'alipay' | 'bankcard') {
    await view.wrapper.get(`[data-test="bind-${type}"]`).trigger('click')
    await settle()
  }
  const rows = () => view.wrapper.findAll('.bind__row').map(r => [r.get('dt').text(), r.get('dd').text()])
  return { ...view, sheet, sheetShown, fill, confirm, start, rows }
}

beforeEach(() => {
  takeShown()
})

describe('the payout binding step', () => {
  it('binds an Alipay account as compact JSON and then shows it bound', async () => {
    const view = await open()
    await view.start('alipay')
    expect(view.sheet()!.textContent).toContain('绑定支付宝')
    expect(view.sheet()!.querySelector('input[name="bank_name"]')).toBeNull()
    await view.fill({ real_name: ' 林晓帆 ', card_no: 'lin@example.com ' })
    await view.confirm()

    expect(requestsTo(BIND).map(r => r.fields)).toEqual([{ account_type: 'alipay', account_info: '{"real_name":"林晓帆","card_no":"lin@example.com"}', token: view.token }])
    expect(archive().account).toEqual({ type: 'alipay', real_name: '林晓帆', card_no: 'lin@example.com', bank_name: '' })
    expect(takeShown()).toContain('dialog:绑定成功|支付宝绑定成功')
    expect(view.sheetShown()).toBe(false)
    expect(view.wrapper.text()).toContain('已绑定账户')
    expect(view.rows()).toEqual([['真实姓名', '林晓帆'], ['支付宝账号', 'lin@example.com']])
    expect(view.wrapper.find('[data-test="bind-alipay"]').exists()).toBe(false)
  })

  // A name of two blanks counts as missing, so it gets the name message although the bank is
  // given. The bank message appears once name and number are both filled.
  it.each([
    ['without a name', 'alipay', { card_no: 'x' }, '请先填写真实姓名和收款账号/银行卡号'],
    ['of blanks only', 'bankcard', { real_name: '  ', card_no: '6222', bank_name: '招商' }, '请先填写真实姓名和收款账号/银行卡号'],
    ['of a bank card without its bank', 'bankcard', { real_name: '林晓帆', card_no: '6222' }, '绑定银行卡时请填写开户银行名称'],
  ])('refuses a sheet %s and keeps it open', async (_case, type, values, message) => {
    const view = await open()
    await view.start(type as 'alipay' | 'bankcard')
    await view.fill(values)
    await view.confirm()
    // An exact match on the whole record: the check happens before sending, so nothing but this
    // dialog may appear.
    expect(takeShown()).toEqual([`dialog:请完善信息|${message}`])
    expect(requestsTo(BIND)).toHaveLength(0)
    expect(view.sheetShown()).toBe(true)
  })

  it.each([
    ['refused', () => reply(BIND, { code: 0, msg: '该账户已被绑定' }), '该账户已被绑定'],
    ['refused without msg', () => reply(BIND, { code: 0 }), '绑定失败，请稍后再试'],
    ['lost on the network', () => replyNetworkError(BIND), '网络连接失败，请检查网络'],
  ])('shows "绑定失败" for a binding %s and stays unbound', async (_case, arrange, message) => {
    const view = await open()
    await view.start('bankcard')
    await view.fill({ real_name: '林晓帆', card_no: '6222 0000', bank_name: '招商银行' })
    arrange()
    await view.confirm()
    // Other kinds of message are filtered out here, so the test fixes just the number and wording
    // of the dialogs.
    expect(takeShown().filter(s => s.startsWith('dialog:'))).toEqual([`dialog:绑定失败|${message}`])
    // One read, from opening: a failed binding does not reload the archive, and the sheet stays
    // open with its input.
    expect(requestsTo(ARCHIVE)).toHaveLength(1)
    expect(view.sheetShown()).toBe(true)
  })

  it.each([
    ['a bank card with no bank name', () => {
      // Bound before the platform asked for the bank.
      archive().account = { type: 'bankcard', real_name: '林晓帆', card_no: '6222', bank_name: '' }
    }, [['真实姓名', '林晓帆'], ['银行卡号', '6222'], ['开户银行', '-']]],
    ['a bound flag and no account', () => alterArchive({ account_status: '1' }), [['真实姓名', '-'], ['支付宝账号', '-']]],
  ])('shows %s with "-" for blanks', async (_case, arrange, rows) => {
    arrange()
    const view = await open()
    expect(view.rows()).toEqual(rows)
  })

  it('offers both binding buttons when the archive cannot be read', async () => {
    reply(ARCHIVE, { code: 0, msg: '系统繁忙' })
    const view = await open()
    expect(view.wrapper.find('[data-test="bind-alipay"]').exists()).toBe(true)
    expect(view.wrapper.find('[data-test="bind-bankcard"]').exists()).toBe(true)
    expect(takeShown()).toEqual([])
  })
})

describe('the activity check', () => {
  it('counts a subscription made after "去认购" once the step is shown again, and asks nothing on a plain return', async () => {
    demo.state.products.orders = demo.state.products.orders.filter(order => order.uid !== UID)
    const view = await open()
    const ordersDone = () => view.wrapper.findAll('[data-test="active-card"]')[1]!.find('.active-card__done').exists()
    expect(ordersDone()).toBe(false)
    const back = async () => {
      await view.router.push('/activity/bind')
      await settle()
    }

    await view.router.push('/global')
    await back()
    expect(requestsTo(CHECK)).toHaveLength(1)

    await view.wrapper.findAll('.active-card__go')[1]!.trigger('click')
    await settle()
    expect(view.router.currentRoute.value.path).toBe('/global')
    // The purchase, whose success marks the money changed.
    demo.state.products.addOrder(bondOrder(UID, 102, '2025-06-01 10:00:00'))
    memberDataChanged(['money'])
    await back()
    expect(requestsTo(CHECK)).toHaveLength(2)
    expect(ordersDone()).toBe(true)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OPEN_PATHS } from '@/api/open-paths'
import { API_PATHS } from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import Transfer from './Transfer.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const WALLET = OPEN_PATHS.walletInfo
const DATA = API_PATHS.getTransferData
const TRANSFER = API_PATHS.doTransfer

async function show() {
  reply(WALLET, { code: 1, info: { total_balance: '15217.30', list: [{ title: '可用余额', balance: '12860.50', unit: '元', withdraw_type: 1 }] } })
  reply(DATA, fields => ({
    code: 1,
    balance_info: fields.withdraw_type ? { title: '可用余额', balance: '12860.50' } : { title: '可转总余额', balance: 'x' },
    list: [
      { id: 5, title: '转账给 周远航', mode: '-', money: '200.00', to_name: '周远航', to_account: '139****9000', to_uid: 100002 },
      { id: 4, title: '转账给 周远航', mode: '-', money: '50.00', to_name: '周远航', to_uid: 100002 },
      { id: 3, title: '来自 王五 的转账', mode: '+', money: '10.00', to_name: '王五', to_uid: 100003 },
    ],
  }))
  const view = await renderScreen(Transfer, { path: '/transfer', auth: { token: 'tk' } })
  await flushPromises()
  const click = async (selector: string, index = 0) => {
    document.body.querySelectorAll<HTMLElement>(selector)[index].click()
    await flushPromises()
  }
  return { ...view, click }
}

beforeEach(() => {
  takeShown()
})

describe('transfer', () => {
  it('shows the total, then the picked balance, and offers each recent recipient once', async () => {
    const view = await show()
    expect(view.wrapper.get('.transfer__headline').text()).toBe('￥15217.30')
    expect(view.wrapper.findAll('.transfer__recent')).toHaveLength(1)
    await view.click('.transfer__balance-field')
    await view.click('.transfer__balance')
    expect(requestsTo(DATA).at(-1)?.fields).toEqual({ withdraw_type: '1', token: 'tk' })
    expect(view.wrapper.get('.transfer__headline').text()).toBe('￥12860.50')
  })

  it('checks, sends once, confirms with the server\'s text and clears only the password', async () => {
    const view = await show()
    await view.click('.transfer__confirm')
    expect(takeShown()).toEqual(['toast:请选择转出余额'])
    await view.click('.transfer__balance-field')
    await view.click('.transfer__balance')
    await view.wrapper.get('.transfer__amount').setValue('60')
    await view.click('.transfer__recent')
    await view.click('.transfer__confirm')
    expect(takeShown()).toEqual(['toast:请输入支付密码'])
    await view.wrapper.get('.transfer__password').setValue('123456')

    reply(TRANSFER, { code: 1, msg: '已向 周远航 转账 60.00 元' })
    const button = view.wrapper.get('.transfer__confirm').element as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    expect(requestsTo(TRANSFER).map(r => r.fields)).toEqual([{ withdraw_type: '1', money: '60', to_account: '100002', drawword: '123456', token: 'tk' }])
    expect(takeShown()).toContain('success:已向 周远航 转账 60.00 元')
    expect((view.wrapper.get('.transfer__password').element as HTMLInputElement).value).toBe('')
    expect((view.wrapper.get('.transfer__amount').element as HTMLInputElement).value).toBe('60')
    expect(useWalletStore().generation).toBe(1)
  })

  it('shows the server\'s refusal and lists the transfers on the records tab', async () => {
    const view = await show()
    await view.click('.transfer__balance-field')
    await view.click('.transfer__balance')
    await view.wrapper.get('.transfer__amount').setValue('60')
    await view.wrapper.get('.transfer__recipient').setValue('13000000000')
    await view.wrapper.get('.transfer__password').setValue('123456')
    reply(TRANSFER, { code: 0, msg: '收款会员不存在' })
    takeShown()
    await view.click('.transfer__confirm')
    expect(takeShown()).toContain('toast:收款会员不存在')
    await view.click('.transfer__records-tab')
    expect(view.wrapper.findAll('.transfer__record strong').map(s => s.text())).toEqual(['-200.00', '-50.00', '+10.00'])
  })
})

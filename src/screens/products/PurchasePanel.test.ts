import type { JsonBodyType } from 'msw'
import type { PayWallet } from '@/ui/pay-wallet'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { saveBond } from '@/api/bond'
import { API_PATHS } from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import GlobalDetails from './GlobalDetails.vue'
import PurchasePanel from './PurchasePanel.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getBondDetail
const SAVE = API_PATHS.saveBond

const wallets = [{ id: 1, title: '可用余额', balance: '12860.50' }, { id: '2', title: '收益余额', balance: '2356.80' }]
function product(extra: object = {}) {
  return {
    id: 101,
    title: '灯火启明·一期',
    description: '每日返息',
    money: '1000.00',
    period_field: '60 天',
    income: '18.00',
    all_income: '1080.00',
    deduct_price: { deduct_amount: '0.00', deduct_type_name: '抵扣券' },
    final_money: '1000.00',
    payList: wallets,
    ...extra,
  }
}

async function openDetails(detail: JsonBodyType = { code: 1, info: product() }) {
  reply(DETAIL, detail)
  const view = await renderScreen(GlobalDetails, { path: '/globalDetails?id=101', auth: { token: 'tk' } })
  view.router.addRoute({ path: '/globalRecord', name: 'GlobalRecord', component: { render: () => null } })
  await flushPromises()
  const rows = () => view.wrapper.findAll('.wallet-choice__wallet')
  const submit = () => view.wrapper.get('.purchase__submit')
  const dialog = (name: 'success' | 'failure') => view.wrapper.find(`[data-test="purchase-${name}"]`)
  return { view, rows, submit, dialog }
}

beforeEach(() => {
  takeShown()
})

describe('the bond product screen', () => {
  it('asks for the product of its query and shows its figures', async () => {
    const { view, rows } = await openDetails()
    expect(requestsTo(DETAIL)[0].fields.id).toBe('101')
    const text = view.wrapper.text()
    for (const shown of ['参与费用', '60 天', '￥18.00', '￥1080.00', '机制', '每日返息，到期返本', '产业盈余的发放时间'])
      expect(text).toContain(shown)
    expect(rows().map(row => row.text())).toEqual(['可用余额当前余额: 12860.50元', '收益余额当前余额: 2356.80元'])
  })

  it('leaves out the mechanism row for other products, and stays empty when the product cannot be loaded', async () => {
    const other = await openDetails({ code: 1, info: product({ title: '远帆稳盈' }) })
    expect(other.view.wrapper.text()).not.toContain('机制')
    other.view.wrapper.unmount()
    const missing = await openDetails({ code: 0, msg: '产品不存在' })
    expect(missing.view.wrapper.find('.detail__body').exists()).toBe(false)
    expect(takeShown()).toEqual(['toast:产品不存在'])
  })

  it.each([
    ['a zero deduction as the plain price', { deduct_amount: '0.00', deduct_type_name: '抵扣券', actual_deduct_amount: '0' }, false, ''],
    ['an empty deduction as the plain price', { deduct_amount: '', deduct_type_name: '抵扣券' }, false, ''],
    ['the stated deduction', { deduct_amount: 50, deduct_type_name: '新人券', actual_deduct_amount: '50.00' }, true, '新人券：50.00元'],
    ['a deduction of 100 when none is stated', { deduct_amount: 50, deduct_type_name: '新人券' }, true, '新人券：100元'],
  ])('shows %s', async (_case, deduct, struck, line) => {
    const { view } = await openDetails({ code: 1, info: product({ deduct_price: deduct, final_money: '900.00' }) })
    expect(view.wrapper.find('.purchase__struck').exists()).toBe(struck)
    expect(view.wrapper.find('.purchase__deduction').exists()).toBe(struck)
    if (struck) {
      expect(view.wrapper.get('.purchase__deduction').text()).toBe(line)
      expect(view.wrapper.get('.purchase__pay').text()).toBe('¥900.00')
    }
  })

  it('offers no wallet when the wallet list is not a list', async () => {
    const { rows, submit } = await openDetails({ code: 1, info: product({ payList: { 1: 'x' } }) })
    expect(rows()).toHaveLength(0)
    await submit().trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)).toHaveLength(0)
  })
})

describe('buying', () => {
  it('does nothing until a wallet is chosen, then buys once for two quick taps and leads to the records', async () => {
    const { view, rows, submit, dialog } = await openDetails()
    expect(submit().classes()).toContain('purchase__submit--idle')
    await submit().trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)).toHaveLength(0)

    await rows()[1].trigger('click')
    expect(submit().classes()).not.toContain('purchase__submit--idle')
    reply(SAVE, { code: 1, msg: '认购成功' })
    await submit().trigger('click')
    await submit().trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE).map(r => r.fields)).toEqual([{ id: '101', pay_id: '2', number: '1', token: 'tk' }])
    expect(takeShown()).toEqual(['loading:处理中...', 'close'])
    expect(dialog('success').text()).toContain('认购成功')
    expect(useWalletStore(view.pinia).generation).toBe(1)
    await dialog('success').get('button').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.name).toBe('GlobalRecord')
  })

  it.each([
    ['the refusal\'s message', { code: 0, msg: '余额不足' }, '余额不足'],
    ['its own text for a bare refusal', { code: 0 }, '认购失败，请稍后再试'],
    ['the network text', null, '网络连接失败，请检查网络'],
  ])('shows %s in the failure dialog and keeps the wallet chosen', async (_case, answer, message) => {
    const { rows, submit, dialog } = await openDetails()
    await rows()[0].trigger('click')
    if (answer)
      reply(SAVE, answer)
    else
      replyNetworkError(SAVE)
    await submit().trigger('click')
    await flushPromises()
    expect(dialog('failure').text()).toContain(message)
    expect(dialog('success').exists() && dialog('success').isVisible()).toBe(false)
    await dialog('failure').get('button').trigger('click')
    expect(dialog('failure').isVisible()).toBe(false)
    expect(rows()[0].attributes('aria-checked')).toBe('true')
  })

  it('leaves a refused session to the sign-in screen without a failure dialog', async () => {
    const { view, rows, submit, dialog } = await openDetails()
    await rows()[0].trigger('click')
    reply(SAVE, { code: 202, msg: '登录已失效' })
    await submit().trigger('click')
    await flushPromises()
    expect(dialog('failure').exists()).toBe(false)
    await vi.waitFor(() => expect(view.router.currentRoute.value.name).toBe('Login'))
  })
})

describe('the panel\'s settings', () => {
  const Host = defineComponent({
    props: { problem: { type: Function, default: undefined }, info: { type: Object, default: () => product({ no: '', money: '', final_money: '' }) } },
    setup: props => () => h(PurchasePanel, {
      product: props.info,
      amounts: 'none',
      missingBalance: 'dash-when-empty',
      confirm: true,
      problem: props.problem as ((wallet: PayWallet | null) => string | null) | undefined,
      submitText: '立即参与计划',
      successButtonText: '返回',
      purchase: (wallet: PayWallet) => saveBond({ id: 9, pay_id: wallet.id, number: 1 }),
    }),
  })

  it('asks for confirmation first and buys only on "确认支付"', async () => {
    reply(SAVE, { code: 1, msg: 'ok' })
    const view = await renderScreen(Host, { path: '/home', auth: { token: 'tk' } })
    const panel = view.wrapper.findComponent(PurchasePanel)
    expect(panel.find('.purchase__amounts').exists()).toBe(false)
    await panel.findAll('.wallet-choice__wallet')[0].trigger('click')
    await panel.get('.purchase__submit').trigger('click')
    const confirm = panel.findAll('.purchase__dialog')[0]
    expect(confirm.get('.purchase__dialog-text').text().replace(/\s+/g, '')).toBe('尊敬的栖梧远帆用户，当前为灯火启明·一期第-期，金额为-元。')
    await confirm.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)).toHaveLength(0)
    await panel.get('.purchase__submit').trigger('click')
    await panel.findAll('.purchase__dialog')[0].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)).toHaveLength(1)
  })

  it('shows the screen\'s first problem and sends nothing while there is one', async () => {
    const seenWallets: (PayWallet | null)[] = []
    const view = await renderScreen(defineComponent(() => () => h(Host, { problem: (w: PayWallet | null) => {
      seenWallets.push(w)
      return '请先阅读并同意协议'
    }, info: product({ payList: [{ id: 3, title: '贸易金', balance: '' }] }) })), { path: '/home', auth: { token: 'tk' } })
    const panel = view.wrapper.findComponent(PurchasePanel)
    expect(panel.get('.wallet-choice__balance').text()).toBe('当前余额: -元')
    await panel.get('.purchase__submit').trigger('click')
    await panel.get('.wallet-choice__wallet').trigger('click')
    await panel.get('.purchase__submit').trigger('click')
    expect(seenWallets.map(w => w?.id ?? null)).toEqual([null, '3'])
    expect(takeShown()).toEqual(['toast:请先阅读并同意协议', 'toast:请先阅读并同意协议'])
    expect(panel.find('.purchase__dialog').exists()).toBe(false)
  })
})

/*
 * Tests buying against the demo server, first through the whole bond product screen and then
 * through the panel alone with other settings. Opening a product signs in, renders the screen and
 * waits for the purchase block; the tests then choose a wallet, submit, and look at requests,
 * dialogs, feedback and the demo's own state. `token` is shared by the whole module and set at
 * sign-in, so it is read only after that. A changed product reply must be in place before the
 * screen opens, because the product is asked for while it loads.
 */
import type { Reply } from '@/test/demo'
import type { PayWallet } from '@/ui/pay-wallet'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { saveBond } from '@/api/bond'
import * as API_PATHS from '@/api/paths'
import { useWalletStore } from '@/state/wallet'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import GlobalDetails from './GlobalDetails.vue'
import PurchasePanel from './PurchasePanel.vue'

// Vitest hoists this call above the imports, so the recording helper has to be loaded inside the
// factory.
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DETAIL = API_PATHS.getBondDetail
const SAVE = API_PATHS.saveBond

const UID = 100001
const demo = useDemoApi()
let token = ''
/**
 * Reads the demo's wallet at the moment of the call, so expectations follow its data instead of
 * fixed sums. A title the demo lacks makes this throw.
 */
const balance = (title: string) => demo.state.account.walletOf(UID).list.find(row => row.title === title)!.balance

/** The details of product `id` (the first bond product unless told) from the demo. */
async function openDetails(id = 101) {
  token = demo.signIn()
  const view = await renderScreen(GlobalDetails, { path: `/globalDetails?id=${id}`, auth: { token } })
  view.router.addRoute({ path: '/globalRecord', name: 'GlobalRecord', component: { render: () => null } })
  await flushPromises()
  // The purchase block is built just after the product is drawn.
  await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
  // Lets pending work started by the newly built block settle before a test queries it.
  await flushPromises()
  // These are functions so that a call queries the page as it is then, not as it was when the
  // screen opened.
  const rows = () => view.wrapper.findAll('.wallet-choice__wallet')
  const submit = () => view.wrapper.get('.purchase__submit')
  // `find` does not throw for a dialog that is not there, which lets tests assert its absence.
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
    expect(rows().map(row => row.text())).toEqual(['可用余额', '收益余额', '贸易金'].map(title => `${title}当前余额: ${balance(title)}元`))
  })

  it('leaves out the mechanism row for other products, and stays empty when the product cannot be loaded', async () => {
    const other = await openDetails(102)
    expect(other.view.wrapper.text()).not.toContain('机制')
    // Unmounted so that only one product screen is live when the next one opens.
    other.view.wrapper.unmount()
    const missing = await openDetails(999)
    expect(missing.view.wrapper.find('.detail__body').exists()).toBe(false)
    // The list also covers the opening of 102, which must have shown nothing.
    expect(takeShown()).toEqual(['toast:产品不存在'])
  })

  // 102 deducts 0.00; 101 states what it deducts; 103 deducts without saying how much.
  it.each([
    ['a zero deduction as the plain price', 102, false, '', ''],
    ['the stated deduction', 101, true, '新人抵扣券：100.00元', '¥900.00'],
    ['a deduction of 100 when none is stated', 103, true, '贸易金抵扣：100元', '¥4900.00'],
  ])('shows %s', async (_case, id, struck, line, pay) => {
    const { view } = await openDetails(id)
    expect(view.wrapper.find('.purchase__struck').exists()).toBe(struck)
    expect(view.wrapper.find('.purchase__deduction').exists()).toBe(struck)
    // For 102 neither element exists and `get` would throw, so the texts are read only where a
    // deduction is shown. 103 states no amount, yet its line must read 100.
    if (struck) {
      expect(view.wrapper.get('.purchase__deduction').text()).toBe(line)
      expect(view.wrapper.get('.purchase__pay').text()).toBe(pay)
    }
  })

  it('shows an empty deduction as the plain price', async () => {
    // The deduction keeps its name, so it is the empty amount alone that must make the panel show
    // the plain price.
    demo.alter(DETAIL, served => ({ ...served, info: { ...served.info, deduct_price: { deduct_amount: '', deduct_type_name: '抵扣券' } } }))
    const { view } = await openDetails()
    expect(view.wrapper.find('.purchase__struck').exists()).toBe(false)
    expect(view.wrapper.find('.purchase__deduction').exists()).toBe(false)
  })

  it('offers no wallet when the wallet list is not a list', async () => {
    // `payList` becomes an object instead of an array and must yield no rows. The submit button is
    // still there, but without a wallet to pay from it sends nothing.
    demo.alter(DETAIL, served => ({ ...served, info: { ...served.info, payList: { 1: 'x' } } }))
    const { rows, submit } = await openDetails()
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
    // Taken before buying, so the check below holds however many orders the demo already has for
    // this member.
    const orders = demo.state.products.ordersOf(UID).length
    await submit().trigger('click')
    // Nothing is flushed between the taps, so the second comes before the test has let the first
    // purchase settle.
    await submit().trigger('click')
    await flushPromises()
    // The second row carries wallet id 2, and the fields arrive as text. A single entry proves
    // that the second tap sent no request.
    expect(requestsTo(SAVE).map(r => r.fields)).toEqual([{ id: '101', pay_id: '2', number: '1', token }])
    expect(takeShown()).toEqual(['loading:处理中...', 'close'])
    expect(dialog('success').text()).toContain('认购成功，可在认购记录中查看')
    expect(demo.state.products.ordersOf(UID)).toHaveLength(orders + 1)
    // The purchase counts as one wallet change, the signal on which open product screens ask for
    // fresh balances.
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
    // A null answer selects a network failure instead of a reply. Either is set up before the tap
    // that sends the purchase.
    if (answer)
      reply(SAVE, answer)
    else
      replyNetworkError(SAVE)
    await submit().trigger('click')
    await flushPromises()
    expect(dialog('failure').text()).toContain(message)
    // The success dialog may be absent or merely hidden, so its visibility is asked only if it
    // exists.
    expect(dialog('success').exists() && dialog('success').isVisible()).toBe(false)
    await dialog('failure').get('button').trigger('click')
    expect(dialog('failure').isVisible()).toBe(false)
    // The choice survives the failure, so the member can submit again without picking a wallet
    // anew.
    expect(rows()[0].attributes('aria-checked')).toBe('true')
  })

  it('leaves a refused session to the sign-in screen without a failure dialog', async () => {
    const { view, rows, submit, dialog } = await openDetails()
    await rows()[0].trigger('click')
    // Signed out elsewhere meanwhile.
    demo.state.closeSession(token)
    await submit().trigger('click')
    await flushPromises()
    expect(dialog('failure').exists()).toBe(false)
    // The move to the sign-in screen may finish after the flush, so the route is polled.
    await vi.waitFor(() => expect(view.router.currentRoute.value.name).toBe('Login'))
  })
})

describe('the panel\'s settings', () => {
  /** The demo's product without the figures a configurable product leaves out. */
  let product: Reply = {}
  beforeEach(async () => {
    token = demo.signIn()
    // Asked straight from the demo, since no product screen is opened here to load it.
    const { info } = await demo.ask(DETAIL, { id: '101' }, token)
    product = { ...info, no: '', money: '', final_money: '' }
  })

  // Plays the screen that owns the panel. The default for `info` is a factory, so it reads
  // `product` when the host is mounted, after the setup above has filled it.
  const Host = defineComponent({
    props: { problem: { type: Function, default: undefined }, info: { type: Object, default: () => product } },
    setup: props => () => h(PurchasePanel, {
      product: props.info,
      amounts: 'none',
      missingBalance: 'dash-when-empty',
      confirm: true,
      problem: props.problem as ((wallet: PayWallet | null) => string | null) | undefined,
      submitText: '立即参与计划',
      successButtonText: '返回',
      purchase: (wallet: PayWallet) => saveBond({ id: 101, pay_id: wallet.id, number: 1 }),
    }),
  })

  it('asks for confirmation first and buys only on "确认支付"', async () => {
    const view = await renderScreen(Host, { path: '/home', auth: { token } })
    const panel = view.wrapper.findComponent(PurchasePanel)
    expect(panel.find('.purchase__amounts').exists()).toBe(false)
    await panel.findAll('.wallet-choice__wallet')[0].trigger('click')
    await panel.get('.purchase__submit').trigger('click')
    // Index 0 is the confirmation dialog; its first button cancels and its second pays.
    const confirm = panel.findAll('.purchase__dialog')[0]
    // The blanked period and sum must appear as dashes. Whitespace is stripped so that the layout
    // of the markup does not affect the comparison.
    expect(confirm.get('.picture-dialog__text').text().replace(/\s+/g, '')).toBe('尊敬的栖梧远帆用户，当前为灯火启明·一期第-期，金额为-元。')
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
    // The outer component exists to hand props to the host. `problem` records the wallet it is
    // given and always objects, so no submit can get through.
    const view = await renderScreen(defineComponent(() => () => h(Host, { problem: (w: PayWallet | null) => {
      seenWallets.push(w)
      return '请先阅读并同意协议'
    }, info: { ...product, payList: [{ id: 3, title: '贸易金', balance: '' }] } })), { path: '/home', auth: { token } })
    const panel = view.wrapper.findComponent(PurchasePanel)
    // Under `dash-when-empty` an empty balance is drawn as a dash, not as 0.
    expect(panel.get('.wallet-choice__balance').text()).toBe('当前余额: -元')
    await panel.get('.purchase__submit').trigger('click')
    await panel.get('.wallet-choice__wallet').trigger('click')
    await panel.get('.purchase__submit').trigger('click')
    // The first submit comes before a wallet is chosen and passes null, so the problem is
    // consulted even then. The list holds the number 3, but the panel hands over the text '3'.
    expect(seenWallets.map(w => w?.id ?? null)).toEqual([null, '3'])
    expect(takeShown()).toEqual(['toast:请先阅读并同意协议', 'toast:请先阅读并同意协议'])
    // The problem also comes ahead of the confirmation, so no dialog was built.
    expect(panel.find('.purchase__dialog').exists()).toBe(false)
  })
})

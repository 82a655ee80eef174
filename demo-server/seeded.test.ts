// @vitest-environment node
import type { Reply } from './test-kit'
import { beforeEach, describe, expect, it } from 'vitest'
import * as OPEN_PATHS from '../src/api/open-paths'
import { SCREENS } from '../src/base/screens'
import { parseLocalTime } from './dates'
import { DemoState } from './state'
import { BANNERS } from './state-products'
import { MEMBER_STYLE } from './state-team'
import { stoppedAt, useDemoServer } from './test-kit'

// The platform's clock stands at Sunday 2027-01-03 09:30 (local time) for the whole file.
const demo = useDemoServer({ now: stoppedAt(2027, 1, 3, '09:30:00') })
/**
 * Set anew before each test. The post helper reads it at the time of the call, so it sends the
 * current token although it is defined before any sign-in.
 */
let token = ''
const post = (path: string, fields: Record<string, string> = {}) => demo.post(path, fields, token)

beforeEach(async () => {
  token = await demo.signIn()
})

const times = (rows: Reply[]) => rows.map(row => row.create_time as string)
/**
 * Sorts a copy, because sort works in place and would otherwise reorder the list under test. Text
 * order equals time order in this format.
 */
const newestFirst = (list: string[]) => [...list].sort().reverse()

describe('the seeded data is dated back from the moment the state is seeded', () => {
  it('has today\'s notice and message from this morning, last night\'s replay, and every list newest first, none ahead of now', async () => {
    // Both pages are joined so that the order is also checked across the page break and the last
    // element is the oldest notice of the two pages.
    const notices = [...(await post(OPEN_PATHS.noticeList, { page: '1' })).list, ...(await post(OPEN_PATHS.noticeList, { page: '2' })).list]
    const messages = (await post(OPEN_PATHS.messageList, { pageNo: '1', limit: '50' })).data.list
    const replays = [...(await post(OPEN_PATHS.replayList)).list, ...(await post(OPEN_PATHS.replayList, { page: '2' })).list]
    const records = (await post(OPEN_PATHS.accountingRecords, { type: 'all', page: '1' })).list
    // Orders keep their time in save_time; renaming it lets the loop below treat them like the
    // other lists.
    const orders = (await post('/appai/bond/orderList', { page: '1', type: 'all' })).list.map((order: Reply) => ({ create_time: order.save_time }))

    expect([notices[0].create_time, messages[0].create_time, replays[0].create_time]).toEqual(['2027-01-03 08:00:00', '2027-01-03 08:00:00', '2027-01-02 20:00:00'])
    // The oldest notice lies 45 days before the stopped clock.
    expect(notices.at(-1).create_time.slice(0, 10)).toBe('2026-11-19')
    for (const list of [notices, messages, replays, records, orders]) {
      expect(times(list)).toEqual(newestFirst(times(list)))
      // Times are compared as text, and a row stamped exactly now is still allowed.
      expect(times(list).every(time => time <= '2027-01-03 09:30:00')).toBe(true)
    }
  })

  it('puts the rows of today late last night when the server starts before nine', () => {
    // Builds a state directly, because the shared server's clock stands at 09:30 and this case
    // needs one minute before nine.
    const state = new DemoState({ now: stoppedAt(2027, 1, 3, '08:59:00') })
    // The row of today moves to 21:00 the evening before, while the next one keeps its time of
    // 09:30 three days back, so the newest-first order still holds.
    expect([state.content.notices[0].create_time, state.content.notices[1].create_time]).toEqual(['2027-01-02 21:00:00', '2026-12-31 09:30:00'])
    expect(state.content.messagesOf(100001).slice(0, 2).map(row => row.create_time)).toEqual(['2027-01-02 21:00:00', '2027-01-02 09:30:00'])
  })

  it('has the instalment fund two instalments paid, the third overdue and the fourth due in two days', async () => {
    const { list } = await post('/appai/fund/paymentList', { orderId: '5102', id: '88', type: 'all' })
    // Instalments fall due every ten days, the first 28 days before now. The third is therefore 8
    // days overdue and can be made up, and the fourth is 2 days ahead and open for payment.
    expect(list.map((row: Reply) => `${row.save_time} ${row.state_str}`)).toEqual([
      '2026-12-06 已参与',
      '2026-12-16 已参与',
      '2026-12-26 补缴',
      '2027-01-05 缴费',
      '2027-01-15 未到期',
      '2027-01-25 未到期',
    ])
    // The range ends on the very day of the second instalment, so this also shows that the end day
    // is included. The filter drops other outgoing movements in the same range.
    const paid = (await post(OPEN_PATHS.accountingRecords, { type: 'out', page: '1', start_time: '2026-12-06', end_time: '2026-12-16' })).list.filter((row: Reply) => row.typedes === '缴费')
    expect(paid.map((row: Reply) => [row.title, row.create_time])).toEqual([['稳健分期基金·一期 第2期', '2026-12-16 09:00:00'], ['稳健分期基金·一期 第1期', '2026-12-06 09:00:00']])
  })

  it('has the leap channel order bought 40 days ago, three periods due and two to come', async () => {
    const { list } = await post('/appai/bond/incomeList', { id: '6005', page: '1' })
    // The periods end 5, 15, 30, 60 and 100 days after the purchase. At 40 days the first three
    // have passed and wait to be collected, and the last two have not been paid out.
    expect(list.map((row: Reply) => `${row.expected_time} ${row.stateDec}`)).toEqual([
      '2026-11-29 待领取',
      '2026-12-09 待领取',
      '2026-12-24 待领取',
      '2027-01-23 未分红',
      '2027-03-04 未分红',
    ])
  })

  it('leaves today\'s sign-in open after four days in a row, and names last year\'s honours', async () => {
    expect(await post(OPEN_PATHS.signInStatus)).toMatchObject({ has_signin_today: false, consecutive_days: 4 })
    // The pattern allows no tag between the year and the honour and is anchored at the end, so it
    // checks the last entry of the text and not just any mention of that year.
    expect((await post('/appai/system/backData')).data.team_honor).toMatch(/<strong>2026 年度<\/strong>[^<]*公益助农爱心团队<\/p>$/)
  })
})

describe('everything seeded points at something the demo serves', () => {
  it('has every order\'s product in the catalogue', async () => {
    const { list } = await post('/appai/bond/orderList', { page: '1', type: 'all' })
    const details = await Promise.all(list.map((order: Reply) => post('/appai/bond/detail', { id: String(order.product_id) })))
    // Promise.all keeps the order of its input, so each detail is compared with the order it was
    // asked for, by reply code and title.
    expect(details.map(reply => [reply.code, reply.info?.title])).toEqual(list.map((order: Reply) => [1, order.title]))
  })

  it('gives catalogue products as gifts: one taken is an order of it, paid nothing and listed as no purchase', async () => {
    const gifts = (await Promise.all(['26', '27'].map(kind => post('/appai/bond/assistantGiftProductList', { class: kind })))).flatMap(reply => reply.list)
    const details = await Promise.all(gifts.map((gift: Reply) => post('/appai/bond/detail', { id: String(gift.product_id) })))
    expect(details.map(reply => reply.info?.title)).toEqual(gifts.map((gift: Reply) => gift.title))

    // Picks a gift whose progress is complete and sends back its own class, since the claim names
    // both the product and the class.
    const full = gifts.find((gift: Reply) => gift.progress_percent === '100%')
    expect((await post('/appai/bond/assistantSendProduct', { gift_product_id: String(full.product_id), class: String(full.class) })).code).toBe(1)
    const [order] = (await post('/appai/bond/orderList', { page: '1', type: 'all' })).list
    expect(order).toMatchObject({ product_id: full.product_id, title: full.title, pay_money: '0.00', save_time: '2027-01-03 09:30:00' })
    // The new order must not appear as a purchase, so the newest record is still from before
    // today. A bare date sorts before every time on that same day, which makes the text comparison
    // work.
    expect((await post(OPEN_PATHS.accountingRecords, { type: 'all', page: '1' })).list[0].create_time < '2027-01-03').toBe(true)
  })

  it('serves every outside address it hands out, on another origin than the app\'s', async () => {
    const setting = (await post('/appai/system/backData')).data.setting
    const news = (await post(OPEN_PATHS.newsList, { gropid: '2', page: '1' })).list
    // Collects the outside links from each route that hands them out. Entries that open inside the
    // app are filtered out by link_type or by the start of their address.
    const addresses = [
      ...(await post(OPEN_PATHS.customerService)).list.map((contact: Reply) => contact.url),
      setting.offical_site,
      setting.android_kefu,
      setting.ios_kefu,
      ...(await post('/appai/system/memberStyle')).list.filter((entry: Reply) => entry.link_type === 2).map((entry: Reply) => entry.url),
      ...(await post(OPEN_PATHS.activityList, { page: '2' })).list.filter((item: Reply) => item.url.startsWith('http')).map((item: Reply) => item.url),
      ...news.filter((item: Reply) => item.link_type === 2).map((item: Reply) => item.url),
    ]
    // The exact count keeps the check from passing on fewer links when a filter or a list comes
    // back empty. Seeding another outside link means raising it.
    expect(addresses).toHaveLength(9)
    const answers = await Promise.all(addresses.map(async address => [new URL(address).port, (await fetch(address)).status]))
    expect(answers).toEqual(addresses.map(() => [String(demo.server.ports.node2), 200]))
    // An unknown page has to fail, which shows that the 200 answers above don't come from a route
    // that accepts any name.
    expect((await fetch(`${demo.server.origin}/demo-site/nowhere`)).status).toBe(404)
  })

  it('opens every in-app address as a screen, and every item without one as an article', async () => {
    const { list: campaigns } = await post(OPEN_PATHS.activityList, { page: '1' })
    const paths = [...BANNERS, ...MEMBER_STYLE, ...campaigns].map(item => item.url).filter(url => url.startsWith('/'))
    // Compares the paths that have no screen with an empty list, so a failure names the ones at
    // fault.
    expect(paths.filter(path => !SCREENS.some(screen => screen.path === path))).toEqual([])

    const replays = [...(await post(OPEN_PATHS.replayList)).list, ...(await post(OPEN_PATHS.replayList, { page: '2' })).list]
    // The sources may hold link_type as a number or as text, hence the conversion. An empty
    // address with type 1 means that the item opens as an article under its own id.
    const articles = [...MEMBER_STYLE, ...replays].filter(item => Number(item.link_type) === 1 && item.url === '')
    // Without this, an empty selection would let the comparison below pass with nothing opened.
    expect(articles.length).toBeGreaterThan(1)
    const opened = await Promise.all(articles.map(item => post(OPEN_PATHS.articleDetail, { id: String(item.id) })))
    expect(opened.map(reply => reply.code)).toEqual(articles.map(() => 1))
  })
})

describe('the clock DEMO_NOW sets', () => {
  // Seconds or the whole time may be left out, and surrounding blanks are ignored. 30 February and
  // hour 24 must give null, although the Date constructor would roll them over to a later day. A
  // zone suffix is refused because the text is read as local time.
  it.each([
    ['2027-01-03 09:30:00', new Date(2027, 0, 3, 9, 30, 0)],
    ['2027-01-03T09:30', new Date(2027, 0, 3, 9, 30, 0)],
    [' 2027-01-03 ', new Date(2027, 0, 3)],
    ['2027-02-30 09:30:00', null],
    ['2027-01-03 24:00:00', null],
    ['2027-01-03T09:30:00Z', null],
    ['yesterday', null],
  ])('reads %o as %o', (text, expected) => {
    expect(parseLocalTime(text)).toEqual(expected)
  })
})

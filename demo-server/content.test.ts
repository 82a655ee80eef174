// @vitest-environment node
import type { Reply } from './test-kit'
import { beforeEach, describe, expect, it } from 'vitest'
import * as OPEN_PATHS from '../src/api/open-paths'
import { useDemoServer } from './test-kit'

const demo = useDemoServer()
let token = ''

/** Every post goes with the session the test signed in last. */
const post = (path: string, fields: Record<string, string> = {}) => demo.post(path, fields, token)

beforeEach(async () => {
  token = await demo.signIn()
})

describe('content', () => {
  it('lowers the unread count when a message is read, once', async () => {
    expect((await post(OPEN_PATHS.unreadCount)).data.total_unread).toBe(3)
    const first = (await post(OPEN_PATHS.messageList, { pageNo: '1', limit: '10' })).data.list[0]
    await post(OPEN_PATHS.messageRead, { id: String(first.id) })
    await post(OPEN_PATHS.messageRead, { id: String(first.id) })
    expect((await post(OPEN_PATHS.unreadCount)).data.total_unread).toBe(2)
    expect((await post(OPEN_PATHS.messageList, { pageNo: '1', limit: '10' })).data.list[0].is_read).toBe(1)
  })

  it('pages messages and news, filters notices by keyword', async () => {
    const messages = await post(OPEN_PATHS.messageList, { pageNo: '3', limit: '10' })
    expect([messages.data.list.length, messages.total_page]).toEqual([3, 3])
    const firstPage = (await post(OPEN_PATHS.messageList, { pageNo: '1', limit: '50' })).data.list
    expect(firstPage.filter((row: Reply) => !row.title || !row.content)).toEqual([])
    const news = await Promise.all(['1', '2', '3'].map(page => post(OPEN_PATHS.newsList, { gropid: '2', page, limit: '10' })))
    expect(news.map(reply => reply.list.length)).toEqual([10, 10, 3])
    const cover = await fetch(`${demo.server.origin}${news[0].list[0].cover_img}`)
    expect(cover.headers.get('content-type')).toBe('image/svg+xml')
    const system = await post(OPEN_PATHS.noticeList, { page: '1', keyword: 'system' })
    expect(system.list.length).toBeGreaterThan(0)
    expect(system.list.every((row: Reply) => !('kind' in row))).toBe(true)
    const all = await post(OPEN_PATHS.noticeList, { page: '1', keyword: '' })
    expect(all.total_page).toBe(2)
  })
})

describe('team', () => {
  it('counts a level beyond the rows it sends, searches by name or phone, and lists a new direct referral', async () => {
    const team = (await post(OPEN_PATHS.teamOverview, { username: '' })).data
    expect([team.direct_2.data_count, team.direct_2.list.length]).toEqual([22, 20])
    const name = team.direct_1.list[0].realname
    const found = (await post(OPEN_PATHS.teamOverview, { username: name })).data
    expect(found.direct_1.list.every((row: Reply) => row.realname.includes(name))).toBe(true)

    token = ''
    await post(OPEN_PATHS.register, { phone: '13700137000', password: '654321', re_password: '654321', recommend: '100001' })
    token = (await post(OPEN_PATHS.login, { username: '13800138000', password: '123456' })).token
    const after = (await post(OPEN_PATHS.teamOverview, { username: '13700137000' })).data
    expect(after.direct_1.list.map((row: Reply) => [row.username, row.effective_state])).toEqual([['13700137000', '未激活']])
  })

  it('reports the rank that the member\'s activations reach, and the gap to the next', async () => {
    const { user_info: member, grade_list: ranks } = (await post(OPEN_PATHS.agentGrade)).data
    const activated = (await post(OPEN_PATHS.teamOverview, { username: '' })).data.total_direct
    expect(member).toMatchObject({ grade: 3, grade_name: '中尉', next_grade_expend: 60, next_grade_gap: 60 - activated })
    expect(ranks).toHaveLength(12)
    const own = ranks.findIndex((rank: Reply) => rank.grade === member.grade)
    expect(activated).toBeGreaterThanOrEqual(ranks[own].condition_data)
    expect(activated).toBeLessThan(ranks[own + 1].condition_data)
  })
})

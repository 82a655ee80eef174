import { beforeEach, describe, expect, it } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import { MESSAGE_STORAGE_KEY } from '@/ui/stored-message'
import MessageList from './MessageList.vue'
import MessageListDetails from './MessageListDetails.vue'

const MESSAGES = OPEN_PATHS.messageList
const READ = OPEN_PATHS.messageRead

beforeEach(() => {
  localStorage.clear()
})

describe('message list', () => {
  it('pages by pageNo up to total_page and leaves the tapped row whole in storage before the detail opens', async () => {
    reply(MESSAGES, fields => ({
      code: 1,
      data: { list: fields.pageNo === '1' ? [{ id: 1, title: '', create_time: '2025-05-01', content: '<p>a</p>', extra: 'kept' }] : [{ id: 2, title: '提现通知', create_time: '2025-04-30' }] },
      total_page: 2,
    }))
    const view = await renderScreen(MessageList, { path: '/messageList', auth: { token: 'tk' } })
    await flushPromises()
    expect(requestsTo(MESSAGES).map(r => [r.fields.pageNo, r.fields.limit])).toEqual([['1', '10'], ['2', '10']])

    const rows = view.wrapper.findAll('.message__row')
    expect(rows).toHaveLength(2)
    // Without a title a row shows its time and the link only.
    expect(rows[0].find('.message__title').exists()).toBe(false)
    expect(rows[0].text()).toContain('查看详情')

    let storedWhenOpened: string | null = null
    view.router.addRoute({ path: '/messageListDetails', name: 'MessageListDetails', component: { render: () => null } })
    view.router.beforeEach(() => {
      storedWhenOpened = localStorage.getItem(MESSAGE_STORAGE_KEY)
    })
    await rows[0].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.path).toBe('/messageListDetails')
    expect(JSON.parse(storedWhenOpened!)).toEqual({ id: 1, title: '', create_time: '2025-05-01', content: '<p>a</p>', extra: 'kept' })
  })

  it('shows "暂无活动" above the rows when a page fails', async () => {
    let calls = 0
    reply(MESSAGES, () => ++calls === 1 ? { code: 1, data: { list: [{ id: 1, title: '收益', create_time: 't' }] }, total_page: 3 } : { code: 0, msg: '暂无记录' })
    const view = await renderScreen(MessageList, { path: '/messageList', auth: { token: 'tk' } })
    await flushPromises()
    expect(view.wrapper.findAll('.message__row')).toHaveLength(1)
    expect(view.wrapper.get('.reading__state').text()).toBe('暂无活动')
  })
})

describe('message detail', () => {
  const demo = useDemoApi()

  it.each([
    ['not JSON', '{not json'],
    ['JSON that is not a message', '[1,2]'],
    ['nothing', null],
  ])('shows its empty state when what is stored is %s', async (_case, stored) => {
    if (stored !== null)
      localStorage.setItem(MESSAGE_STORAGE_KEY, stored)
    const view = await renderScreen(MessageListDetails, { path: '/messageListDetails', auth: { token: 'tk' } })
    expect(view.wrapper.text()).toContain('暂无消息内容')
    expect(requestsTo(READ)).toEqual([])
  })

  it('reads the stored message on every showing and marks it read', async () => {
    const [first, second] = demo.state.content.messagesOf(100001)
    expect([first.is_read, second.is_read]).toEqual([0, 0])
    localStorage.setItem(MESSAGE_STORAGE_KEY, JSON.stringify({ ...first, title: '第一条', content: '<p>内容一</p>' }))
    const view = await renderScreen(MessageListDetails, { path: '/messageListDetails', auth: { token: demo.signIn() } })
    expect(view.wrapper.get('.reading__title').text()).toBe('第一条')
    expect(view.wrapper.get('.reading__rich').text()).toBe('内容一')

    view.router.addRoute({ path: '/elsewhere', name: 'Elsewhere', component: { render: () => null } })
    await view.router.push('/elsewhere')
    localStorage.setItem(MESSAGE_STORAGE_KEY, JSON.stringify({ id: second.id, title: '第二条', create_time: '2025-05-02' }))
    await view.router.push('/messageListDetails')
    await flushPromises()
    expect(view.wrapper.get('.reading__title').text()).toBe('第二条')
    expect(requestsTo(READ).map(r => r.fields.id)).toEqual([String(first.id), String(second.id)])
    expect([first.is_read, second.is_read]).toEqual([1, 1])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OPEN_PATHS } from '@/api/open-paths'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import Notice from './Notice.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const NOTICES = OPEN_PATHS.noticeList
const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `公告${from + i}`, description: i === 0 ? '' : '说明', create_time: '2025-05-01 09:00:00' }))

beforeEach(() => {
  takeShown()
})

async function show() {
  const view = await renderScreen(Notice, { path: '/notice', auth: { token: 'tk' } })
  await flushPromises()
  return view
}

const titles = (view: Awaited<ReturnType<typeof show>>) => view.wrapper.findAll('.notice__title').map(row => row.text())

describe('notice list', () => {
  it('pages all notices up to total_page, then a tag sends its keyword from page 1 and replaces the rows', async () => {
    reply(NOTICES, fields => fields.keyword === 'system'
      ? { code: 1, list: notices(90, 2), total_page: 1 }
      : { code: 1, list: notices(Number(fields.page) * 10, 1), total_page: '3' })
    const view = await show()
    // The list's end is in view at once here, so it goes on asking until the last page.
    expect(requestsTo(NOTICES).map(r => [r.fields.page, r.fields.keyword])).toEqual([['1', ''], ['2', ''], ['3', '']])
    expect(titles(view)).toEqual(['公告10', '公告20', '公告30'])
    // A notice without a description shows none.
    expect(view.wrapper.find('.notice__description').exists()).toBe(false)

    await view.wrapper.findAll('.notice__tag')[2].trigger('click')
    await flushPromises()
    expect(requestsTo(NOTICES).at(-1)!.fields).toMatchObject({ page: '1', keyword: 'system' })
    expect(titles(view)).toEqual(['公告90', '公告91'])
    expect(view.wrapper.text()).toContain('没有更多了')
  })

  it('keeps the rows of a failed page and shows the empty-state picture above them, without a toast', async () => {
    let calls = 0
    reply(NOTICES, () => ++calls === 1 ? { code: 1, list: notices(1, 10), total_page: 3 } : { code: 0, msg: '暂无数据' })
    const view = await show()
    expect(titles(view)).toHaveLength(10)
    await view.wrapper.findComponent({ name: 'PagedList' }).props('list').loadMore()
    await flushPromises()
    expect(requestsTo(NOTICES).at(-1)!.fields.page).toBe('2')
    expect(titles(view)).toHaveLength(10)
    const failed = view.wrapper.find('.notice__failed')
    expect(failed.text()).toBe('暂无相关公告')
    expect(view.wrapper.html().indexOf('notice__failed')).toBeLessThan(view.wrapper.html().indexOf('notice__row'))
    expect(view.wrapper.text()).not.toContain('没有更多了')
    expect(takeShown()).toEqual([])
  })

  it('opens the tapped notice by its id', async () => {
    reply(NOTICES, { code: 1, list: notices(7, 1), total_page: 1 })
    const view = await show()
    view.router.addRoute({ path: '/noticeDetails', name: 'NoticeDetails', component: { render: () => null } })
    await view.wrapper.get('.notice__row').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/noticeDetails?id=7')
  })
})

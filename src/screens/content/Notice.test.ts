import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { requestsTo } from '@/test/server'
import Notice from './Notice.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const NOTICES = OPEN_PATHS.noticeList
const demo = useDemoApi()
const seeded = () => demo.state.content.notices

beforeEach(() => {
  takeShown()
})

async function show() {
  const view = await renderScreen(Notice, { path: '/notice', auth: { token: demo.signIn() } })
  await flushPromises()
  return view
}

const titles = (view: Awaited<ReturnType<typeof show>>) => view.wrapper.findAll('.notice__title').map(row => row.text())

describe('notice list', () => {
  it('pages all notices up to total_page, then a tag sends its keyword from page 1 and replaces the rows', async () => {
    // The page count may come as text.
    demo.alter(NOTICES, served => ({ ...served, total_page: String(served.total_page) }))
    const view = await show()
    // The list's end is in view at once here, so it goes on asking until the last page.
    expect(requestsTo(NOTICES).map(r => [r.fields.page, r.fields.keyword])).toEqual([['1', ''], ['2', '']])
    expect(titles(view)).toEqual(seeded().map(notice => notice.title))
    // A notice without a description shows none.
    expect(view.wrapper.findAll('.notice__row').map(row => row.find('.notice__description').exists())).toEqual(seeded().map(notice => notice.description !== ''))

    await view.wrapper.findAll('.notice__tag')[2].trigger('click')
    await flushPromises()
    expect(requestsTo(NOTICES).at(-1)!.fields).toMatchObject({ page: '1', keyword: 'system' })
    expect(titles(view)).toEqual(seeded().filter(notice => notice.kind === 'system').map(notice => notice.title))
    expect(view.wrapper.text()).toContain('没有更多了')
  })

  it('keeps the rows of a failed page and shows the empty-state picture above them, without a toast', async () => {
    demo.alter(NOTICES, (served, fields) => fields.page === '1' ? served : { code: 0, msg: '暂无数据' })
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
    const view = await show()
    view.router.addRoute({ path: '/noticeDetails', name: 'NoticeDetails', component: { render: () => null } })
    await view.wrapper.get('.notice__row').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe(`/noticeDetails?id=${seeded()[0].id}`)
  })
})

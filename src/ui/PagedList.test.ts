/*
 * Drives the real paging logic and the list component together: a host component builds the list
 * from scripted replies and renders each row's name. The requested page numbers are recorded, so
 * the tests can tell a retry of the same page from a move to the next one. Between them the tests
 * cover loading, the finished text, the empty state and failures on a first or later page.
 */
import type { VNode } from 'vue'
import type { PagedList as List } from './paged-list'
import type { Envelope, Result } from '@/api/client'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { listPage, usePagedList } from './paged-list'
import PagedList from './PagedList.vue'

type Row = Record<string, unknown>
type Body = Envelope & { list?: unknown, total_page?: unknown }

/** Mounts the list over `answers`, one reply per request in order (the last one repeats). */
async function showList(answers: Result<Body>[], props: Record<string, unknown> = {}, emptySlot?: (scope: { failed: boolean }) => VNode) {
  const asked: number[] = []
  let list!: List<Row>
  const Host = defineComponent(() => {
    list = usePagedList<Row, Body>({
      load: async (page) => {
        asked.push(page)
        // The page is recorded first, so the count is one ahead of the index: with two answers,
        // request 1 takes index 0, request 2 takes index 1, and request 3 takes min(3, 2) - 1 = 1
        // again.
        return answers[Math.min(asked.length, answers.length) - 1]
      },
      readPage: listPage(),
    })
    // The `empty` slot is passed only when a test gives one; otherwise the component falls back to
    // its own picture and text.
    return () => h(PagedList<Row>, { list, ...props }, {
      default: ({ rows }: { rows: Row[] }) => rows.map(row => h('p', { class: 'row' }, String(row.name))),
      ...(emptySlot ? { empty: emptySlot } : {}),
    })
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  return { wrapper, asked, list: () => list }
}

/**
 * `totalPage` is what tells the list whether more follows: with 1 the first page is the last, with
 * 2 another `loadMore` asks for page 2, and an empty list is scripted as 0.
 */
const page = (names: string[], totalPage: unknown = 1): Result<Body> => ({ ok: true, body: { code: 1, list: names.map(name => ({ name })), total_page: totalPage } })
const refused: Result<Body> = { ok: false, failure: { code: 0, msg: '忙' } }
const names = (wrapper: Awaited<ReturnType<typeof showList>>['wrapper']) => wrapper.findAll('.row').map(row => row.text())

describe('the paged list', () => {
  it('loads page 1 when shown and ends under the rows with the finished text', async () => {
    const { wrapper, asked } = await showList([page(['甲', '乙'])])
    expect(asked).toEqual([1])
    expect(names(wrapper)).toEqual(['甲', '乙'])
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
  })

  it('claims no feed role for its rows, before and after a page comes in', async () => {
    const { wrapper, list } = await showList([page(['甲'], 2), page(['乙'], 2)])
    expect(wrapper.get('.van-list').attributes('role')).toBeUndefined()
    await list().loadMore()
    await flushPromises()
    expect(names(wrapper)).toEqual(['甲', '乙'])
    expect(wrapper.get('.van-list').attributes('role')).toBeUndefined()
  })

  it('says the screen\'s own finished text', async () => {
    const { wrapper } = await showList([page(['甲'])], { finishedText: '到底了' })
    expect(wrapper.text()).toContain('到底了')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it.each([
    ['the default text', {}, '暂无数据'],
    ['the screen\'s text', { emptyText: '暂无记录' }, '暂无记录'],
  ])('shows an empty list with the empty picture and %s, without the finished text', async (_case, props, text) => {
    const { wrapper } = await showList([page([], 0)], props)
    expect(wrapper.get('.paged-list__empty').text()).toBe(text)
    expect(wrapper.find('.paged-list__empty img').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('says an empty list even without a picture', async () => {
    const { wrapper } = await showList([page([], 0)], { emptyImage: false, emptyText: '暂无活动' })
    expect(wrapper.get('.paged-list__empty').text()).toBe('暂无活动')
    expect(wrapper.find('.paged-list__empty img').exists()).toBe(false)
  })

  // Columns are the replies, the number of `loadMore` calls, and the texts expected in document
  // order; the last row puts the failed state before the row already loaded.
  it.each([
    ['an empty list', [page([], 0)], 1, ['空:false']],
    ['a failed first page', [refused], 1, ['空:true']],
    ['a failed later page, above the rows', [page(['甲'], 2), refused], 2, ['空:true', '甲']],
  ])('shows the screen\'s own empty state, for failures too when asked: %s', async (_case, answers, loads, shown) => {
    const { wrapper, list } = await showList(answers, { immediate: false, emptyOnFailure: true }, ({ failed }) => h('p', { class: 'mine' }, `空:${failed}`))
    // With `immediate: false` nothing loads by itself, so each load is made here. Each is awaited,
    // so the second asks only after the first has been answered.
    for (let i = 0; i < loads; i++)
      await list().loadMore()
    await flushPromises()
    expect(wrapper.findAll('.mine, .row').map(p => p.text())).toEqual(shown)
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
  })

  it('shows a failure with a tap to retry, which asks for the page again', async () => {
    const { wrapper, asked } = await showList([refused, page(['甲'])])
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // The failure is not an empty list: the picture shows, the empty text does not.
    expect(wrapper.find('.paged-list__empty img').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据')
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    // A failed load does not advance the page: the retry asks for page 1 again.
    expect(asked).toEqual([1, 1])
    expect(names(wrapper)).toEqual(['甲'])
    expect(wrapper.text()).not.toContain('加载失败，点击重试')
  })

  it('keeps the rows it has under a failed later page and retries that page', async () => {
    const { wrapper, asked, list } = await showList([page(['甲'], 2), refused, page(['乙'], 2)], { immediate: false })
    expect(asked).toEqual([])
    await list().loadMore()
    await list().loadMore()
    await flushPromises()
    expect(names(wrapper)).toEqual(['甲'])
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    // Page 2 fails and is asked for again; skipping to 3 would lose its rows, and restarting at 1
    // would repeat 甲.
    expect(asked).toEqual([1, 2, 2])
    expect(names(wrapper)).toEqual(['甲', '乙'])
  })
})

import type { Envelope, Result } from '@/api/client'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/api/client'
import { takeShown } from '@/test/feedback'
import { listPage, usePagedList } from './paged-list'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

type Body = Envelope & { list?: unknown, total_page?: unknown }
type Row = Record<string, unknown>

const ok = (list: unknown, totalPage?: unknown): Result<Body> => ({ ok: true, body: { code: 1, list, ...(totalPage === undefined ? {} : { total_page: totalPage }) } })
const refused = (msg?: unknown): Result<Body> => ({ ok: false, failure: { code: 0, msg } })
const rows = (...ids: number[]) => ids.map(id => ({ id }))

/** A list whose pages answer only when the test says so, to order replies at will. */
function controlledList(options: { onFailure?: 'keep' | 'clear', failureFallback?: string } = {}) {
  const asked: number[] = []
  const waiting: ((result: Result<Body>) => void)[] = []
  const list = usePagedList<Row, Body>({
    load: (page) => {
      asked.push(page)
      return new Promise(resolve => waiting.push(resolve))
    },
    readPage: listPage(),
    ...options,
  })
  /** Answers the oldest open request and lets the list take it in. */
  async function answer(result: Result<Body>) {
    waiting.shift()!(result)
    await Promise.resolve()
    await Promise.resolve()
  }
  const ids = () => list.rows.value.map(row => row.id)
  return { list, asked, answer, ids }
}

beforeEach(() => {
  takeShown()
})

describe('where a paged list ends', () => {
  it.each([
    ['a count as a number, before the last page', [ok(rows(1), 2)], 'idle'],
    ['a count as a number, at the last page', [ok(rows(1), 2), ok(rows(2), 2)], 'done'],
    ['a count as text, at the last page', [ok(rows(1), '2'), ok(rows(2), '2')], 'done'],
    ['a count of 1 after page 1', [ok(rows(1), 1)], 'done'],
    ['an empty page although the count says more', [ok(rows(1), 5), ok([], 5)], 'done'],
    ['no count, a full page', [ok(rows(1))], 'idle'],
    ['no count, then an empty page', [ok(rows(1)), ok([])], 'done'],
    ['a count that is no number, then an empty page', [ok(rows(1), 'many'), ok([], 'many')], 'done'],
    ['a list that is no list', [ok({ 0: { id: 1 } }, 3)], 'done'],
  ])('%s', async (_case, pages, state) => {
    const { list, answer } = controlledList()
    for (const page of pages) {
      const loading = list.loadMore()
      await answer(page)
      await loading
    }
    expect(list.state.value).toBe(state)
    expect(list.finished.value).toBe(state === 'done')
  })

  it('asks for no page after the last one', async () => {
    const { list, asked, answer } = controlledList()
    void list.loadMore()
    await answer(ok(rows(1), 1))
    await list.loadMore()
    expect(asked).toEqual([1])
  })
})

describe('paging', () => {
  it('appends later pages, drops rows that are not records, and replaces on a reload', async () => {
    const { list, asked, answer, ids } = controlledList()
    void list.loadMore()
    await answer(ok(rows(1, 2), 3))
    void list.loadMore()
    await answer(ok([null, { id: 3 }, 'x', [4]], 3))
    expect(ids()).toEqual([1, 2, 3])
    void list.reload()
    expect(ids()).toEqual([])
    await answer(ok(rows(9), 3))
    expect(ids()).toEqual([9])
    expect(asked).toEqual([1, 2, 1])
  })

  it('keeps the rows shown while a refresh reads page 1 again, and drops a late page of before', async () => {
    const { list, asked, answer, ids } = controlledList()
    void list.loadMore()
    await answer(ok(rows(1, 2), 3))
    void list.loadMore()
    void list.refresh()
    expect(ids()).toEqual([1, 2])
    expect(list.state.value).toBe('loading')
    await answer(ok(rows(3), 3)) // page 2, asked before the refresh
    expect(ids()).toEqual([1, 2])
    await answer(ok(rows(8, 9), 1))
    expect(ids()).toEqual([8, 9])
    expect(list.state.value).toBe('done')
    expect(asked).toEqual([1, 2, 1])
  })

  it('asks once while a page is on its way', async () => {
    const { list, asked, answer } = controlledList()
    void list.loadMore()
    void list.loadMore()
    expect(list.state.value).toBe('loading')
    await answer(ok(rows(1), 2))
    expect(asked).toEqual([1])
  })

  it('ignores a page that answers after a reset (a tab changed meanwhile)', async () => {
    const { list, asked, answer, ids } = controlledList()
    void list.loadMore()
    list.reset()
    void list.loadMore()
    await answer(ok(rows(1, 2), 1)) // the old tab's late reply
    expect(ids()).toEqual([])
    expect(list.state.value).toBe('loading')
    await answer(ok(rows(7), 2))
    expect(ids()).toEqual([7])
    expect(list.state.value).toBe('idle')
    expect(list.nextPage.value).toBe(2)
    expect(asked).toEqual([1, 1])
  })

  it('ignores a failure that answers after a reset', async () => {
    const { list, answer } = controlledList({ failureFallback: '加载失败' })
    void list.loadMore()
    list.reset()
    await answer(refused('旧的失败'))
    expect(list.state.value).toBe('idle')
    expect(list.failure.value).toBeNull()
    expect(takeShown()).toEqual([])
  })
})

describe('a failed page', () => {
  it.each([
    ['keep', [1, 2]],
    ['clear', []],
  ] as const)('with onFailure %s leaves the rows %j', async (onFailure, left) => {
    const { list, answer, ids } = controlledList({ onFailure })
    void list.loadMore()
    await answer(ok(rows(1, 2), 3))
    void list.loadMore()
    await answer(refused('忙'))
    expect(ids()).toEqual(left)
    expect(list.state.value).toBe('error')
    expect(list.finished.value).toBe(true)
    expect(list.empty.value).toBe(false)
  })

  it('asks nothing more until retried, then asks for the failed page again', async () => {
    const { list, asked, answer, ids } = controlledList()
    void list.loadMore()
    await answer(ok(rows(1), 3))
    void list.loadMore()
    await answer(refused())
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    void list.retry()
    await answer(ok(rows(2), 3))
    expect(asked).toEqual([1, 2, 2])
    expect(ids()).toEqual([1, 2])
    expect(list.failure.value).toBeNull()
    expect(list.state.value).toBe('idle')
  })

  it('does nothing on retry when nothing failed', async () => {
    const { list, asked } = controlledList()
    await list.retry()
    expect(asked).toEqual([])
  })

  it.each([
    ['the network text', { ok: false, failure: new TransportError('ERR_NETWORK', 'x') } as Result<Body>, '网络连接失败，请检查网络'],
    ['the reply\'s message', refused('系统繁忙'), '系统繁忙'],
    ['the fallback for a message that is no text', refused({ message: '<img src=x>' }), '加载失败'],
  ])('shows %s when the screen asks for a toast', async (_case, failure, text) => {
    const { list, answer } = controlledList({ failureFallback: '加载失败' })
    void list.loadMore()
    await answer(failure)
    expect(takeShown()).toEqual([`toast:${text}`])
  })

  it('shows nothing itself when the screen asks for no toast', async () => {
    const { list, answer } = controlledList()
    void list.loadMore()
    await answer(refused('忙'))
    expect(takeShown()).toEqual([])
  })
})

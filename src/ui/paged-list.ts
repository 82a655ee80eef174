import type { Ref } from 'vue'
import type { Envelope, Failure, Result } from '@/api/client'
import { computed, ref, shallowRef } from 'vue'
import { numberOf, rowsOf } from '@/api/read'
import { showFailure } from './feedback'
import { useOnShow } from './on-show'

/** One page as a screen reads it: its rows, and the page count when the reply says one. */
export interface Page<Row> {
  rows: Row[]
  /** null when the reply carries no usable count: an empty page is then the end. */
  totalPage: number | null
}

/** Turns one endpoint's reply body into a page; each endpoint's shape is absorbed here. */
export type PageReader<Row, Body = unknown> = (body: Body) => Page<Row>

/** The page count of a reply, a number or its text; anything else is no count. */
export function totalPageOf(value: unknown): number | null {
  const total = numberOf(value)
  return Number.isFinite(total) ? total : null
}

/**
 * The usual reader: rows from `list` (rows that are not records dropped), the count from
 * `total_page`. `map` turns a raw row into the screen's row.
 */
export function listPage<Row = Record<string, unknown>>(map?: (row: Record<string, unknown>) => Row): PageReader<Row> {
  return (body: unknown) => {
    const record = (body ?? {}) as { list?: unknown, total_page?: unknown }
    const raw = rowsOf(record.list)
    return { rows: map ? raw.map(map) : raw as Row[], totalPage: totalPageOf(record.total_page) }
  }
}

/**
 * Whether the list is finished after `page` came in. By the count when there is one
 * (compared as numbers, so "3" ends at page 3); an empty page always ends the list, so a
 * server that keeps answering with nothing can never make it page forever.
 */
export function isLastPage(page: number, read: Page<unknown>): boolean {
  if (read.rows.length === 0)
    return true
  return read.totalPage !== null ? page >= read.totalPage : false
}

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<Row, Body extends Envelope> {
  /** Fetches one page (1-based). */
  load: (page: number) => Promise<Result<Body>>
  readPage: PageReader<Row, Body>
  /** What a failed page does to the rows already shown. */
  onFailure?: 'keep' | 'clear'
  /** When set, a failure is also shown as a toast with the shared failure text. */
  failureFallback?: string
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  state: Ref<PagedState>
  /** The page the next load asks for. */
  nextPage: Ref<number>
  failure: Ref<Failure | null>
  /** The last page is in, or the list stopped on a failure. */
  finished: Readonly<Ref<boolean>>
  /** Nothing to show and nothing more to come (not while a failure is showing). */
  empty: Readonly<Ref<boolean>>
  /** Loads the next page, unless one is loading or the list is done or failed. */
  loadMore: () => Promise<void>
  /** Back to page 1 with no rows; replies still on their way are ignored. */
  reset: () => void
  /** reset() and load page 1. */
  reload: () => Promise<void>
  /**
   * Loads page 1 again, the rows shown staying until it is in (a new filter, or data changed
   * since); replies still on their way are ignored.
   */
  refresh: () => Promise<void>
  /** After a failure: asks for the failed page again. */
  retry: () => Promise<void>
}

/**
 * A paged list as a small state machine (idle → loading → idle | done | error). Page 1
 * replaces the rows, later pages append; a reply that arrives after reset() (a tab or a
 * filter changed meanwhile) is dropped.
 */
export function usePagedList<Row, Body extends Envelope = Envelope>(options: PagedListOptions<Row, Body>): PagedList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const state = ref<PagedState>('idle')
  const nextPage = ref(1)
  const failure = shallowRef<Failure | null>(null)
  let generation = 0
  const onShow = useOnShow()

  async function loadMore() {
    if (state.value !== 'idle')
      return
    const page = nextPage.value
    const mine = generation
    state.value = 'loading'
    const result = await options.load(page)
    if (mine !== generation)
      return
    if (!result.ok) {
      failure.value = result.failure
      if (options.onFailure === 'clear')
        rows.value = []
      state.value = 'error'
      // A list out of sight shows its failure in place; the toast is for the screen on show.
      if (options.failureFallback !== undefined && onShow())
        showFailure(result.failure, options.failureFallback)
      return
    }
    failure.value = null
    const read = options.readPage(result.body)
    rows.value = page === 1 ? read.rows : [...rows.value, ...read.rows]
    nextPage.value = page + 1
    state.value = isLastPage(page, read) ? 'done' : 'idle'
  }

  /** Back to page 1, the rows left as they are. */
  function restart() {
    generation += 1
    nextPage.value = 1
    failure.value = null
    state.value = 'idle'
  }

  function reset() {
    restart()
    rows.value = []
  }

  async function reload() {
    reset()
    await loadMore()
  }

  async function refresh() {
    restart()
    await loadMore()
  }

  async function retry() {
    if (state.value !== 'error')
      return
    state.value = 'idle'
    await loadMore()
  }

  return {
    rows,
    state,
    nextPage,
    failure,
    finished: computed(() => state.value === 'done' || state.value === 'error'),
    empty: computed(() => state.value === 'done' && rows.value.length === 0),
    loadMore,
    reset,
    reload,
    refresh,
    retry,
  }
}

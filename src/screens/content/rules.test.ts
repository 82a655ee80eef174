import { describe, expect, it } from 'vitest'
import { isLastPage } from '@/ui/paged-list'
import { articleId, articleTitle, newsPageReader, readMessagePage, readNoticePage } from './content-rules'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `t${i + 1}` }))

describe('when a list ends', () => {
  it.each([
    ['notices, page 1 of 1', readNoticePage({ list: rows(3), total_page: 1 }), 1, true],
    ['notices, page 1 of 3', readNoticePage({ list: rows(10), total_page: 3 }), 1, false],
    ['notices, page 3 of "3"', readNoticePage({ list: rows(2), total_page: '3' }), 3, true],
    ['notices without a count, rows', readNoticePage({ list: rows(10) }), 1, false],
    ['notices without a count or list', readNoticePage({ total_page: 'x' }), 1, true],
    ['messages, page 2 of 3', readMessagePage({ data: { list: rows(10) }, total_page: 3 }), 2, false],
    ['messages, page 3 of 3', readMessagePage({ data: { list: rows(4) }, total_page: 3 }), 3, true],
    ['messages without data', readMessagePage({ total_page: 3 }), 1, true],
    ['news, a full page', newsPageReader(10)({ list: rows(10) }), 1, false],
    ['news, a full later page', newsPageReader(10)({ list: rows(10) }), 4, false],
    ['news, a short page', newsPageReader(10)({ list: rows(9) }), 2, true],
    ['news, no list', newsPageReader(10)({}), 1, true],
  ])('%s', (_case, page, number, last) => {
    expect(isLastPage(number, page)).toBe(last)
  })

  it('drops rows that are not records and keeps a message whole', () => {
    const page = readMessagePage({ data: { list: [null, 3, { id: 5, title: null, create_time: '2025-05-01', content: '<p>x</p>' }] }, total_page: 1 })
    expect(page.rows).toEqual([{ raw: { id: 5, title: null, create_time: '2025-05-01', content: '<p>x</p>' }, id: '5', title: '', create_time: '2025-05-01' }])
  })
})

describe('article', () => {
  it.each([
    ['新手指南', '新手指南'],
    ['-1', ''],
    [' -1 ', ''],
    [null, ''],
    [17, '17'],
  ])('title %o shows %o', (title, shown) => {
    expect(articleTitle(title)).toBe(shown)
  })

  it.each([
    ['17', 17],
    ['', null],
    [undefined, null],
    [['17'], null],
    ['17abc', null],
  ])('id %o is %o', (id, expected) => {
    expect(articleId(id)).toBe(expected)
  })
})

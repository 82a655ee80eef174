import { describe, expect, it } from 'vitest'
import { agreementTarget, joinButtonText, leapCells, leapTarget, productsOf, productTarget } from './product-rules'
import { buildTags, descriptionParagraphs, LEAP_FALLBACK_PARAGRAPHS, tagIndexFromQuery } from './tag-query'

describe('tags from the class replies', () => {
  it('puts the leaderboard first, then bond classes, then fund classes typed "fund"', () => {
    const tags = buildTags(
      [{ id: 12, title: '全球通', type: 'qtfb' }, null, { id: '13', title: '跃迁', type: 'cyyq', intro: '  ', remark: ' 第一段\n\n第二段 ' }],
      [{ id: 2, title: '稳健基金', type: 'other' }],
    )
    expect(tags.map(t => [t.id, t.title, t.type])).toEqual([
      ['rank', '产业榜', 'rank'],
      ['12', '全球通', 'qtfb'],
      ['13', '跃迁', 'cyyq'],
      ['2', '稳健基金', 'fund'],
    ])
    expect(tags[2].description).toBe('第一段\n\n第二段')
  })

  it('survives lists that are not lists', () => {
    expect(buildTags(null, 'x').map(t => t.type)).toEqual(['rank'])
  })
})

describe('tag chosen by the navigation query', () => {
  const tags = buildTags([{ id: 12, title: 'A', type: 'qtfb' }, { id: 13, title: 'B', type: 'qtfb' }], [])
  it.each([
    [{ index: '2' }, 2],
    [{ index: '1abc' }, 1],
    [{ index: '5' }, -1],
    [{ index: '5', type: 'qtfb' }, 1],
    [{ index: 'x', type: 'rank' }, 0],
    [{ type: 'qtfb' }, 1],
    [{ type: '13' }, 2],
    [{ type: '1' }, -1],
    [{ type: '', tab: '13' }, 2],
    [{ tab: 'qtfb' }, 1],
    [{ type: 'nothing', tab: 'qtfb' }, -1],
    [{ index: '' }, -1],
    [{}, -1],
    [{ type: ['13', '12'] }, 2],
  ])('%o → %i', (query, expected) => {
    expect(tagIndexFromQuery(tags, query)).toBe(expected)
  })

  it('chooses nothing without tags', () => {
    expect(tagIndexFromQuery([], { index: '0' })).toBe(-1)
  })
})

describe('leap channel description', () => {
  it.each([
    ['一\r\n\r\n二\n  \n三', ['一', '二', '三']],
    ['', LEAP_FALLBACK_PARAGRAPHS],
    ['\n \n', LEAP_FALLBACK_PARAGRAPHS],
  ])('%j', (text, expected) => {
    expect(descriptionParagraphs(text)).toEqual(expected)
  })
})

describe('product cards', () => {
  it('reads ids sent as text and types fund entries', () => {
    const [card] = productsOf([{ id: '330', title: 'T', is_buy: '1', orderId: '0' }], 'fund')
    expect(card).toMatchObject({ id: 330, bought: true, type: 'fund', orderId: 0 })
    expect(productsOf({ not: 'a list' })).toEqual([])
  })

  it.each([
    [{ id: 4, type: 'fund' }, '/cyyyDetail', '4'],
    [{ id: 4, type: 'qtfb' }, '/cyyyDetail', '4'],
    [{ id: 330, type: 'fund' }, '/fundDetailCommon', '330'],
    [{ id: 324, type: 'qtfb' }, '/fundDetailCommon', '324'],
    [{ id: 323, type: 'fund' }, '/fundDetail', '323'],
    [{ id: 12, type: 'qtfb' }, '/globalDetails', '12'],
  ])('%o opens %s', (product, path, id) => {
    expect(productTarget(product)).toEqual({ path, query: { id } })
  })

  it.each([
    [true, '稳健一号', '立即参与', '已参与'],
    [false, '稳健一号', '立即参与', '立即参与'],
    [true, '元宵特惠', '立即参与', '立即参与'],
    [true, '元宵特惠', '立即认购', '立即认购'],
  ])('bought %s, %s', (bought, title, joinText, expected) => {
    expect(joinButtonText({ bought, title }, joinText)).toBe(expected)
  })

  it('opens the agreement of the order once there is one', () => {
    expect(agreementTarget({ id: 9, orderId: 51 })).toEqual({ path: '/fundProtocol', query: { id: '51' } })
    expect(agreementTarget({ id: 9, orderId: 0 })).toEqual({ path: '/fundProtocol', query: { id: '9' } })
    expect(agreementTarget({ id: 9, orderId: Number.NaN })).toEqual({ path: '/fundProtocol', query: { id: '9' } })
  })

  it('opens a leap channel product with its title only when it has one', () => {
    expect(leapTarget({ id: 31, title: '跃迁A' })).toEqual({ path: '/cyyqDetail', query: { id: '31', title: '跃迁A' } })
    expect(leapTarget({ id: Number.NaN, title: '' })).toEqual({ path: '/cyyqDetail', query: { id: '' } })
  })
})

describe('leap channel cells', () => {
  it('takes the first present field of each cell and formats it', () => {
    const cells = leapCells({
      money: '',
      price: '￥1288',
      all_income_pt: 2600,
      all_income: 9999,
      period: 60,
      all_multiples_income: '',
      income_day: null,
      day_income: '21.6',
      song_shenpi_industry_quota: '5000',
    })
    expect(cells).toEqual([
      { label: '价格', value: '¥1288' },
      { label: '总收益(普通)', value: '¥2600' },
      { label: '周期', value: '60天' },
      { label: '总收益(翻倍)', value: '—' },
      { label: '收益(每日)', value: '¥21.6' },
      { label: '增加盈余配额', value: '5000' },
    ])
  })

  it('shows dashes for an entry without figures', () => {
    expect(leapCells({}).map(cell => cell.value)).toEqual(['—', '—', '—', '—', '—', ''])
  })
})

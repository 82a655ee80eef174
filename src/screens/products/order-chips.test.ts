import { describe, expect, it } from 'vitest'
import { bondOrder, orderChips, upgradeQuestion } from './order-chips'

describe('order chips', () => {
  it.each([
    [{ class_name: 'cyyq', class: 3, product_id: 1, state: 1 }, ['rebates']],
    [{ class_name: 'qtfb', class: 26, product_id: 347, state: 1 }, []],
    [{ class_name: 'qtfb', class: 26, product_id: 348, state: 1 }, ['earlyReturn']],
    [{ class_name: 'qtfb', class: '26', product_id: '400', state: '1' }, ['earlyReturn']],
    [{ class_name: 'qtfb', class: 26, product_id: 348, state: 2 }, []],
    [{ class_name: 'qtfb', class: 29, product_id: 1, state: 1 }, ['upgrade']],
    [{ class_name: 'qtfb', class: 29, product_id: 1, state: 2 }, []],
    [{ class_name: 'cyyq', class: 29, product_id: 1, state: 1 }, ['rebates', 'upgrade']],
    [{}, []],
  ])('%o', (row, expected) => {
    expect(orderChips(bondOrder(row))).toEqual(expected)
  })
})

describe('upgrade question', () => {
  it.each([
    [50, '确认升级吗？将支付价差: 50 元。'],
    ['12.50', '确认升级吗？将支付价差: 12.50 元。'],
    [0, '确认升级吗？'],
    ['0.00', '确认升级吗？'],
    [undefined, '确认升级吗？'],
    ['abc', '确认升级吗？'],
  ])('%o', (diff, expected) => {
    expect(upgradeQuestion(diff)).toBe(expected)
  })
})

/*
 * Checks that the revenue list's filter changes its label without touching the rows, and that
 * neither revenue screen talks to the server. The picker is driven through document.body: open it
 * from a tag, choose an option, then confirm or cancel, with a flush after each step so the popup
 * can update.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, renderScreen } from '@/test/render'
import { seen } from '@/test/server'
import Revenue from './Revenue.vue'
import RevenueList from './RevenueList.vue'

const picker = () => document.body.querySelector('.van-picker')
/**
 * Matches the exact trimmed label; a missing option makes the following click throw.
 */
const option = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(item => item.textContent?.trim() === text)!
const selected = () => document.body.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

describe('the revenue list filters', () => {
  it('sets the tag from the picked option, keeps the rows and reopens on the value picked last', async () => {
    const { wrapper } = await renderScreen(RevenueList, { path: '/revenueList' })
    const tag = (name: string) => wrapper.get(`[data-filter="${name}"]`)
    const rows = () => wrapper.findAll('.revenue-row').map(row => row.text())
    const before = rows()
    expect(before).toHaveLength(20)
    expect(wrapper.findAll('.revenue-row__amount.gain')).toHaveLength(10)
    expect([tag('kind').text(), tag('date').text()]).toEqual(['全部类型', '全部日期'])

    await tag('kind').trigger('click')
    await flushPromises()
    expect(selected()).toBe('全部类型')
    option('利息收益').click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(tag('kind').text()).toBe('利息收益')
    // Confirming a type relabels the tag, but the same 20 rows stay in the same order.
    expect(rows()).toEqual(before)

    await tag('kind').trigger('click')
    await flushPromises()
    // Reopening starts from the confirmed value, not from the first option.
    expect(selected()).toBe('利息收益')
    // Cancel only closes: the label stays.
    option('转账出账').click()
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    // Closing removes the picker from the page altogether.
    expect(picker()).toBeNull()
    expect(tag('kind').text()).toBe('利息收益')
    expect(tag('date').text()).toBe('全部日期')
  })

  it('asks the server nothing on either screen', async () => {
    await renderScreen(Revenue, { path: '/revenue' })
    await renderScreen(RevenueList, { path: '/revenueList' })
    // The record covers both renders, so a request from either screen would fail this.
    expect(seen).toEqual([])
  })
})

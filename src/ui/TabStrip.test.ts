/*
 * Checks that the strip is controlled from outside: a tap only emits the tab's index, and the mark
 * follows the `chosen` prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from './TabStrip.vue'

describe('the tab strip', () => {
  it('marks only the chosen tab, for the eye and for a screen reader, and names the tapped one', async () => {
    const strip = mount(TabStrip, { props: { titles: ['全部', '进行中', '已完成'], chosen: 1 } })
    // Pairs the ARIA state with the class, so the two cannot drift apart unnoticed; it queries
    // afresh on each call.
    const marks = () => strip.findAll('[role="tab"]').map(tab => [tab.attributes('aria-selected'), tab.classes('tab-strip__tab--chosen')])
    expect(marks()).toEqual([['false', false], ['true', true], ['false', false]])
    await strip.findAll('[role="tab"]')[2].trigger('click')
    expect(strip.emitted('choose')).toEqual([[2]])
    // The screen decides: the mark moves when the screen passes the new choice back.
    expect(marks()[2]).toEqual(['false', false])
    await strip.setProps({ chosen: 2 })
    expect(marks()).toEqual([['false', false], ['false', false], ['true', true]])
  })
})

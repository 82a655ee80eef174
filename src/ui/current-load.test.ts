/*
 * Counts the loads of a screen kept alive while it is hidden and shown again. One helper builds
 * the screen and returns its source, the log of loads and a switch for showing it; the tests move
 * the source or the load's answer between showings and compare the log.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { useCurrentLoad } from './current-load'

/** A retained screen whose load is counted, shown or hidden by `visible`. */
function retained(options: { answer?: () => unknown, unsettled?: () => boolean, immediate?: boolean } = {}) {
  const source = ref(0)
  const loads: number[] = []
  const Screen = defineComponent({
    name: 'Screen',
    setup() {
      useCurrentLoad(() => [source.value], () => {
        // Logs the source's value at load time, so the array tells both how often a load ran and
        // which state it saw.
        loads.push(source.value)
        return options.answer?.()
      }, { unsettled: options.unsettled, immediate: options.immediate })
      return () => h('p', 'screen')
    },
  })
  const Other = defineComponent({ name: 'Other', render: () => h('p', 'other') })
  const visible = ref(true)
  // `KeepAlive` retains the screen's instance while the other is shown, so setup runs once and a
  // return fires `onActivated` instead of a new creation.
  mount(defineComponent({ render: () => h(KeepAlive, null, [visible.value ? h(Screen) : h(Other)]) }))
  const show = async (now: boolean) => {
    visible.value = now
    await nextTick()
    await flushPromises()
  }
  return { source, loads, show }
}

describe('the current-load policy', () => {
  it('loads when made, again when a source moves while shown or since it was shown, and never otherwise', async () => {
    const { source, loads, show } = retained()
    await flushPromises()
    expect(loads).toEqual([0])
    await show(false)
    await show(true)
    expect(loads).toEqual([0])

    source.value++
    await flushPromises()
    expect(loads).toEqual([0, 1])

    await show(false)
    source.value++
    source.value++
    await flushPromises()
    expect(loads).toEqual([0, 1])
    await show(true)
    // Two changes while hidden, 1 to 2 to 3, cost a single load on return, made with the latest
    // value.
    expect(loads).toEqual([0, 1, 3])
  })

  it('tries again on the next showing after a load that did not get its data', async () => {
    let ok = false
    const { loads, show } = retained({ answer: () => ok })
    await flushPromises()
    ok = true
    await show(false)
    await show(true)
    await show(false)
    await show(true)
    // The first load answered false, so the first return loads again; that one succeeded, so the
    // second return adds nothing.
    expect(loads).toEqual([0, 0])
  })

  it('loads on every later showing while the data is unsettled, and waits for a change when not immediate', async () => {
    const unsettled = ref(true)
    const { source, loads, show } = retained({ unsettled: () => unsettled.value, immediate: false })
    await flushPromises()
    expect(loads).toEqual([])
    await show(false)
    await show(true)
    // No source has moved here: this load comes from `unsettled` alone, and only because it is a
    // later showing, not the first.
    expect(loads).toEqual([0])
    unsettled.value = false
    await show(false)
    await show(true)
    expect(loads).toEqual([0])
    source.value++
    await flushPromises()
    expect(loads).toEqual([0, 1])
  })
})

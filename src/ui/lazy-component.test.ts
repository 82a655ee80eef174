/*
 * Runs the wrapper around a small button part, with fetches the tests settle themselves. They
 * check that nothing is drawn before the code arrives, that what the caller passes reaches the
 * part, and that one fetch serves several builds, while a failed one can be repeated.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { lazyComponent } from './lazy-component'

const Part = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup(props, { slots, emit }) {
    return () => h('button', { onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

/** Resolves a pending fetch and lets the promise chain run. */
async function settle() {
  // A timer fires after the promise callbacks already queued, so the fetch's handlers have run;
  // `nextTick` then waits for the redraw they cause.
  await new Promise(resolve => setTimeout(resolve))
  await nextTick()
}

describe('lazy component', () => {
  it('draws nothing until its code is there, then the part with the props, listeners, class and slots given', async () => {
    // Keeps the fetch's resolver outside, so the test can look at the empty state before letting
    // the code arrive.
    let arrive!: (module: { default: typeof Part }) => void
    const load = vi.fn(() => new Promise<{ default: typeof Part }>((resolve) => {
      arrive = resolve
    }))
    const Lazy = lazyComponent(load)
    const picked: string[] = []
    const wrapper = mount(() => h(Lazy, { label: '客服', class: 'extra', onPick: (label: string) => picked.push(label) }, { default: () => '!' }))
    expect(wrapper.find('button').exists()).toBe(false)
    arrive({ default: Part })
    await settle()
    const button = wrapper.get('button')
    expect(button.text()).toBe('客服!')
    expect(button.classes()).toContain('extra')
    await button.trigger('click')
    expect(picked).toEqual(['客服'])

    // A later build draws at once and fetches nothing.
    const again = mount(() => h(Lazy, { label: '再来' }))
    // There is no `settle` in between: the second build takes the loaded part straight from its
    // setup.
    expect(again.get('button').text()).toBe('再来')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('shares one fetch between builds, and after a failure leaves the place empty until a later build fetches again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Part })
    const Lazy = lazyComponent(load)
    const shown = ref(true)
    // Both parts are set up in the same render, before the fetch can settle, so they share the
    // pending promise.
    const wrapper = mount(() => shown.value ? [h(Lazy, { label: '一' }), h(Lazy, { label: '二' })] : null)
    await settle()
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.find('button').exists()).toBe(false)
    expect(warn).toHaveBeenCalledWith('加载组件失败:', 'TypeError: Failed to fetch dynamically imported module')

    // The fetch starts in setup, so the parts must be removed and built anew to try again; a mere
    // redraw would not.
    shown.value = false
    await nextTick()
    shown.value = true
    await settle()
    // One failed fetch plus one successful fetch shared by the two new builds.
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('button').map(b => b.text())).toEqual(['一', '二'])
    warn.mockRestore()
  })
})

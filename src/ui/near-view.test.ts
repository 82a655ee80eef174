import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterFirstPaint, afterPageSettled, nearView } from './near-view'

type Callback = (entries: { isIntersecting: boolean }[]) => void
let observers: { callback: Callback, margin?: string, disconnected: boolean }[] = []

class FakeObserver {
  record: { callback: Callback, margin?: string, disconnected: boolean }
  constructor(callback: Callback, options?: { rootMargin?: string }) {
    this.record = { callback, margin: options?.rootMargin, disconnected: false }
    observers.push(this.record)
  }

  observe() {}
  disconnect() {
    this.record.disconnected = true
  }
}

function host() {
  let near!: Readonly<{ value: boolean }>
  const wrapper = mount(defineComponent({
    setup() {
      const slot = ref<HTMLElement | null>(null)
      near = nearView(slot)
      return () => h('div', { ref: slot })
    },
  }))
  return { wrapper, near: () => near.value }
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  observers = []
})

describe('nearView', () => {
  it('turns true when the section nears the visible area, and stays true', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { near } = host()
    await nextTick()
    expect(near()).toBe(false)
    expect(observers[0].margin).toBe('300px')
    observers[0].callback([{ isIntersecting: false }])
    expect(near()).toBe(false)
    observers[0].callback([{ isIntersecting: true }])
    expect(near()).toBe(true)
    expect(observers[0].disconnected).toBe(true)
  })

  it('stops watching when the screen goes', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper } = host()
    await nextTick()
    wrapper.unmount()
    expect(observers[0].disconnected).toBe(true)
  })

  it('is true at once where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(host().near()).toBe(true)
  })
})

describe('afterFirstPaint', () => {
  it('is false for the first frame and true after it', async () => {
    let drawn!: Readonly<{ value: boolean }>
    mount(defineComponent({
      setup() {
        drawn = afterFirstPaint()
        return () => h('div')
      },
    }))
    await nextTick()
    expect(drawn.value).toBe(false)
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 5)))
    expect(drawn.value).toBe(true)
  })
})

describe('afterPageSettled', () => {
  it.each([
    // Loaded at 200 ms, the screen built at 300 ms: true a second after the load.
    ['just after the load', 200, 300, 900],
    // The member comes back to Home long after the load: no wait.
    ['long after the load', 200, 60_000, 0],
  ])('%s, turns true a second after the page\'s load', async (_case, loadEnd, now, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.stubGlobal('requestIdleCallback', undefined)
    // The frame after the load is not what is timed here.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => {
      frame(0)
      return 0
    })
    vi.spyOn(performance, 'now').mockReturnValue(now)
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ loadEventEnd: loadEnd }] as never)
    let settled!: Readonly<{ value: boolean }>
    mount(defineComponent({
      setup() {
        settled = afterPageSettled()
        return () => h('div')
      },
    }))
    await nextTick()
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1)
      expect(settled.value).toBe(false)
    }
    vi.advanceTimersByTime(1)
    expect(settled.value).toBe(true)
  })
})

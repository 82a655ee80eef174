import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import BannerCarousel from './BannerCarousel.vue'

const WIDTH = 345

function show(items: string[]) {
  const wrapper = mount(BannerCarousel, {
    props: { items, interval: 3000 },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
  })
  const track = wrapper.get('.carousel__track').element as HTMLElement
  Object.defineProperty(track, 'clientWidth', { value: WIDTH })
  const moves: number[] = []
  track.scrollTo = ((options: ScrollToOptions) => {
    track.scrollLeft = options.left ?? 0
    moves.push(track.scrollLeft / WIDTH)
    track.dispatchEvent(new Event('scroll'))
  }) as typeof track.scrollTo
  return { wrapper, track, moves, dots: () => wrapper.findAll('.carousel__dot').map(d => d.classes('carousel__dot--on')) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the banner carousel', () => {
  it('moves on every interval, back to the first after the last, its dot following', async () => {
    const { moves, dots } = show(['a', 'b', 'c'])
    vi.advanceTimersByTime(3000 * 3)
    await nextTick()
    expect(moves).toEqual([1, 2, 0])
    expect(dots()).toEqual([true, false, false])
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(dots()).toEqual([false, true, false])
  })

  it('follows the finger: the dot is the slide scrolled to, and nothing moves while touched', async () => {
    const { track, moves, dots } = show(['a', 'b', 'c'])
    track.dispatchEvent(new Event('touchstart'))
    track.scrollLeft = 2 * WIDTH
    track.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(9000)
    await nextTick()
    expect(moves).toEqual([])
    expect(dots()).toEqual([false, false, true])
    track.dispatchEvent(new Event('touchend'))
    vi.advanceTimersByTime(3000)
    expect(moves).toEqual([0])
  })

  it('stands still with one slide, draws no dots, and stops when its screen goes', async () => {
    const one = show(['a'])
    vi.advanceTimersByTime(9000)
    expect(one.moves).toEqual([])
    expect(one.dots()).toEqual([])
    const two = show(['a', 'b'])
    two.wrapper.unmount()
    vi.advanceTimersByTime(9000)
    expect(two.moves).toEqual([])
  })
})

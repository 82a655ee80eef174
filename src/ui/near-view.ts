import type { Ref } from 'vue'
import { onBeforeUnmount, onMounted, ref, watch } from 'vue'

/**
 * True for good from the first time `target` comes within `margin` of the visible area.
 * A section placed behind `v-if` on it has its code and data fetched when the member
 * scrolls towards it, not with the first screen. Without an observer it is true at once.
 */
export function nearView(target: Ref<HTMLElement | null | undefined>, margin = '300px'): Readonly<Ref<boolean>> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  if (near.value)
    return near
  let observer: IntersectionObserver | undefined
  const stop = () => {
    observer?.disconnect()
    observer = undefined
  }
  watch(target, (element) => {
    stop()
    if (!element || near.value)
      return
    observer = new IntersectionObserver((entries) => {
      if (entries.some(entry => entry.isIntersecting)) {
        near.value = true
        stop()
      }
    }, { rootMargin: margin })
    observer.observe(element)
  }, { immediate: true, flush: 'post' })
  onBeforeUnmount(stop)
  return near
}

/**
 * Runs `task` just after the next frame is painted, `delay` ms later when given: the frame
 * callback runs before that paint, the timer after it.
 */
export function afterNextPaint(task: () => void, delay = 0) {
  requestAnimationFrame(() => setTimeout(task, delay))
}

/**
 * False for the screen's first frame, then true for good: parts of a long screen placed
 * behind `v-if` on it are built in a task of their own after the first paint, so the part
 * the member sees first is not held up by the rest.
 */
export function afterFirstPaint(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  onMounted(() => afterNextPaint(() => {
    drawn.value = true
  }))
  return drawn
}

/**
 * Runs `task` once the page has loaded and a second more has gone by, after the frame then due
 * and in the first idle moment (half a second at most): the first screen is on screen by then,
 * and its own late loads (pictures, lists) have had the link to themselves. Counted from the
 * load itself, so a call long after it waits for nothing but the frame and the idle moment.
 */
export function whenPageSettled(task: () => void) {
  const loaded = () => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
    const wait = Math.max(0, (navigation?.loadEventEnd || performance.now()) + 1000 - performance.now())
    afterNextPaint(() => typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 500 }) : task(), wait)
  }
  if (document.readyState === 'complete')
    loaded()
  else
    addEventListener('load', loaded, { once: true })
}

/**
 * False until the page has settled (`whenPageSettled`), then true for good: a part well below
 * the first screen is then built after the first screen's own code, pictures and lists.
 */
export function afterPageSettled(): Readonly<Ref<boolean>> {
  const settled = ref(false)
  onMounted(() => whenPageSettled(() => {
    settled.value = true
  }))
  return settled
}

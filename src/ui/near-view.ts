import type { Ref } from 'vue'
import { onBeforeUnmount, ref, watch } from 'vue'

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

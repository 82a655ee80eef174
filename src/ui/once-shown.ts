import type { Ref } from 'vue'
import { ref, watch } from 'vue'

/**
 * True from the first time `shown` turns true, for good. A sheet or dialog placed behind
 * `v-if` on it has its code fetched on first opening, not with the screen, and keeps its
 * state (and its closing animation) afterwards.
 */
export function onceShown(shown: Ref<boolean>): Readonly<Ref<boolean>> {
  const ever = ref(shown.value)
  watch(shown, (now) => {
    if (now)
      ever.value = true
  }, { flush: 'sync' })
  return ever
}

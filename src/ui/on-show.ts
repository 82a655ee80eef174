import type { InjectionKey } from 'vue'
import { getCurrentInstance, inject, onUnmounted } from 'vue'

/**
 * Provided by the frame's slot for each screen: whether that screen is the one on show. A
 * screen the frame builds ahead, before the member opens it, is not; nor is one kept away.
 */
export const SCREEN_ON_SHOW: InjectionKey<() => boolean> = Symbol('screen on show')

/**
 * Whether the calling screen is on show now: false while it is built ahead out of sight,
 * while it is kept away and once it is gone. A screen's loads read it before they put up a
 * toast or a dialog, so nothing appears over another screen. A screen outside the frame is on
 * show while it stands; outside a component, always.
 *
 * Read when asked, not kept by activation hooks: a part's hooks run before those of the
 * screen it sits in, so a flag they kept could still say "away" to a load its screen's
 * showing starts.
 */
export function useOnShow(): () => boolean {
  const instance = getCurrentInstance()
  if (!instance)
    return () => true
  const slotShows = inject(SCREEN_ON_SHOW, () => true)
  let standing = true
  onUnmounted(() => {
    standing = false
  })
  return () => {
    if (!standing || !slotShows())
      return false
    // Inside any other retained part that is kept away.
    for (let current: typeof instance | null = instance; current; current = current.parent) {
      if (current.isDeactivated)
        return false
    }
    return true
  }
}

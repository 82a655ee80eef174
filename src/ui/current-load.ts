import { getCurrentInstance, onActivated, onDeactivated, watch } from 'vue'

// Apart from the load helpers: Home uses it, and those bring the submit and toast code along.
export interface CurrentLoadOptions {
  /** Also load when the screen is made (default); false waits for the first change. */
  immediate?: boolean
  /** True while the data may change on the server by itself (a review under way): every showing loads. */
  unsettled?: () => boolean
}

/**
 * Keeps what a screen shows of member data current. `sources` names the generations of the
 * stores the screen's figures come from (the wallet's, the profile's, the payout accounts');
 * `load` runs when the screen is made, again when a source moves while the screen is shown,
 * and when the screen is shown again after a source moved while it was away. A screen shown
 * again with nothing changed loads nothing. A load that answers false did not get its data:
 * the next showing tries again.
 */
export function useCurrentLoad(sources: () => readonly number[], load: () => unknown, options: CurrentLoadOptions = {}) {
  const stamp = () => sources().join(':')
  let seen: string | null = null
  let shown = true
  let showings = 0

  async function run() {
    const at = stamp()
    seen = at
    const outcome = await load()
    if (outcome === false && seen === at)
      seen = null
  }

  if (options.immediate === false)
    seen = stamp()
  else
    void run()

  watch(stamp, (now) => {
    if (shown && now !== seen)
      void run()
  })
  if (getCurrentInstance()) {
    onActivated(() => {
      shown = true
      // The first showing is the creation's: it has just loaded (or chose not to).
      const again = showings++ > 0
      if (stamp() !== seen || (again && options.unsettled?.()))
        void run()
    })
    onDeactivated(() => {
      shown = false
    })
  }

  /** Loads now, whatever the sources say (a pull-down, a retry). */
  return { reload: run }
}

/**
 * Runs `again` each time the retained screen is shown after its first showing (whose work the
 * screen's creation does), for what a screen retries or re-reads on a return.
 */
export function onShownAgain(again: () => void) {
  let showings = 0
  onActivated(() => {
    if (showings++ > 0)
      again()
  })
}

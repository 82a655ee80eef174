// Small on purpose: the frame waits on these from the first screen, and the idle fetch's own
// code comes only a second after the load.

/** Runs `task` when the main thread is idle; where the browser cannot tell, a little later. */
export function whenIdle(task: () => void) {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(task)
  else
    setTimeout(task, 200)
}

let markFetched: () => void = () => {}
const laterFetched = new Promise<void>((resolve) => {
  markFetched = resolve
})

/** Called by the idle fetch once it has fetched every later file. */
export function markLaterFetched() {
  markFetched()
}

/**
 * Resolves once the idle fetch has fetched every later file; never where it does not run
 * (signed out, a slow or metered link, a page without the build's list).
 */
export function whenLaterFetched(): Promise<void> {
  return laterFetched
}

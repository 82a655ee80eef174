import type { Ref } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { Envelope, Failure, Result } from '@/api/client'
import { nextTick, onUnmounted, shallowRef } from 'vue'
import { onBeforeRouteUpdate, useRoute, useRouter } from 'vue-router'
import { isSessionRefused } from '@/api/codes'
import { log } from '@/base/log'
import { useCurrentLoad } from './current-load'
import { failureText, toast } from './feedback'
import { useOnShow } from './on-show'
import { useBlockingToast } from './submit'

export interface LoadOptions {
  /** The loading toast; false for a silent load. */
  loading: string | false
  /** A failure is shown as a toast with this fallback; null shows nothing. */
  fallback: string | null
  /** Tag for the diagnostic log. */
  what: string
}

/**
 * A screen's data load: only the latest load of a screen counts (a reply to an earlier
 * id arriving late is dropped), the loading toast is closed in every case, and a failure
 * shows the shared failure text, except after a refused session, which has already led
 * to sign-in. Resolves the body, or null when there is none to use.
 */
export function useScreenLoad() {
  const blocking = useBlockingToast()
  const onShow = useOnShow()
  let serial = 0

  /**
   * The latest request's result, its loading toast closed and a failure reported as the
   * options say; null when a later request was started meanwhile (its answer is the one to
   * show). For a screen that also acts on the failure itself.
   */
  async function request<Body extends Envelope>(send: () => Promise<Result<Body>>, options: LoadOptions): Promise<Result<Body> | null> {
    const mine = ++serial
    const close = options.loading === false ? () => {} : blocking.show(options.loading)
    let result: Result<Body>
    try {
      result = await send()
    }
    finally {
      close()
    }
    if (mine !== serial)
      return null
    if (!result.ok)
      report(result.failure, options, onShow())
    return result
  }

  async function load<Body extends Envelope>(send: () => Promise<Result<Body>>, options: LoadOptions): Promise<Body | null> {
    const result = await request(send, options)
    return result?.ok ? result.body : null
  }

  /**
   * The answer of the latest request started here, for a screen that reads the failure itself;
   * null when a later request was started meanwhile (its answer is the one to show).
   */
  async function latest<T>(send: () => Promise<T>): Promise<T | null> {
    const mine = ++serial
    const result = await send()
    return mine === serial ? result : null
  }

  return { load, request, latest }
}

/** `shown`: a screen out of sight only logs its failure; the toast is for the screen on show. */
function report(failure: Failure, options: LoadOptions, shown: boolean) {
  log.warn(`[${options.what}] not loaded`, failure)
  if (!shown || options.fallback === null || isSessionRefused(failure))
    return
  toast(failureText(failure, options.fallback))
}

/**
 * Loads for the query the screen was opened with, and again when the same screen is shown
 * with another query. Leaving the screen is no change: its loads never run for the next
 * screen's query, nor for the screen that replaces it.
 */
export function useQueryLoad<T>(read: (route: RouteLocationNormalizedLoaded) => T, load: (value: T) => void): Ref<T> {
  const router = useRouter()
  const current = shallowRef(read(useRoute())) as Ref<T>
  let mounted = true
  onUnmounted(() => {
    mounted = false
  })
  load(current.value)
  onBeforeRouteUpdate((to) => {
    const next = read(to)
    if (JSON.stringify(next) === JSON.stringify(current.value))
      return
    // The app builds a top-level screen anew for every address, so the screen asked here
    // is usually about to go; only one still shown once the navigation is drawn loads.
    const stop = router.afterEach((_to, _from, failure) => {
      stop()
      if (failure)
        return
      void nextTick(() => {
        if (!mounted)
          return
        current.value = next
        load(next)
      })
    })
  })
  return current
}

/** A query field as text; absent, repeated or empty fields read as ''. */
export function queryText(route: RouteLocationNormalizedLoaded, name: string): string {
  const value = route.query[name]
  return typeof value === 'string' ? value : ''
}

/**
 * The current-load policy for a screen whose first load blocks behind the loading toast:
 * the loads a change brings later are silent, so the success toast of the action that
 * caused them stays readable.
 */
export function useFirstBlockingLoad(sources: () => readonly number[], load: () => Promise<unknown>, loading: string) {
  const blocking = useBlockingToast()
  let first = true
  return useCurrentLoad(sources, async () => {
    const close = first ? blocking.show(loading) : () => {}
    first = false
    try {
      return await load()
    }
    finally {
      close()
    }
  })
}

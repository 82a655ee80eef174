import type { TextCut } from './library-cuts'
import { cutText, libraryCuts } from './library-cuts'

/**
 * The app always renders in the browser: it never takes over server-rendered markup and never
 * runs on a server. Yet the framework's renderer keeps those paths within reach of code the
 * app does run: the portal's own takeover, the branch a component's first render takes when
 * there is markup to adopt, and a watcher's bookkeeping for a render on a server. Cut off
 * here, the bundler drops them from the entry.
 *
 * Each cut names text the installed framework must contain; when a new version reads
 * differently the build stops, rather than shipping the paths again unnoticed.
 */
export const HYDRATION_CUTS: readonly TextCut[] = [
  // Only the takeover reads the portal's `hydrate`; without it the function is unused.
  { find: 'hydrate: hydrateTeleport', replace: 'hydrate: void 0' },
  // `hydrateNode` is only set by a renderer made for takeover, which the app never creates.
  { find: 'if (el && hydrateNode) {', replace: 'if (false) {' },
  // A component is only ever set up for a server render by the server renderer.
  { find: 'let ssrCleanup;\n  if (isInSSRComponentSetup) {', replace: 'let ssrCleanup;\n  if (false) {' },
  { find: 'const watchHandle = watch$1(source, cb, baseWatchOptions);\n  if (isInSSRComponentSetup) {', replace: 'const watchHandle = watch$1(source, cb, baseWatchOptions);\n  if (false) {' },
]

export function cutHydration(code: string): string {
  return cutText('no-hydration', code, HYDRATION_CUTS)
}

export function noHydration() {
  return libraryCuts('no-hydration', '@vue/runtime-core/dist/runtime-core.esm-bundler.js', cutHydration)
}

import type { Plugin } from 'vite'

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
export const HYDRATION_CUTS = [
  // Only the takeover reads the portal's `hydrate`; without it the function is unused.
  { find: 'hydrate: hydrateTeleport', replace: 'hydrate: void 0' },
  // `hydrateNode` is only set by a renderer made for takeover, which the app never creates.
  { find: 'if (el && hydrateNode) {', replace: 'if (false) {' },
  // A component is only ever set up for a server render by the server renderer.
  { find: 'let ssrCleanup;\n  if (isInSSRComponentSetup) {', replace: 'let ssrCleanup;\n  if (false) {' },
  { find: 'const watchHandle = watch$1(source, cb, baseWatchOptions);\n  if (isInSSRComponentSetup) {', replace: 'const watchHandle = watch$1(source, cb, baseWatchOptions);\n  if (false) {' },
] as const

const RUNTIME_CORE = /[\\/]@vue[\\/]runtime-core[\\/]dist[\\/]runtime-core\.esm-bundler\.js$/

export function cutHydration(code: string): string {
  for (const { find, replace } of HYDRATION_CUTS) {
    const at = code.indexOf(find)
    if (at < 0 || code.includes(find, at + 1))
      throw new Error(`no-hydration: the framework's renderer no longer reads "${find}" once; check what the cut should be now`)
    code = code.slice(0, at) + replace + code.slice(at + find.length)
  }
  return code
}

export function noHydration(): Plugin {
  return {
    name: 'no-hydration',
    apply: 'build',
    transform(code, id) {
      if (!RUNTIME_CORE.test(id))
        return null
      return { code: cutHydration(code), map: null }
    },
  }
}

import type { Plugin } from 'vite'

/**
 * The store library picks a way to save its state to a file for its developer tools when its
 * module is first run. Its choice reads browser globals, so the bundler cannot tell it is
 * unused and ships it; marked pure, it goes with the developer tools it belongs to.
 */
export function pureStoreSaver(): Plugin {
  const start = 'const saveAs = !IS_CLIENT'
  const end = 'fileSaverSaveAs;'
  return {
    name: 'pure-store-saver',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]pinia[\\/]dist[\\/]pinia\.mjs$/.test(id))
        return null
      const from = code.indexOf(start)
      const to = code.indexOf(end, from)
      if (from < 0 || to < 0)
        return null
      return {
        code: `${code.slice(0, from)}const saveAs = /* @__PURE__ */ (() => !IS_CLIENT${code.slice(from + start.length, to)}fileSaverSaveAs)();${code.slice(to + end.length)}`,
        map: null,
      }
    },
  }
}

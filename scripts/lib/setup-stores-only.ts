import type { Plugin } from 'vite'

const STORE_LIBRARY = /[\\/]pinia[\\/]dist[\\/]pinia\.mjs$/
const OPTIONS_STORE = 'createOptionsStore(id, options, pinia);'

/**
 * Every store here is written as a setup function; the store library's way of building a
 * store from an options object is dead weight in the entry. Cut out, a store written with
 * options fails on first use with a plain message instead of working. The build stops when
 * the installed library no longer reads as expected.
 */
export function cutOptionsStores(code: string): string {
  const at = code.indexOf(OPTIONS_STORE)
  if (at < 0 || code.includes(OPTIONS_STORE, at + 1))
    throw new Error(`setup-stores-only: the store library no longer reads "${OPTIONS_STORE}" once; check what the cut should be now`)
  return `${code.slice(0, at)}throw new Error(\`store "\${id}": write it as a setup function\`);${code.slice(at + OPTIONS_STORE.length)}`
}

export function setupStoresOnly(): Plugin {
  return {
    name: 'setup-stores-only',
    apply: 'build',
    transform(code, id) {
      return STORE_LIBRARY.test(id) ? { code: cutOptionsStores(code), map: null } : null
    },
  }
}

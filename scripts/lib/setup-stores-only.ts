import { cutText, libraryCuts } from './library-cuts'

/**
 * Every store here is written as a setup function; the store library's way of building a
 * store from an options object is dead weight in the entry. Cut out, a store written with
 * options fails on first use with a plain message instead of working. The build stops when
 * the installed library no longer reads as expected.
 */
export function cutOptionsStores(code: string): string {
  return cutText('setup-stores-only', code, [
    { find: 'createOptionsStore(id, options, pinia);', replace: `throw new Error('store "' + id + '": write it as a setup function');` },
  ])
}

export function setupStoresOnly() {
  return libraryCuts('setup-stores-only', 'pinia/dist/pinia.mjs', cutOptionsStores)
}

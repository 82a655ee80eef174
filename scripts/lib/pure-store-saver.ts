import { cutText, libraryCuts } from './library-cuts'

/**
 * The store library picks a way to save its state to a file for its developer tools when its
 * module is first run. Its choice reads browser globals, so the bundler cannot tell it is
 * unused and ships it; wrapped in a call marked pure, it goes with the developer tools it
 * belongs to.
 */
export function markSaverPure(code: string): string {
  return cutText('pure-store-saver', code, [
    { find: 'const saveAs = !IS_CLIENT', replace: 'const saveAs = /* @__PURE__ */ (() => !IS_CLIENT' },
    { find: 'fileSaverSaveAs;', replace: 'fileSaverSaveAs)();' },
  ])
}

export function pureStoreSaver() {
  return libraryCuts('pure-store-saver', 'pinia/dist/pinia.mjs', markSaverPure)
}

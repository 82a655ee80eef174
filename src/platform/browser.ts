import type { CredentialVault, OsName, Platform } from './types'

function detectOs(): OsName {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(agent))
    return 'android'
  if (/iphone|ipad|ipod/i.test(agent))
    return 'ios'
  return 'other'
}

function choosePictureInPage(): Promise<{ file: Blob, fileName: string } | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      resolve(file ? { file, fileName: file.name } : null)
    })
    input.addEventListener('cancel', () => resolve(null))
    input.click()
  })
}

let sharedMemoryVault: CredentialVault | undefined

/** The vault's code is fetched on its first use: only the sign-in screen needs it. */
const lazyVault: CredentialVault = {
  read: async () => (await vaultOfThisBrowser()).read(),
  write: async secret => (await vaultOfThisBrowser()).write(secret),
  clear: async () => (await vaultOfThisBrowser()).clear(),
}

async function vaultOfThisBrowser(): Promise<CredentialVault> {
  const { browserVault, memoryVault } = await import('./vault')
  if (typeof indexedDB === 'undefined' || typeof crypto?.subtle === 'undefined')
    return sharedMemoryVault ??= memoryVault()
  return browserVault
}
/** A plain browser tab: no shell services, outside pages open in a new window. */
export const browserPlatform: Platform = {
  inShell: false,
  os: detectOs,
  openExternal(address, onFailure) {
    try {
      const opened = window.open(address, '_blank', 'noopener,noreferrer')
      // With noopener the browser hands back null even on success; only a throw is a failure.
      void opened
    }
    catch (error) {
      onFailure(error)
    }
  },
  async copyToClipboard(text) {
    try {
      if (!navigator.clipboard)
        return false
      await navigator.clipboard.writeText(text)
      return true
    }
    catch {
      return false
    }
  },
  installedVersion: async () => null,
  downloadAndInstall(_url, callbacks) {
    callbacks.onFailure(new Error('Updates are installed by the app shell only'))
  },
  // Only the invitation saves pictures; its code comes with it.
  savePicture: async (picture, fileName) => (await import('./download')).downloadPicture(picture, fileName),
  choosePicture: choosePictureInPage,
  vault: lazyVault,
}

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

/** A plain tab saves a picture as a download. */
async function downloadPicture(picture: Blob, fileName: string): Promise<boolean> {
  try {
    const address = URL.createObjectURL(picture)
    const link = document.createElement('a')
    link.href = address
    link.download = fileName
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download has taken the data by the next turn; the address is not needed after it.
    setTimeout(() => URL.revokeObjectURL(address), 0)
    return true
  }
  catch {
    return false
  }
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
  savePicture: downloadPicture,
  choosePicture: choosePictureInPage,
  vault: lazyVault,
}

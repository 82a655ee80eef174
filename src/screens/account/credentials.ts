import type { CredentialVault } from '@/platform'
import { log } from '@/base/log'
import { decodeLegacyPassword, LEGACY_PASSWORD_KEY } from './legacy-password'

export const REMEMBER_KEY = 'login.remember'
export const USERNAME_KEY = 'login.username'

export interface RememberedLogin {
  remember: boolean
  username: string
  password: string
}

function read(storage: Storage, key: string): string | null {
  try {
    return storage.getItem(key)
  }
  catch {
    return null
  }
}

function attempt(run: () => void) {
  try {
    run()
  }
  catch {}
}

/**
 * The remembered sign-in: the flag and the account name in key-value storage, the
 * password only in the platform's credential vault. Vault writes run one after another,
 * so the last value typed is the one that stays.
 */
export function createCredentialKeeper(vault: CredentialVault, storage: Storage = localStorage) {
  let queue: Promise<void> = Promise.resolve()
  const enqueue = (task: () => Promise<void>) => {
    queue = queue.then(task).catch(error => log.warn('[login] 凭据保存失败', error))
    return queue
  }

  /** Moves a password left in plain storage by earlier releases into the vault, once. */
  async function migrateLegacy() {
    const legacy = read(storage, LEGACY_PASSWORD_KEY)
    if (legacy === null)
      return
    const password = decodeLegacyPassword(legacy)
    await enqueue(async () => {
      if (!await vault.read())
        await vault.write(password)
    })
    // Gone from plain storage even if the vault refused it: a readable password must not stay.
    attempt(() => storage.removeItem(LEGACY_PASSWORD_KEY))
  }

  async function restore(): Promise<RememberedLogin> {
    await queue
    if (read(storage, REMEMBER_KEY) !== '1')
      return { remember: false, username: '', password: '' }
    let password = ''
    try {
      password = await vault.read() ?? ''
    }
    catch {}
    return { remember: true, username: read(storage, USERNAME_KEY) ?? '', password }
  }

  function remember(username: string, password: string) {
    attempt(() => {
      storage.setItem(REMEMBER_KEY, '1')
      storage.setItem(USERNAME_KEY, username)
    })
    return enqueue(() => vault.write(password))
  }

  function forget() {
    attempt(() => {
      storage.removeItem(REMEMBER_KEY)
      storage.removeItem(USERNAME_KEY)
    })
    return enqueue(() => vault.clear())
  }

  /** After the login password was changed, a remembered one follows it. */
  function passwordChanged(password: string) {
    if (read(storage, REMEMBER_KEY) === '1')
      return enqueue(() => vault.write(password))
    return queue
  }

  return { migrateLegacy, restore, remember, forget, passwordChanged }
}

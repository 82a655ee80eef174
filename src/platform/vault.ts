import type { CredentialVault } from './types'

/**
 * The browser's credential vault: AES-GCM with a fresh IV per write, under a key that
 * WebCrypto created as non-extractable and that lives only in IndexedDB. Script can use
 * the key but never read it, and nothing readable is left in key-value storage.
 */
const DB_NAME = 'qiwu-vault'
const STORE = 'entries'
const KEY_ID = 'key'
const SECRET_ID = 'secret'

interface SealedSecret { iv: Uint8Array, data: ArrayBuffer }

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const request = run(tx.objectStore(STORE))
      tx.oncomplete = () => resolve(request.result)
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error)
    })
  }
  finally {
    db.close()
  }
}

async function vaultKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>('readonly', s => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>)
  if (existing)
    return existing
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await withStore('readwrite', s => s.put(key, KEY_ID))
  return key
}

export const browserVault: CredentialVault = {
  async read() {
    try {
      const sealed = await withStore<SealedSecret | undefined>('readonly', s => s.get(SECRET_ID) as IDBRequest<SealedSecret | undefined>)
      if (!sealed)
        return null
      const key = await vaultKey()
      const iv = new Uint8Array(sealed.iv)
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.data)
      return new TextDecoder().decode(plain)
    }
    catch {
      return null
    }
  },
  async write(secret) {
    const key = await vaultKey()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret))
    await withStore('readwrite', s => s.put({ iv, data } satisfies SealedSecret, SECRET_ID))
  },
  async clear() {
    try {
      await withStore('readwrite', s => s.delete(SECRET_ID))
    }
    catch {}
  },
}

/** A vault kept in memory, for tests and for browsers without IndexedDB. */
export function memoryVault(): CredentialVault {
  let secret: string | null = null
  return {
    read: async () => secret,
    write: async (value) => { secret = value },
    clear: async () => { secret = null },
  }
}

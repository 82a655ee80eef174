/*
 * Runs the browser vault inside Chromium and checks how a remembered password is kept. The module
 * is bundled in Node, injected into the login page and used there through a global. The same page
 * code then opens the vault's IndexedDB directly to see what was stored, and hands plain results
 * back for one comparison.
 */
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { expect, test } from './support/fixtures'

/** The browser vault, bundled for the page so the real module runs in Chromium. */
async function vaultBundle(): Promise<string> {
  // With write off, esbuild returns the script in memory instead of saving it. The iife format
  // puts the module's exports in the global __vaultModule, where the page code picks them up.
  const result = await build({
    entryPoints: [fileURLToPath(new URL('../src/platform/vault.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__vaultModule',
  })
  return result.outputFiles[0]!.text
}

test('the remembered password is sealed with a key script cannot read', async ({ page }) => {
  await page.goto('/#/login')
  await page.evaluate(await vaultBundle())
  const outcome = await page.evaluate(async () => {
    const { browserVault } = (window as unknown as { __vaultModule: typeof import('../src/platform/vault') }).__vaultModule
    const secret = '密码-Secret-123'
    await browserVault.write(secret)
    const readBack = await browserVault.read()

    const raw = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open('qiwu-vault', 1)
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readonly')
        const store = tx.objectStore('entries')
        const key = store.get('key')
        const sealed = store.get('secret')
        tx.oncomplete = () => resolve({ key: key.result, sealed: sealed.result })
        tx.onerror = () => reject(tx.error)
      }
    })
    const key = raw.key as CryptoKey
    const sealed = raw.sealed as { iv: Uint8Array, data: ArrayBuffer }
    // Bytes that are not UTF-8 become replacement characters instead of throwing, while an
    // unsealed Secret would still be readable.
    const sealedText = new TextDecoder().decode(sealed.data)
    let exported = true
    // exportKey rejects for a non-extractable key, so the flag stays true only if the export
    // worked.
    try {
      await crypto.subtle.exportKey('raw', key)
    }
    catch {
      exported = false
    }
    const firstIv = Array.from(sealed.iv).join(',')
    // Seals the same text again: a reused IV would make freshIv false.
    await browserVault.write(secret)
    const again = await new Promise<{ iv: Uint8Array }>((resolve) => {
      const open = indexedDB.open('qiwu-vault', 1)
      open.onsuccess = () => {
        const request = open.result.transaction('entries').objectStore('entries').get('secret')
        request.onsuccess = () => resolve(request.result)
      }
    })
    await browserVault.clear()
    return {
      readBack,
      extractable: key.extractable,
      exported,
      plainInRecord: sealedText.includes('Secret'),
      plainInStorage: JSON.stringify({ ...localStorage }).includes('Secret') || JSON.stringify({ ...sessionStorage }).includes('Secret'),
      freshIv: Array.from(again.iv).join(',') !== firstIv,
      afterClear: await browserVault.read(),
    }
  })
  expect(outcome).toEqual({
    readBack: '密码-Secret-123',
    extractable: false,
    exported: false,
    plainInRecord: false,
    plainInStorage: false,
    freshIv: true,
    afterClear: null,
  })
})

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import { describe, expect, it } from 'vitest'
import { cutOptionsStores, setupStoresOnly } from './setup-stores-only'

const file = fileURLToPath(new URL('../../node_modules/pinia/dist/pinia.mjs', import.meta.url))
const installed = readFileSync(file, 'utf8')

/** The installed store library with the cut, bundled with the framework into one module to run. */
async function cutLibrary() {
  const result = await build({
    stdin: { contents: 'export { createPinia, defineStore, setActivePinia } from "pinia"; export { ref } from "vue"', resolveDir: fileURLToPath(new URL('../..', import.meta.url)) },
    bundle: true,
    write: false,
    format: 'esm',
    define: { 'process.env.NODE_ENV': '"production"', '__VUE_OPTIONS_API__': 'false', '__VUE_PROD_DEVTOOLS__': 'false', '__VUE_PROD_HYDRATION_MISMATCH_DETAILS__': 'false' },
    plugins: [{
      name: 'cut',
      setup(b) {
        b.onLoad({ filter: /pinia[\\/]dist[\\/]pinia\.mjs$/ }, () => ({ contents: cutOptionsStores(installed), loader: 'js' }))
      },
    }],
  })
  const out = join(mkdtempSync(join(tmpdir(), 'setup-stores-')), 'pinia.mjs')
  writeFileSync(out, result.outputFiles[0]!.text)
  return { code: result.outputFiles[0]!.text, library: await import(/* @vite-ignore */ pathToFileURL(out).href) as typeof import('pinia') & typeof import('vue') }
}

describe('stores built from setup functions only', () => {
  it('cuts the options way out of the installed store library; setup stores work, an options store says what to do', async () => {
    const { code, library } = await cutLibrary()
    expect(installed).toContain('function createOptionsStore')
    expect(code).not.toContain('function createOptionsStore')
    library.setActivePinia(library.createPinia())
    const useCounter = library.defineStore('counter', () => ({ count: library.ref(1) }))
    const counter = useCounter()
    counter.count++
    expect(counter.count).toBe(2)
    const useOld = library.defineStore('old', { state: () => ({ count: 0 }) })
    expect(() => useOld()).toThrow('store "old": write it as a setup function')
  })

  it('stops the build when the installed library reads differently', () => {
    expect(() => cutOptionsStores(installed.replace('createOptionsStore(id, options, pinia);', 'createOptionsStore(id, options, pinia, false);'))).toThrow(/once/)
  })

  it('touches no other module', () => {
    expect((setupStoresOnly().transform as (code: string, id: string) => unknown)('createOptionsStore(id, options, pinia);', '/src/state/auth.ts')).toBeNull()
  })
})

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { describe, expect, it } from 'vitest'
import { cutHydration, noHydration } from './no-hydration'

const file = fileURLToPath(new URL('../../node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', import.meta.url))
const installed = readFileSync(file, 'utf8')

/** The renderer bundled for the browser the way the app uses it, with or without the cuts. */
async function rendererBundle(cut: boolean) {
  const result = await build({
    stdin: { contents: 'export { createRenderer, Teleport, watch } from "@vue/runtime-core"', resolveDir: fileURLToPath(new URL('../..', import.meta.url)) },
    bundle: true,
    write: false,
    format: 'esm',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"', '__VUE_OPTIONS_API__': 'false', '__VUE_PROD_DEVTOOLS__': 'false', '__VUE_PROD_HYDRATION_MISMATCH_DETAILS__': 'false' },
    plugins: [{
      name: 'cut',
      setup(b) {
        b.onLoad({ filter: /runtime-core\.esm-bundler\.js$/ }, () => ({ contents: cut ? cutHydration(installed) : installed, loader: 'js' }))
      },
    }],
  })
  return result.outputFiles[0]!.text
}

describe('the framework\'s takeover paths', () => {
  it('are cut from the installed renderer: the portal takeover, the first-render branch and the server watchers go, the rest stays', async () => {
    const [whole, cut] = await Promise.all([rendererBundle(false), rendererBundle(true)])
    // Texts only the cut paths hold: where the portal's takeover looks for its end marker,
    // and where a watcher set up for a server render is kept.
    for (const marker of ['teleport anchor', '__watcherHandles']) {
      expect(whole).toContain(marker)
      expect(cut).not.toContain(marker)
    }
    expect(cut.length).toBeLessThan(whole.length - 900)
    // The portal still moves its children, and a first render still patches.
    expect(cut).toContain('__isTeleport')
  })

  it('stop the build when the installed framework reads differently', () => {
    expect(() => cutHydration(installed.replace('hydrate: hydrateTeleport', 'hydrate: adoptTeleport'))).toThrow(/hydrate: hydrateTeleport/)
    expect(() => cutHydration(`${installed}\nif (el && hydrateNode) {}`)).toThrow(/once/)
  })

  it('touch no other module', () => {
    const plugin = noHydration()
    expect((plugin.transform as (code: string, id: string) => unknown)('if (el && hydrateNode) {}', '/src/main.ts')).toBeNull()
  })
})

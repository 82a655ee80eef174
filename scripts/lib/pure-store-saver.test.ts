import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { transform } from 'esbuild'
import { describe, expect, it } from 'vitest'
import { pureStoreSaver } from './pure-store-saver'

const id = fileURLToPath(new URL('../../node_modules/pinia/dist/pinia.mjs', import.meta.url))
const run = (code: string, file = id) => (pureStoreSaver().transform as (code: string, id: string) => { code: string } | null)(code, file)

describe('the store library\'s file saver', () => {
  it('is marked pure in the installed store library, so a minifier drops it when unused', async () => {
    const marked = run(readFileSync(id, 'utf8'))
    // A new version written differently would ship the saver again unnoticed.
    expect(marked, 'the saver\'s choice was not found in the installed store library').not.toBeNull()
    const saver = marked!.code.slice(marked!.code.indexOf('const saveAs ='))
    const { code } = await transform(`${saver.slice(0, saver.indexOf(')();') + 4)}`, { minify: true, treeShaking: true, format: 'esm', define: { IS_CLIENT: 'true' } })
    expect(code.trim()).toBe('')
  })

  it('leaves other modules alone', () => {
    expect(run('const saveAs = !IS_CLIENT ? a : fileSaverSaveAs;', '/src/state/auth.ts')).toBeNull()
  })
})

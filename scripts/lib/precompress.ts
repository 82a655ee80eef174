import type { Plugin } from 'vite'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, gzip, constants as zlib } from 'node:zlib'

/**
 * Writes `.br` and `.gz` copies next to each text file of the build, so the demo server
 * and a static host (gzip_static / brotli_static) send them without compressing per
 * request. `host-settings.js` is left alone: it is edited after the build, and a stale
 * compressed copy would win over the edit.
 */
export function precompress(): Plugin {
  const brotli = promisify(brotliCompress)
  const deflate = promisify(gzip)
  let outDir = 'dist'
  const files = async (dir: string): Promise<string[]> => (await Promise.all(
    (await readdir(dir, { withFileTypes: true })).map(entry =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]),
  )).flat()
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const texts = (await files(outDir)).filter(file => /\.(?:js|css|html|svg|json)$/.test(file) && !file.endsWith('host-settings.js'))
      await Promise.all(texts.map(async (file) => {
        const body = await readFile(file)
        // Below a kilobyte the saving is a few hundred bytes at most.
        if (body.length < 1024)
          return
        const [br, gz] = await Promise.all([
          brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
          deflate(body, { level: 9 }),
        ])
        await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)])
      }))
    },
  }
}

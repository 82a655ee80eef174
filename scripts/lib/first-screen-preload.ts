import type { Plugin, Rollup } from 'vite'
import { createHash } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { transform } from 'esbuild'

/**
 * Adds `src/boot/first-screen-preload.js` to the start page, its tag naming the code files of Home
 * in its tab frame: a returning member's first screen then loads alongside the entry instead of
 * after it has run. (Sign-in is light enough without.) The script is a hashed file of its own,
 * since the page's Content-Security-Policy allows no inline script; the list sits on its tag, so
 * the script stays the same from build to build.
 */
export function firstScreenPreload(): Plugin {
  const HOME = [/\/src\/app\/NavigationFrame\.vue$/, /\/src\/screens\/products\/Home\.vue$/]
  let root = '.'
  let outDir = 'dist'
  let written: { fileName: string, source: string } | undefined
  const filesOf = (bundle: Rollup.OutputBundle, patterns: RegExp[]) => {
    const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
    const files = new Set<string>()
    const visit = (chunk: Rollup.OutputChunk | undefined) => {
      if (!chunk || chunk.isEntry || files.has(chunk.fileName))
        return
      files.add(chunk.fileName)
      // Code only: the stylesheets, asked for early as well, held the code back (measured).
      for (const name of chunk.imports)
        visit(bundle[name] as Rollup.OutputChunk | undefined)
    }
    for (const pattern of patterns) {
      const chunk = chunks.find(c => c.facadeModuleId !== null && pattern.test(c.facadeModuleId))
      if (!chunk)
        throw new Error(`first-screen preload: no chunk for ${pattern}`)
      visit(chunk)
    }
    // Beside the script itself, in the assets folder: names only.
    return Array.from(files, file => file.replace(/^assets\//, '')).join(' ')
  }
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle)
          return html
        const template = await readFile(join(root, 'src/boot/first-screen-preload.js'), 'utf8')
        const { code: source } = await transform(template, { minify: true, target: 'es2022' })
        const fileName = `assets/first-screen-preload-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`
        written = { fileName, source }
        // Right after the deployment settings, so it is asked for before the entry; async, so
        // it is not in the parser's way (it only gives hints).
        const settings = '<script src="./host-settings.js"></script>'
        if (!html.includes(settings))
          throw new Error('first-screen preload: the deployment settings script is missing')
        const tag = `<script src="./${fileName}" async data-home="${filesOf(bundle, HOME)}"></script>`
        return html.replace(settings, `${settings}\n    ${tag}`)
      },
    },
    async writeBundle() {
      if (written)
        await writeFile(join(outDir, written.fileName), written.source)
    },
  }
}

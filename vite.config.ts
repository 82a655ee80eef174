import type { Plugin, Rollup } from 'vite'
import { createHash } from 'node:crypto'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import process from 'node:process'
import { fileURLToPath, URL } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, gzip, constants as zlib } from 'node:zlib'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import { transform } from 'esbuild'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { demoHostSettings } from './demo-server/host-settings.ts'
import { kitLayers } from './scripts/lib/kit-layers.ts'
import { svgSprite } from './scripts/lib/svg-sprite.ts'

function devHostSettings(): Plugin {
  return {
    name: 'demo-host-settings',
    // The development server puts each stylesheet into the page as a <style> element (so it
    // can swap it on an edit); the built page keeps the strict policy.
    transformIndexHtml(html) {
      if (!html.includes(`style-src 'self';`))
        throw new Error('dev server: the page policy\'s style-src has changed; update the development exception')
      return html.replace(`style-src 'self';`, `style-src 'self' 'unsafe-inline';`)
    },
    configureServer(server) {
      server.middlewares.use('/host-settings.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.end(demoHostSettings(process.env.DEMO_ORIGIN ?? 'http://127.0.0.1:8787'))
      })
    },
  }
}

/**
 * Writes `.br` and `.gz` copies next to each text file of the build, so the demo server
 * and a static host (gzip_static / brotli_static) send them without compressing per
 * request. `host-settings.js` is left alone: it is edited after the build, and a stale
 * compressed copy would win over the edit.
 */
function precompress(): Plugin {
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

/**
 * Adds `src/boot/first-screen-preload.js` to the start page, its tag naming the code files of Home
 * in its tab frame: a returning member's first screen then loads alongside the entry instead of
 * after it has run. (Sign-in is light enough without.) The script is a hashed file of its own,
 * since the page's Content-Security-Policy allows no inline script; the list sits on its tag, so
 * the script stays the same from build to build.
 */
function firstScreenPreload(): Plugin {
  const HOME = [/\/src\/app\/NavigationFrame\.vue$/, /\/src\/screens\/products\/Home\.vue$/]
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
      outDir = resolve(config.root, config.build.outDir)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle)
          return html
        const template = await readFile(fileURLToPath(new URL('./src/boot/first-screen-preload.js', import.meta.url)), 'utf8')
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

/**
 * The control kit's icon font (≈27 KB gzip, inline, plus copies on an outside host that
 * the page's Content-Security-Policy refuses) would ride with the first toast. The app
 * uses two of its glyphs, both drawn in theme.css, so the font and its glyph rules go.
 */
function withoutIconFont() {
  return {
    postcssPlugin: 'without-icon-font',
    AtRule: {
      'font-face': (rule: { toString: () => string, remove: () => void }) => {
        if (/font-family:\s*["']?vant-icon/i.test(rule.toString()))
          rule.remove()
      },
    },
    Rule: (rule: { selector: string, remove: () => void }) => {
      if (/^\.van-icon-[\w-]+:before$/.test(rule.selector))
        rule.remove()
    },
  }
}

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    // In development the page talks to the local demo server, so its deployment
    // settings point there instead of at the shipped file.
    command === 'serve' && devHostSettings(),
    // The pictures of Home in its tab frame, its announcement's head included: the small icons
    // drawn in the page, the larger pictures and those with text in one file.
    svgSprite({
      root: fileURLToPath(new URL('./src/assets/images', import.meta.url)),
      name: 'first-screen',
      symbols: [
        ...['home', 'home-active', 'activity', 'activity-active', 'global', 'global-active', 'mine', 'mine-active'].map(name => `tabbar/${name}.svg`),
        'account/message.svg',
        'account/service.svg',
        ...[1, 2, 3, 4, 5, 6, 7, 8].map(n => `home/entry-${n}.svg`),
      ],
      files: ['grid-deco', 'home-top-bg', 'company', 'company-btn-text', 'company-btn-arrow', 'guide-1', 'guide-2', 'live-banner', 'notice-header', 'replay-title', 'play'].map(name => `home/${name}.svg`),
    }),
    firstScreenPreload(),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        withoutIconFont(),
        pxToViewport({
          unitToConvert: 'px',
          viewportWidth: 375,
          unitPrecision: 4,
          viewportUnit: 'vmin',
          fontViewportUnit: 'vmin',
          minPixelValue: 1,
          mediaQuery: false,
          exclude: [],
        }),
        kitLayers(fileURLToPath(new URL('./node_modules/vant', import.meta.url))),
      ],
    },
  },
  define: {
    // Every component here, ours and the control kit's, is written with setup(): the
    // Options API runtime would be dead weight in the first screen's payload.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    modulePreload: {
      polyfill: false,
      // Only the first screens (Home, or sign-in for a new member) preload their code's
      // dependencies alongside themselves; later screens fetch theirs on opening (mostly
      // shared chunks already in memory). This keeps the route table in the entry chunk
      // small. Stylesheets are preloaded always.
      resolveDependencies: (filename, deps) => /(?:^|\/)(?:Home|Login|NavigationFrame)-/.test(filename) ? deps : [],
    },
    target: 'es2022',
    cssCodeSplit: true,
    // Pictures stay files of their own: cached apart from the code and out of the JS budget.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 250,
  },
  server: { host: '127.0.0.1', port: 5173 },
}))

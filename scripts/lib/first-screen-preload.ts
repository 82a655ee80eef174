import type { Plugin, Rollup } from 'vite'
import { Buffer } from 'node:buffer'
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { transform } from 'esbuild'

/**
 * Puts `src/boot/first-screen-preload.js` inline at the top of the start page, its tag naming
 * the entry and the code files of Home in its tab frame, and sign-in's title picture: the first
 * screen then loads alongside the entry instead of after it has run. Inline, since a
 * file of its own would first have to arrive itself; the page's Content-Security-Policy allows
 * it by its hash, and as the lists sit on its tag, the script and its hash stay the same from
 * build to build. The script also starts the entry (after the page's first frame), so the
 * entry's own script tag leaves the page.
 */
export function firstScreenPreload(): Plugin {
  const HOME = [/\/src\/app\/NavigationFrame\.vue$/, /\/src\/screens\/products\/Home\.vue$/]
  // What the idle fetch after a signed-in member's first screen brings (src/app/idle-prefetch.ts):
  // the loaders of the later screens, the tabs, the personal centre's money screens, a product's
  // purchase, the top bar and the control kit's toast, with their pictures.
  const LATER = [
    /\/src\/app\/screen-code\.ts$/,
    ...['products/Home', 'account/Mine', 'products/Global', 'activities/Activity', 'wallet/Withdraw', 'wallet/Charging', 'wallet/Transfer', 'wallet/Accounting', 'products/GlobalDetails']
      .map(name => new RegExp(`/src/screens/${name}\\.vue$`)),
    /\/nprogress\/nprogress\.js$/,
    /\/vant\/es\/toast\/index\.mjs$/,
    /\/vant\/es\/toast\/style\/index\.mjs$/,
  ]
  // The top bar's stylesheet, imported alone: a stylesheet of its own, not a chunk's. First in
  // the list: it comes with the first move to another screen, ahead of that screen's own.
  const LATER_STYLE = /(?:^|\/)nprogress\/nprogress\.css$/
  const ICONS = /(?:^|\/)first-screen-icons-[\w-]+\.svg$/
  const PICTURE = /\.(?:svg|png|jpe?g|webp|gif)$/
  const LOGIN_PICTURE = /(?:^|\/)src\/assets\/images\/account\/login-title\.svg$/
  let root = '.'
  /** The chunks of `patterns` and what they import, without the entry (the script fetches it always); with their stylesheets and pictures when `later`. */
  const filesOf = (bundle: Rollup.OutputBundle, patterns: RegExp[], later = false) => {
    const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
    const files = new Set<string>()
    const styles = new Set<string>()
    const seen = new Set<string>()
    const visit = (chunk: Rollup.OutputChunk | undefined) => {
      if (!chunk || chunk.isEntry || seen.has(chunk.fileName))
        return
      seen.add(chunk.fileName)
      files.add(chunk.fileName)
      // Code only for the first screen: its stylesheets, asked for early as well, held the
      // code back (measured).
      if (later) {
        // And the later screens' pictures, which take a phone longer to read than to fetch.
        for (const asset of chunk.viteMetadata?.importedAssets ?? []) {
          if (PICTURE.test(asset))
            files.add(asset)
        }
      }
      for (const name of chunk.imports)
        visit(bundle[name] as Rollup.OutputChunk | undefined)
      // A chunk's stylesheets after those of what it imports: the order the build's loader
      // puts them in when the screen opens, which the idle fetch applies them in.
      if (later) {
        for (const css of chunk.viteMetadata?.importedCss ?? [])
          styles.add(css)
      }
    }
    for (const pattern of patterns) {
      const chunk = chunks.find(c => c.facadeModuleId !== null && pattern.test(c.facadeModuleId))
      if (!chunk)
        throw new Error(`first-screen preload: no chunk for ${pattern}`)
      visit(chunk)
    }
    return [...files, ...styles].join(' ')
  }
  const assetOf = (bundle: Rollup.OutputBundle, pattern: RegExp) => {
    const asset = Object.values(bundle).find(a => a.type === 'asset' && [...(a.originalFileNames ?? [])].some(name => pattern.test(name)))
    if (!asset)
      throw new Error(`first-screen preload: no asset for ${pattern}`)
    return asset.fileName
  }
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle)
          return html
        const template = await readFile(join(root, 'src/boot/first-screen-preload.js'), 'utf8')
        const { code } = await transform(template, { minify: true, target: 'es2022' })
        const source = code.trim()
        const hash = `'sha256-${createHash('sha256').update(source).digest('base64')}'`
        const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/
        if (!policy.test(html))
          throw new Error('first-screen preload: the start page\'s policy has no script-src \'self\'')
        // Before the stylesheets: an inline script waits for the stylesheets above it.
        const anchor = '<link rel="stylesheet" href="./boot.css" />'
        if (!html.includes(anchor))
          throw new Error('first-screen preload: the start page\'s boot stylesheet is missing')
        // The splash paints sign-in's title from an inline copy: no fetch stands before it.
        const title = bundle[assetOf(bundle, LOGIN_PICTURE)] as Rollup.OutputAsset
        const splash = `data:image/svg+xml;base64,${Buffer.from(title.source).toString('base64')}`
        // The first screen's icons, one file of symbols (svg-sprite), fetched after the first frame.
        const icons = Object.values(bundle).find(a => a.type === 'asset' && ICONS.test(a.fileName))
        if (!icons)
          throw new Error('first-screen preload: no icon file')
        const tag = `<script data-home="${filesOf(bundle, HOME)}" data-icons="${icons.fileName}" data-login-picture="${title.fileName}" data-login-splash="${splash}" data-later="${assetOf(bundle, LATER_STYLE)} ${filesOf(bundle, LATER, true)}">${source}</script>`
        // The entry is started by the script, after the first frame.
        const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!entry)
          throw new Error('first-screen preload: no entry chunk')
        const entryTag = new RegExp(`\\s*<script type="module" crossorigin src="\\./${entry.fileName.replace(/[.$]/g, '\\$&')}"></script>`)
        if (!entryTag.test(html))
          throw new Error('first-screen preload: the start page\'s entry script is missing')
        return html.replace(entryTag, '').replace(policy, `$1 ${hash}`).replace(anchor, `${tag.replace('<script ', `<script data-entry="${entry.fileName}" `)}\n    ${anchor}`)
      },
    },
  }
}

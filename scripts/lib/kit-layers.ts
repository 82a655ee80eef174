import type { Plugin } from 'postcss'
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs'
import { join, sep } from 'node:path'

/**
 * The control kit's stylesheets arrive with whichever lazy chunk needs them first, so their
 * order in the page changes with the member's path through the app. Its rules rely on that
 * order: a toast is a popup with the toast's dark background laid over the popup's white one,
 * at the same specificity, and a popup stylesheet arriving after the toast's painted every
 * toast white on white.
 *
 * This PostCSS plugin puts each of the kit's stylesheets into a cascade layer by its depth in
 * the kit's own style dependencies (base 0, popup above overlay, toast and dialog above popup,
 * …), and starts each with the same layer order statement. The first stylesheet to arrive
 * fixes that order for the page, so a piece always outranks the pieces it is built from,
 * whatever loaded first. `app-base` comes first: the app's element defaults (`button`, `img`)
 * sit below the kit, as they did by specificity; the app's other rules are unlayered and
 * outrank the kit as before.
 */
export function kitLayers(kitRoot: string): Plugin {
  const depths = styleDepths(kitRoot)
  const order = kitLayerOrder(depths).join(', ')
  // The build names files by their real path: a linked node_modules must not hide the kit.
  const prefix = realpathSync(join(kitRoot, 'es')) + sep
  return {
    postcssPlugin: 'kit-layers',
    // Once per stylesheet, after the other plugins have rewritten its rules.
    OnceExit(root, { AtRule }) {
      const file = root.source?.input.file?.replace(/\?.*$/, '')
      if (!file?.startsWith(prefix) || !file.endsWith('.css'))
        return
      const piece = file.slice(prefix.length).split(sep)[0]!
      const depth = piece === 'style' ? 0 : depths.get(piece)
      if (depth === undefined)
        return
      const layer = new AtRule({ name: 'layer', params: `kit-${depth}` })
      layer.append(...root.nodes)
      root.removeAll()
      root.append(new AtRule({ name: 'layer', params: order }), layer)
    },
  }
}

/** The layer order the plugin states: the app's element defaults, then the kit from its base up. */
export function kitLayerOrder(depths: Map<string, number>): string[] {
  const top = Math.max(0, ...depths.values())
  return ['app-base', ...Array.from({ length: top + 1 }, (_, depth) => `kit-${depth}`)]
}

/**
 * Each piece's depth: 0 for the base styles, else one more than the deepest of the styles its
 * `style/index.mjs` imports (the kit lists there every stylesheet a piece is drawn with).
 */
export function styleDepths(kitRoot: string): Map<string, number> {
  const es = join(kitRoot, 'es')
  const imports = new Map<string, string[]>()
  for (const piece of readdirSync(es)) {
    const entry = join(es, piece, 'style', 'index.mjs')
    if (!existsSync(entry))
      continue
    const used = Array.from(readFileSync(entry, 'utf8').matchAll(/import\s+["']\.\.\/\.\.\/([\w-]+)\/index\.css["']/g), m => m[1]!)
    imports.set(piece, used.filter(name => name !== piece))
  }
  const depths = new Map<string, number>()
  const visiting = new Set<string>()
  const depthOf = (piece: string): number => {
    const known = depths.get(piece)
    if (known !== undefined)
      return known
    // The picker and its group import each other's styles (their code does); neither styles
    // the other's classes, so the edge that closes the circle is left out.
    if (visiting.has(piece))
      return 0
    visiting.add(piece)
    const depth = 1 + Math.max(0, ...(imports.get(piece) ?? []).map(depthOf))
    visiting.delete(piece)
    if (!depths.has(piece))
      depths.set(piece, depth)
    return depth
  }
  for (const piece of imports.keys())
    depthOf(piece)
  return depths
}

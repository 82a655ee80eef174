import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { basename, dirname, resolve } from 'node:path'

export interface SpriteMember {
  /** The name behind `#` in the picture's address. */
  view: string
  svg: string
}

const ROOT = /^\s*(?:<\?xml[^>]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/
// Every picture but the shown one is left out of layout and paint, which otherwise run over the
// whole document for each picture drawn. Measured in Chromium at a phone's speed, pictures drawn
// from the file this way cost less than half the main-thread time of the same pictures as files
// of their own (each its own document); without the rule, about two thirds.
const ONLY_THE_SHOWN_PICTURE = 'view:not(:target)+svg{display:none}'
// Gap between stacked pictures, so that one's smoothed edge never shows in its neighbour.
const GAP = 4

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1]
}

interface Picture {
  box: [number, number, number, number]
  aspect: string
  /** The picture's content, its ids prefixed with its name. */
  body: string
}

// Ids inside a picture get its name in front, so two pictures' gradients cannot clash.
function readPicture({ view, svg }: SpriteMember): Picture {
  const match = ROOT.exec(svg)
  if (!match)
    throw new Error(`sprite: ${view} is not a single <svg> element`)
  const [, attributes, body] = match as unknown as [string, string, string]
  // A stylesheet inside one picture would style every other picture beside it.
  if (/<style\b/i.test(body))
    throw new Error(`sprite: ${view} carries a <style> element`)
  const box = attribute(attributes, 'viewBox')?.trim().split(/[\s,]+/).map(Number)
  if (!box || box.length !== 4 || box.some(n => !Number.isFinite(n)) || box[2]! <= 0 || box[3]! <= 0)
    throw new Error(`sprite: ${view} has no usable viewBox`)
  const aspect = attribute(attributes, 'preserveAspectRatio')
  return {
    box: box as Picture['box'],
    aspect: aspect ? ` preserveAspectRatio="${aspect}"` : '',
    body: withPrefixedIds(body, view),
  }
}

// A start tag, quoted values read whole so that a ">" inside one does not end it.
const START_TAG = /<[a-z](?:[^>"']|"[^"]*"|'[^']*')*>/gi
const QUOTED_ATTRIBUTE = /(\s)([^\s=/>"']+)(\s*=\s*)(?:"([^"]*)"|'([^']*)')/g
const LOCAL_URL = /url\(\s*#([^)\s]+)\s*\)/g

/**
 * Rewrites the attributes that name or point at an id, by their names: `id`, `href` and
 * `xlink:href` to a fragment, and `url(#…)` in any value (fill, clip-path, style). Text and
 * look-alike attributes such as `data-id` stay as they are.
 */
function withPrefixedIds(body: string, view: string): string {
  return body.replace(START_TAG, tag => tag.replace(QUOTED_ATTRIBUTE, (whole, space: string, name: string, equals: string, double?: string, single?: string) => {
    const value = double ?? single ?? ''
    let next: string
    if (name === 'id')
      next = `${view}-${value}`
    else if ((name === 'href' || name === 'xlink:href') && value.startsWith('#'))
      next = `#${view}-${value.slice(1)}`
    else
      next = value.replace(LOCAL_URL, `url(#${view}-$1)`)
    if (next === value)
      return whole
    const quote = double === undefined ? '\'' : '"'
    return `${space}${name}${equals}${quote}${next}${quote}`
  }))
}

/**
 * Stacks SVG pictures into one document, each under a `<view>` named after it: an address
 * `sprite.svg#name` shows that picture alone, with its own box and aspect rule.
 */
export function joinSprite(members: SpriteMember[]): string {
  let top = 0
  let width = 0
  const parts: string[] = []
  for (const member of members) {
    const { box, aspect, body } = readPicture(member)
    const [, , w, h] = box
    parts.push(
      `<view id="${member.view}" viewBox="0 ${top} ${w} ${h}"${aspect}/>`,
      `<svg y="${top}" width="${w}" height="${h}" viewBox="${box.join(' ')}">${body}</svg>`,
    )
    top += h + GAP
    width = Math.max(width, w)
  }
  const xlink = members.some(m => m.svg.includes('xlink:')) ? ' xmlns:xlink="http://www.w3.org/1999/xlink"' : ''
  const style = `<style>${ONLY_THE_SHOWN_PICTURE}</style>`
  return `<svg xmlns="http://www.w3.org/2000/svg"${xlink} viewBox="0 0 ${width} ${Math.max(top - GAP, 1)}">${style}${parts.join('')}</svg>`
}

/** The pictures as `<symbol>`s of the page itself, for `<use href="#name">`. */
export function joinSymbols(members: SpriteMember[]): string {
  return members.map((member) => {
    // In the page, text would take the page's font instead of the one it was drawn with.
    if (/<text\b/i.test(member.svg))
      throw new Error(`sprite: ${member.view} draws text; it belongs in the sprite file`)
    const { box, aspect, body } = readPicture(member)
    return `<symbol id="${member.view}" viewBox="${box.join(' ')}"${aspect}>${body}</symbol>`
  }).join('')
}

/** The symbols as a document of their own, for `<use href="file.svg#name">`. */
export function joinSymbolFile(members: SpriteMember[]): string {
  const xlink = members.some(m => m.svg.includes('xlink:')) ? ' xmlns:xlink="http://www.w3.org/1999/xlink"' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg"${xlink}>${joinSymbols(members)}</svg>`
}

/** `home/entry-1.svg` under the pictures' folder becomes `home-entry-1`. */
function viewName(file: string): string {
  return `${basename(dirname(file))}-${basename(file, '.svg')}`
}

const SHEET = 'virtual:svg-symbols'

/**
 * Two ways for a first screen's pictures to arrive without a file each, which a phone's
 * browser would queue, fetch and parse as a document of its own:
 * - `symbols`: drawn as symbols, for `<use href>` (see `SymbolPicture`): cheapest to draw,
 *   for small icons. In a build, one SVG file of symbols; importing one gives
 *   `file-icons.svg#its-name`, and the file stays out of the code and in the cache from
 *   build to build. During development and in tests, importing one gives `#its-name`, the
 *   first import adding every symbol to the page.
 * - `files`: in a build, one SVG file; importing one gives `file.svg#its-name`, usable
 *   wherever a picture address is (an `<img>`, a CSS background). During development and
 *   in tests each stays its own file.
 */
export function svgSprite(options: { root: string, name: string, files: string[], symbols: string[] }): Plugin {
  const named = (list: string[]) => new Map(list.map((file) => {
    const path = resolve(options.root, file)
    return [path, viewName(path)] as const
  }))
  const files = named(options.files)
  const symbols = named(options.symbols)
  const read = (members: Map<string, string>) => Array.from(members, ([path, view]) => ({ view, svg: readFileSync(path, 'utf8') }))
  let build = false
  let reference: string | undefined
  let symbolReference: string | undefined
  return {
    name: 'svg-sprite',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    buildStart() {
      reference = undefined
      symbolReference = undefined
    },
    resolveId(id) {
      return id === SHEET ? `\0${SHEET}` : null
    },
    load(id) {
      if (id === `\0${SHEET}`) {
        // An edited picture rebuilds what carries it.
        symbols.forEach((_, path) => this.addWatchFile(path))
        return [
          `const sheet = document.createElementNS('http://www.w3.org/2000/svg', 'svg')`,
          `sheet.setAttribute('aria-hidden', 'true')`,
          // Not display:none, under which gradients of the symbols would not paint.
          `sheet.setAttribute('width', '0')`,
          `sheet.setAttribute('height', '0')`,
          `sheet.style.position = 'absolute'`,
          `sheet.innerHTML = ${JSON.stringify(joinSymbols(read(symbols)))}`,
          `document.body.prepend(sheet)`,
        ].join('\n')
      }
      const symbol = symbols.get(id)
      if (symbol && !build)
        return `import ${JSON.stringify(SHEET)}\nexport default ${JSON.stringify(`#${symbol}`)}`
      if (symbol) {
        symbols.forEach((_, path) => this.addWatchFile(path))
        symbolReference ??= this.emitFile({ type: 'asset', name: `${options.name}-icons.svg`, source: joinSymbolFile(read(symbols)) })
        return `export default import.meta.ROLLUP_FILE_URL_${symbolReference} + ${JSON.stringify(`#${symbol}`)}`
      }
      const view = files.get(id)
      if (!build || !view)
        return null
      files.forEach((_, path) => this.addWatchFile(path))
      reference ??= this.emitFile({ type: 'asset', name: `${options.name}.svg`, source: joinSprite(read(files)) })
      return `export default import.meta.ROLLUP_FILE_URL_${reference} + ${JSON.stringify(`#${view}`)}`
    },
  }
}

import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { basename, dirname, resolve } from 'node:path'

export interface SpriteMember {
  /** The name behind `#` in the picture's address. */
  view: string
  svg: string
}

const ROOT = /^\s*(?:<\?xml[^>]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/
// While a view is shown, the other pictures are left out of layout and paint, which otherwise
// run over the whole document for every picture drawn. A browser without one of these
// selectors drops the rule and draws them all, clipped by the view: slower, the same picture.
const ONLY_THE_SHOWN_PICTURE = ':root:has(>view:target)>svg:not(view:target+svg){display:none}'
// Gap between stacked pictures, so that one's smoothed edge never shows in its neighbour.
const GAP = 4

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1]
}

/**
 * Stacks SVG pictures into one document, each under a `<view>` named after it: an address
 * `sprite.svg#name` shows that picture alone, with its own box and aspect rule. Ids inside a
 * picture get the view name in front, so two pictures' gradients cannot clash.
 */
export function joinSprite(members: SpriteMember[]): string {
  let top = 0
  let width = 0
  const parts: string[] = []
  for (const { view, svg } of members) {
    const match = ROOT.exec(svg)
    if (!match)
      throw new Error(`sprite: ${view} is not a single <svg> element`)
    const [, attributes, body] = match as unknown as [string, string, string]
    // A stylesheet inside one picture would style every other picture of the sprite.
    if (/<style\b/i.test(body))
      throw new Error(`sprite: ${view} carries a <style> element`)
    const box = attribute(attributes, 'viewBox')?.trim().split(/[\s,]+/).map(Number)
    if (!box || box.length !== 4 || box.some(n => !Number.isFinite(n)) || box[2]! <= 0 || box[3]! <= 0)
      throw new Error(`sprite: ${view} has no usable viewBox`)
    const [, , w, h] = box as [number, number, number, number]
    const aspect = attribute(attributes, 'preserveAspectRatio')
    const aspectAttribute = aspect ? ` preserveAspectRatio="${aspect}"` : ''
    const scoped = body
      .replace(/\bid="([^"]+)"/g, `id="${view}-$1"`)
      .replace(/url\(\s*#([^)\s]+)\s*\)/g, `url(#${view}-$1)`)
      .replace(/\b((?:xlink:)?href)="#([^"]+)"/g, `$1="#${view}-$2"`)
    parts.push(
      `<view id="${view}" viewBox="0 ${top} ${w} ${h}"${aspectAttribute}/>`,
      `<svg y="${top}" width="${w}" height="${h}" viewBox="${box.join(' ')}">${scoped}</svg>`,
    )
    top += h + GAP
    width = Math.max(width, w)
  }
  const xlink = members.some(m => m.svg.includes('xlink:')) ? ' xmlns:xlink="http://www.w3.org/1999/xlink"' : ''
  const style = `<style>${ONLY_THE_SHOWN_PICTURE}</style>`
  return `<svg xmlns="http://www.w3.org/2000/svg"${xlink} viewBox="0 0 ${width} ${Math.max(top - GAP, 1)}">${style}${parts.join('')}</svg>`
}

/** `home/entry-1.svg` under the pictures' folder becomes `home-entry-1`. */
function viewName(file: string): string {
  return `${basename(dirname(file))}-${basename(file, '.svg')}`
}

/**
 * In a build, the listed pictures are fetched as one file: importing one of them gives
 * `sprite.svg#its-name` instead of a file of its own. A first screen then asks for one
 * picture file instead of a couple of dozen, each of which a phone's browser would queue,
 * fetch and parse on its own. During development and in tests each stays its own file.
 */
export function svgSprite(options: { root: string, files: string[], name: string }): Plugin {
  const files = new Map(options.files.map((file) => {
    const path = resolve(options.root, file)
    return [path, viewName(path)] as const
  }))
  let build = false
  let reference: string | undefined
  return {
    name: 'svg-sprite',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    buildStart() {
      reference = undefined
    },
    load(id) {
      const view = files.get(id)
      if (!build || !view)
        return null
      reference ??= this.emitFile({
        type: 'asset',
        name: `${options.name}.svg`,
        source: joinSprite(Array.from(files, ([path, name]) => ({ view: name, svg: readFileSync(path, 'utf8') }))),
      })
      return `export default import.meta.ROLLUP_FILE_URL_${reference} + ${JSON.stringify(`#${view}`)}`
    },
  }
}

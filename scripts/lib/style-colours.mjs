// Finds raw hex colours in the style of screens and ui pieces. Their colours come from the
// named palette in src/ui/theme.css, so that one colour has one name and one place to change.
// Only declaration values count: an id selector such as #add is not a colour.

const hex = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi

/** The style text of a file: a .vue file's style blocks, or the whole of a .css file. */
export function styleBlocks(path, text) {
  if (path.endsWith('.css'))
    return [{ text, line: 1 }]
  return Array.from(text.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g), (m) => {
    const start = m.index + m[1].length
    return { text: m[2], line: text.slice(0, start).split('\n').length }
  })
}

/** Each raw hex colour in a declaration value of the CSS, with its line (1 = first line). */
export function rawColours(css) {
  // Comments become spaces of the same length, so offsets and lines stay put.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, c => c.replace(/[^\n]/g, ' '))
  const found = []
  let start = 0
  for (let i = 0; i <= text.length; i++) {
    const c = text[i]
    if (c === '{') {
      // What came before is a selector or an at-rule's prelude.
      start = i + 1
    }
    else if (c === ';' || c === '}' || i === text.length) {
      const piece = text.slice(start, i)
      const colon = piece.indexOf(':')
      if (colon >= 0) {
        const valueAt = start + colon + 1
        for (const m of text.slice(valueAt, i).matchAll(hex))
          found.push({ colour: m[0], line: text.slice(0, valueAt + m.index).split('\n').length })
      }
      start = i + 1
    }
  }
  return found
}

/** Every raw colour of one file, as `path:line colour`. */
export function fileFindings(path, text) {
  return styleBlocks(path, text).flatMap(block =>
    rawColours(block.text).map(f => `${path}:${block.line + f.line - 1} ${f.colour}`))
}

/** The palette's names, as the theme defines them. */
export function paletteNames(theme) {
  return new Set(Array.from(theme.matchAll(/^\s*(--app-[\w-]+)\s*:/gm), m => m[1]))
}

/**
 * Each `var(--app-…)` of a file (style, template or script) that the palette does not define,
 * as `path:line name`: a name merged away or mistyped paints nothing.
 */
export function unknownNames(path, text, names) {
  return Array.from(text.matchAll(/var\(\s*(--app-[\w-]+)/g))
    .filter(m => !names.has(m[1]))
    .map(m => `${path}:${text.slice(0, m.index).split('\n').length} ${m[1]}`)
}

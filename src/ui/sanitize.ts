/**
 * Makes an HTML fragment from the server safe to insert: no script, no handlers, safe
 * links only, and inline styles that change how the text looks but not where it sits.
 *
 * The fragment is parsed into a document of its own, which runs nothing and loads
 * nothing, and a new tree is built from it by an allow-list: kept elements are created
 * afresh with only the attributes named below; elements that carry code or another markup
 * language go with everything inside them; any other element gives way to its content.
 *
 * The markup returned reads back as the tree it was built from. A removed wrapper can leave
 * a nesting the parser does not build (a paragraph in a paragraph, a link in a link, a block
 * in a heading); such markup is read back once, as the page will read it, and the tree is
 * built again from that reading, until the two agree.
 */

const words = (list: string) => new Set(list.split(' '))

const KEPT = words(
  'a abbr address article aside audio b bdi bdo big blockquote br caption center cite code '
  + 'col colgroup dd del details dfn div dl dt em figcaption figure font footer h1 h2 h3 h4 '
  + 'h5 h6 header hr i img ins kbd li main mark nav ol p pre q rp rt ruby s samp section '
  + 'small source span strike strong sub summary sup table tbody td tfoot th thead time tr tt '
  + 'u ul var video wbr',
)

/** Gone with their content: code, frames, other markup languages, raw text. */
const DROPPED = words(
  'applet base embed frame frameset head iframe link math meta noembed noframes noscript '
  + 'object plaintext script select style svg template textarea title xmp',
)

/** Attributes that only shape how the content looks. */
const PLAIN_ATTRIBUTES = words(
  'align alt bgcolor border cellpadding cellspacing class color colspan controls datetime '
  + 'dir face height hspace lang loop muted nowrap open playsinline reversed rowspan scope '
  + 'size span start title valign value vspace width',
)

/**
 * Inline style an editor's text may keep: colour, type, spacing, borders and sizes. Nothing
 * that places a box elsewhere (position, offsets, z-index, transforms), changes what takes
 * a tap, or loads anything.
 */
const STYLE_PROPERTIES = words(
  'background background-color border-collapse border-spacing box-sizing clear color display '
  + 'float font font-family font-size font-style font-variant font-weight height letter-spacing '
  + 'line-height list-style-position list-style-type max-height max-width min-height min-width '
  + 'overflow-wrap table-layout text-align text-decoration text-decoration-color '
  + 'text-decoration-line text-decoration-style text-indent text-transform vertical-align '
  + 'white-space width word-break word-spacing word-wrap',
)
/** margin, padding and border, whole or by side and part. */
const SPACING_OR_BORDER = /^(?:(?:margin|padding)(?:-(?:top|right|bottom|left))?|border(?:-(?:top|right|bottom|left))?(?:-(?:color|style|width))?|border(?:-(?:top|bottom)-(?:left|right))?-radius)$/

/**
 * A value made of words, numbers, colours and quoted names only: no escapes, no functions but
 * the colour ones, nothing that could end the declaration or start another.
 */
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\([\d\s.,%/+-]*\)/gi
const PLAIN_VALUE = /^(?:[\p{L}\p{M}\p{N}\s#%.,+\-/_]|"[^"\\\n]*"|'[^'\\\n]*')*$/u
const IMPORTANT = /!\s*important\s*$/i

/**
 * The declarations of a style attribute that may stay, rewritten plainly. Comments go first,
 * as the browser drops them; anything this reading and the browser's could disagree on (an
 * escape, an unknown name, an odd character) goes with its declaration.
 */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ').split(';')) {
    const colon = declaration.indexOf(':')
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).replace(IMPORTANT, '').trim()
    if (colon > 0 && value !== '' && (STYLE_PROPERTIES.has(name) || SPACING_OR_BORDER.test(name))
      && PLAIN_VALUE.test(value.replace(COLOUR_FUNCTION, '0'))) {
      kept.push(`${name}:${value}`)
    }
  }
  return kept.join(';')
}

const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i
const SAFE_PICTURE = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp|bmp);)/i
const SAFE_MEDIA = /^https?:/i

/**
 * The parser reads a NUL as U+FFFD and a carriage return as a line feed; written so from
 * the start, the markup reads back the same.
 */
const clean = (text: string) => text.replace(/\0/g, '\uFFFD').replace(/\r\n?/g, '\n')

/** Deeper than any real article; beyond it the rest is left out rather than recursed into. */
const MAX_DEPTH = 200

/** The address an attribute may keep, or null when it goes. */
function safeAddress(tag: string, name: string, value: string): string | null {
  const trimmed = value.trim()
  if (name === 'href')
    return tag === 'a' && SAFE_LINK.test(trimmed) ? trimmed : null
  if (name === 'src' && tag === 'img')
    return SAFE_PICTURE.test(trimmed) ? trimmed : null
  if ((name === 'src' && (tag === 'video' || tag === 'audio' || tag === 'source')) || (name === 'poster' && tag === 'video'))
    return SAFE_MEDIA.test(trimmed) ? trimmed : null
  return null
}

function copyElement(from: Element, into: Document, tag: string): Element {
  const copy = into.createElement(tag)
  for (const { name, value } of Array.from(from.attributes)) {
    const lower = name.toLowerCase()
    if (PLAIN_ATTRIBUTES.has(lower)) {
      copy.setAttribute(lower, clean(value))
    }
    else if (lower === 'style') {
      const style = safeStyle(clean(value))
      if (style !== '')
        copy.setAttribute('style', style)
    }
    else {
      const address = safeAddress(tag, lower, value)
      if (address !== null)
        copy.setAttribute(lower, clean(address))
    }
  }
  if (tag === 'a' && copy.hasAttribute('href')) {
    copy.setAttribute('target', '_blank')
    copy.setAttribute('rel', 'noopener noreferrer')
  }
  return copy
}

function copyChildren(from: Node, to: Node, into: Document, depth: number) {
  if (depth > MAX_DEPTH)
    return
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      to.appendChild(into.createTextNode(clean((child as Text).data)))
      continue
    }
    if (child.nodeType !== 1)
      continue
    const element = child as Element
    // Only the HTML namespace: a foreign element's name may look like an HTML one.
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml')
      continue
    const tag = element.localName
    if (DROPPED.has(tag))
      continue
    if (KEPT.has(tag)) {
      const copy = copyElement(element, into, tag)
      to.appendChild(copy)
      copyChildren(element, copy, into, depth + 1)
    }
    else {
      copyChildren(element, to, into, depth + 1)
    }
  }
}

/** How the rich-text box reads markup: as a div's content in a standards-mode page. */
function read(into: Document, html: string): HTMLElement {
  const box = into.createElement('div')
  box.innerHTML = html
  return box
}

/** Far more readings than any real fragment needs to settle (one, rarely two). */
const MAX_READINGS = 4

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '')
    return ''
  // A document without a window runs and loads nothing; made by the DOM, it has a doctype.
  const inert = document.implementation.createHTMLDocument('')
  let from = read(inert, html)
  for (let reading = 0; reading < MAX_READINGS; reading++) {
    const built = inert.createElement('div')
    copyChildren(from, built, inert, 0)
    const markup = built.innerHTML
    from = read(inert, markup)
    if (from.innerHTML === markup)
      return markup
  }
  // Markup that never settles keeps its words only: text always reads back as it is.
  const text = inert.createElement('div')
  text.textContent = from.textContent
  return text.innerHTML
}

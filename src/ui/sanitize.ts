/**
 * Makes an HTML fragment from the server safe to insert: no script, no handlers, safe
 * links only.
 *
 * The fragment is parsed into a document of its own, which runs nothing and loads
 * nothing, and a new tree is built from it by an allow-list: kept elements are created
 * afresh with only the attributes named below; elements that carry code or another markup
 * language go with everything inside them; any other element gives way to its content.
 * The result holds HTML elements only, none whose content the parser reads as raw text,
 * so reading it back gives the same tree.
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
  + 'size span start style title valign value vspace width',
)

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

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '')
    return ''
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const out = parsed.createElement('div')
  copyChildren(parsed.body, out, parsed, 0)
  return out.innerHTML
}

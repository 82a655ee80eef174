import DOMPurify from 'dompurify'

const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i
const SAFE_PICTURE = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp|bmp);)/i
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset']

let hooked = false

function installHooks() {
  if (hooked)
    return
  hooked = true
  // Links and pictures keep only the schemes a member may safely follow or load.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value === null)
        continue
      const trimmed = value.trim()
      const allowed = name === 'src' && node.tagName === 'IMG' ? SAFE_PICTURE.test(trimmed) : SAFE_LINK.test(trimmed)
      if (!allowed || name === 'srcset' || name === 'action' || name === 'formaction')
        node.removeAttribute(name)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Makes an HTML fragment from the server safe to insert: no script, no handlers, safe links only. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '')
    return ''
  installHooks()
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'template', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'meta', 'link'],
    ALLOW_DATA_ATTR: false,
  })
}

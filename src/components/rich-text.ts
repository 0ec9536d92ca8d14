// HTML for the rich-text view. Whatever the service sends passes an allow-list
// first (formatting, lists, tables, pictures and outside links), then the
// screen's per-tag styles are put in front of each element's own style.
import DOMPurify from 'dompurify'

export type TagStyle = Readonly<Record<string, string>>

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height', 'href', 'rel',
  'rowspan', 'size', 'src', 'style', 'target', 'title', 'valign', 'width',
]

const WEB_ADDRESS = /^https?:\/\//i

// One purifier of our own, so its hooks touch no other use of the library.
const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src')?.trim() ?? ''
    if (!WEB_ADDRESS.test(src)) node.removeAttribute('src')
  } else if (node.nodeName === 'A') {
    const href = node.getAttribute('href')?.trim() ?? ''
    if (WEB_ADDRESS.test(href)) {
      // a link leaves the app; the opened page gets no handle on it
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
      node.removeAttribute('target')
      node.removeAttribute('rel')
    }
  }
})

/** Service HTML reduced to what the view may show; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
}

export function applyTagStyles(html: string, tagStyle: TagStyle): string {
  const tags = Object.keys(tagStyle)
  if (tags.length === 0) return html
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const tag of tags) {
    for (const el of doc.body.querySelectorAll(tag)) {
      const own = el.getAttribute('style') ?? ''
      el.setAttribute('style', `${tagStyle[tag].trim()}${own ? ` ${own}` : ''}`)
    }
  }
  return doc.body.innerHTML
}

/** What the rich-text view renders: sanitised first, styled after. */
export function richTextHtml(html: unknown, tagStyle: TagStyle = {}): string {
  return applyTagStyles(sanitizeHtml(html), tagStyle)
}

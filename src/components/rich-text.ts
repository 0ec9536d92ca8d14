// Per-tag styles for compiled-in HTML, as the kit's rich-text view takes them:
// each tag's style goes first, so an element's own style still wins.

export type TagStyle = Readonly<Record<string, string>>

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

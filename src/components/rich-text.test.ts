// @vitest-environment jsdom
// DOMPurify is not safe on happy-dom (its own warning): the sanitiser is tested on a real DOM.
import { describe, expect, it } from 'vitest'
import { privacyPolicyHtml, privacyPolicyStyle } from '@/pages/mall/setting/agreements'
import { applyTagStyles, richTextHtml, sanitizeHtml } from './rich-text'

/**
 * Parses into a separate document and hands back its body, so the tests can query elements and
 * attributes instead of matching serialised text.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body

describe('sanitising service HTML', () => {
  // each case: what arrives, and the only markup that may stay of it
  it.each([
    ['a picture with an error handler', '<p>说明</p><img src=x onerror="window.hit=1">', '<p>说明</p><img>'],
    ['an svg with a load handler', '<svg onload="window.hit=1"><circle r="4"></circle></svg>说明', '说明'],
    ['a javascript: link', '<a href="javascript:window.hit=1">说明</a>', '<a>说明</a>'],
    ['a data: link', '<a href="data:text/html,<script>window.hit=1</script>">说明</a>', '<a>说明</a>'],
    ['an iframe', '<iframe src="https://example.com/"></iframe>说明', '说明'],
    ['a script', '<script>window.hit=1</script>说明', '说明'],
    ['a style sheet', '<style>body{display:none}</style>说明', '说明'],
    ['a form with an input', '<form action="https://example.com/"><input name="pwd">说明</form>', '说明'],
    ['event attributes on allowed tags', '<p onclick="window.hit=1" onmouseover="x()">说明</p>', '<p>说明</p>'],
    ['a picture from a data: address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">说明', '说明'],
  ])('%s', (_name, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept)
  })

  it('keeps formatting, lists, tables and web pictures; links open outside the app', () => {
    // One link asks for `_self` and the other names no target; the hook has to bring both to the
    // same `target` and `rel`.
    const body = parse(sanitizeHtml(
      '<h3 style="color: red">标题</h3><ul><li><b>一</b></li></ul>'
      + '<table border="1"><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
      + '<img src="https://res.example.com/a.png" alt="图" style="width: 100%">'
      + '<a href="https://example.com/terms" target="_self">条款</a><a href="http://example.com/">旧</a>',
    ))
    expect(body.querySelector('h3')!.getAttribute('style')).toBe('color: red')
    expect(body.querySelector('ul li b')!.textContent).toBe('一')
    expect(body.querySelector('td')!.getAttribute('colspan')).toBe('2')
    expect(body.querySelector('img')!.getAttribute('src')).toBe('https://res.example.com/a.png')
    for (const a of body.querySelectorAll('a')) {
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    }
    // Without this count the loop above would pass even if both links had been removed.
    expect(body.querySelectorAll('a')).toHaveLength(2)
  })

  // The type check comes before the purifier, so an array holding markup is not turned into text
  // and gives "" like the rest.
  it.each([null, undefined, 12, {}, ['<p>x</p>']])('shows nothing for %j', (value) => {
    expect(richTextHtml(value)).toBe('')
  })
})

describe('tag styles', () => {
  it('puts each tag style before the element\'s own, on every element of that tag', () => {
    // The tag styles end in a semicolon because they are joined to the element's own style with
    // just a space; without it the two declarations would run together.
    const html = applyTagStyles('<div><p style="text-indent: 2em;">a <span>b</span></p><p>c</p></div>', { p: 'font-size: 12px;', span: 'color: red;' })
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const [first, second] = doc.querySelectorAll('p')
    // The element's own style comes last, so it wins where both set the same property.
    expect(first.getAttribute('style')).toBe('font-size: 12px; text-indent: 2em;')
    expect(second.getAttribute('style')).toBe('font-size: 12px;')
    expect(doc.querySelector('span')!.getAttribute('style')).toBe('color: red;')
  })

  it('styles what the sanitiser let through, not what it removed', () => {
    // The iframe entry finds nothing to style, since sanitising runs before the tags are looked
    // up.
    const body = parse(richTextHtml('<p>a</p><iframe></iframe>', { p: 'margin: 0;', iframe: 'display: block;' }))
    expect(body.innerHTML).toBe('<p style="margin: 0;">a</p>')
  })

  it('sets the privacy policy\'s kit labels on lines of their own', () => {
    const doc = new DOMParser().parseFromString(richTextHtml(privacyPolicyHtml(), privacyPolicyStyle), 'text/html')
    const labels = [...doc.querySelectorAll('label')]
    // An empty list would let the loop below pass without checking anything.
    expect(labels.length).toBeGreaterThan(0)
    // Anchored at the start, because the tag style must precede whatever style the label already
    // had.
    labels.forEach((l) => expect(l.getAttribute('style')).toMatch(/^display: block;/))
    expect(doc.querySelector('label b')!.getAttribute('style')).toMatch(/margin-right: 10px/)
  })
})

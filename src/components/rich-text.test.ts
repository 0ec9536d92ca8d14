import { describe, expect, it } from 'vitest'
import { privacyPolicyHtml, privacyPolicyStyle } from '@/pages/mall/setting/agreements'
import { applyTagStyles } from './rich-text'

describe('tag styles', () => {
  it('puts each tag style before the element\'s own, on every element of that tag', () => {
    const html = applyTagStyles('<div><p style="text-indent: 2em;">a <span>b</span></p><p>c</p></div>', { p: 'font-size: 12px;', span: 'color: red;' })
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const [first, second] = doc.querySelectorAll('p')
    expect(first.getAttribute('style')).toBe('font-size: 12px; text-indent: 2em;')
    expect(second.getAttribute('style')).toBe('font-size: 12px;')
    expect(doc.querySelector('span')!.getAttribute('style')).toBe('color: red;')
  })

  it('sets the privacy policy\'s kit labels on lines of their own', () => {
    const doc = new DOMParser().parseFromString(applyTagStyles(privacyPolicyHtml(), privacyPolicyStyle), 'text/html')
    const labels = [...doc.querySelectorAll('label')]
    expect(labels.length).toBeGreaterThan(0)
    labels.forEach((l) => expect(l.getAttribute('style')).toMatch(/^display: block;/))
    expect(doc.querySelector('label b')!.getAttribute('style')).toMatch(/margin-right: 10px/)
  })
})

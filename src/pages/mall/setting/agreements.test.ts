/*
 * Parses the two generated documents with DOMParser and checks them as elements, so most tests
 * look at the order of blocks, the numbering and the styles that a reader would see. The helpers
 * first flatten a document to its top-level blocks, then group the paragraphs after 正文 under their
 * headings. The last group passes awkward maker details to both builders and reads the shown text
 * back.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/app/config'
import { EFFECTIVE_DATE_LINE, privacyPolicyHtml, privacyPolicyStyle, userAgreementHtml } from './agreements'

/**
 * Needs exactly one wrapper element around the document and returns that wrapper's direct
 * children, so nested links or labels don't count as blocks.
 */
function blocks(html: string): Element[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body
  expect(body.children).toHaveLength(1)
  return [...body.children[0].children]
}

const text = (el: Element) => el.textContent!.trim()
const isCentred = (el: Element) => /text-align:\s*center/.test(el.getAttribute('style') ?? '')
/**
 * Tag, centring and exact text must all match, so a paragraph that merely mentions the date
 * doesn't count.
 */
const isDateLine = (el: Element) => el.tagName === 'P' && isCentred(el) && text(el) === EFFECTIVE_DATE_LINE

/** Headings after "正文" and, per heading, the numbers of its paragraphs. */
function sectionsOf(all: Element[]) {
  const rest = all.slice(all.findIndex((el) => text(el) === '正文') + 1)
  const sections: { heading: string; numbers: string[] }[] = []
  for (const el of rest) {
    if (el.tagName === 'H4') sections.push({ heading: text(el), numbers: [] })
    else if (el.tagName === 'P' && sections.length) {
      // The number must be followed by a space, so "1.2 text" yields "1.2", while a software kit's
      // paragraph yields nothing and leaves no gap in the list.
      const n = /^(\d+\.\d+) /.exec(text(el))
      if (n) sections[sections.length - 1].numbers.push(n[1])
    }
  }
  return sections
}

function expectNumbered(all: Element[], headings: string[]) {
  const sections = sectionsOf(all)
  expect(sections.map((s) => s.heading)).toEqual(headings.map((h, i) => `${i + 1}. ${h}`))
  sections.forEach((s, i) => {
    // Without this a section with no numbered paragraph would pass, since the next check builds
    // its expected list from the numbers found and two empty lists are equal.
    expect(s.numbers.length).toBeGreaterThan(0)
    // Only the count is taken from the result: if section 2 held 2.1 and 2.3, the expected list
    // would be 2.1 and 2.2, and the test would fail.
    expect(s.numbers).toEqual(s.numbers.map((_, j) => `${i + 1}.${j + 1}`))
  })
}

describe('user agreement', () => {
  const all = blocks(userAgreementHtml())

  it('opens with a centred bold title, the date line right under it, then 前言 and 正文', () => {
    expect(all[0].tagName).toBe('H3')
    expect(text(all[0])).toBe(`${config.appName}用户服务协议`)
    expect(isCentred(all[0])).toBe(true)
    expect(all[0].getAttribute('style')).toMatch(/font-weight:\s*bold/)
    expect(isDateLine(all[1])).toBe(true)
    expect(all.filter(isDateLine)).toHaveLength(1)
    expect(text(all[2])).toBe('前言')
    expect(all.findIndex((el) => text(el) === '正文')).toBeGreaterThan(3)
  })

  it('has the nine sections numbered in order', () => {
    expectNumbered(all, ['服务内容', '账号管理', '用户行为规范', '支付', '知识产权', '个人信息保护', '联系我们', '通知', '最终条款'])
  })
})

describe('privacy policy', () => {
  const all = blocks(privacyPolicyHtml())

  it('runs title, 引言, bold special notes with four numbered notes, 正文, and ends on the date line', () => {
    expect(all[0].tagName).toBe('H3')
    expect(text(all[0])).toBe(`${config.appName}隐私政策`)
    expect(text(all[1])).toBe('引言')
    expect(text(all.at(-1)!)).toBe(EFFECTIVE_DATE_LINE)
    expect(isDateLine(all.at(-1)!)).toBe(true)
    expect(all.filter(isDateLine)).toHaveLength(1)

    const notes = all.findIndex((el) => text(el) === '特别提示')
    expect(all[notes].getAttribute('style')).toMatch(/font-weight:\s*bold/)
    // These four notes have their numbers written in the text and are not made by the section
    // numbering, so the first two characters are compared directly.
    expect(all.slice(notes + 1, notes + 5).map((el) => text(el).slice(0, 2))).toEqual(['1.', '2.', '3.', '4.'])
    expect(text(all[notes + 5])).toBe('正文')
    expect(all[notes + 1].querySelector('strong > em')).not.toBeNull()
  })

  it('has the seven sections numbered in order', () => {
    expectNumbered(all, ['我们如何收集和使用您的个人信息', '您如何管理您的个人信息', '我们如何保护您的个人信息', '未成年人保护', '本政策如何更新', '其他条款', '最终条款'])
  })

  it('puts each software kit line on its own block line, led by a bold label', () => {
    const kits = all.filter((el) => el.querySelector('label'))
    expect(kits).toHaveLength(2)
    for (const kit of kits) {
      const labels = [...kit.children]
      expect(labels.map((l) => l.tagName)).toEqual(Array(5).fill('LABEL'))
      expect(labels.map((l) => text(l.firstElementChild!))).toEqual(['SDK名称：', '包名：', '使用目的：', '收集的个人信息：', '使用的设备权限：'])
      labels.forEach((l) => {
        expect(l.firstElementChild!.tagName).toBe('B')
        // A label's text includes its bold lead, so being longer than the lead proves that a value
        // follows it.
        expect(text(l).length).toBeGreaterThan(text(l.firstElementChild!).length)
      })
    }
    expect(privacyPolicyStyle.label).toMatch(/display:\s*block/)
    expect(privacyPolicyStyle.b).toMatch(/margin-right:\s*10px/)
  })

  it('links the payment and realtime services to their terms', () => {
    const links = [...all.flatMap((el) => [...el.querySelectorAll('a')])].map((a) => a.getAttribute('href'))
    expect(links.length).toBeGreaterThanOrEqual(3)
    links.forEach((href) => expect(href).toMatch(/^https:\/\//))
  })
})

describe('maker details', () => {
  // Between them the three values hold all five characters that the escaping replaces: &, <, >,
  // and both kinds of quote.
  const hostile = { name: '<img src=x onerror="alert(1)">药业 & Co', address: '路"1"号 <b>', email: "o'neil@example.test" }

  it.each([
    ['user agreement', userAgreementHtml],
    ['privacy policy', privacyPolicyHtml],
  ])('%s shows the configured maker and escapes hostile values', (_name, build) => {
    const doc = new DOMParser().parseFromString(build(hostile), 'text/html')
    expect(doc.querySelector('img')).toBeNull()
    // Parsing turns entities back into characters, so the original values must reappear exactly; a
    // value escaped twice would show a literal &amp;amp; or &amp;lt; here.
    const shown = doc.body.textContent!
    expect(shown).toContain(hostile.name)
    expect(shown).toContain(hostile.address)
    expect(shown).toContain(hostile.email)

    const plain = build()
    // This looks in the raw HTML and not in parsed text, so it holds only while the configured
    // values contain none of the characters that escaping changes.
    for (const value of Object.values(config.maker)) expect(plain).toContain(value)
  })
})

/*
 * Holds the length caps of typed text to the query limit and pins how `fitsQuery` and `fieldError`
 * decide. Each cap case fills a request's own keys to their caps, passes them through `fitsQuery`,
 * then signs the same keys and measures the whole request line. The estimate and the real line are
 * thus checked against one limit.
 */
import { describe, expect, it } from 'vitest'
import { endpointSpec, type EndpointName } from '@/api/endpoints'
import { buildSignedParams } from '@/api/http'
import { wireQuery, type Params } from '@/api/sign'
import { CREDENTIAL_MAX_LENGTH, fieldError, fitsQuery, LINE_MAX_LENGTH, MAX_QUERY_LENGTH, SEARCH_MAX_LENGTH, type FormRules } from './form-rules'

/** The request line as it travels: path and the whole signed query. */
function wireUrl(endpoint: EndpointName, own: Params): string {
  // `preEncoded` must reach the writer, or a keyword that is already percent-encoded would be
  // encoded a second time and measured too long.
  const spec = endpointSpec(endpoint)!
  return `/api/open/${endpoint}?${wireQuery(buildSignedParams(spec, own), spec.preEncoded)}`
}

/**
 * An emoji is two UTF-16 units, so the text's `length` can be twice `max`.
 */
const at = (max: number, char: string) => char.repeat(max)

describe('typed text caps keep the query under 8 KB', () => {
  // the characters that cost most on the wire: a reserved mark (3 bytes), a
  // Chinese character (9), an emoji (12)
  const worst = ['&', '字', '😀']
  const requests: [string, (char: string) => [EndpointName, Params]][] = [
    ['sign-in', (c) => ['login', { loginId: at(CREDENTIAL_MAX_LENGTH, c), loginPwd: at(CREDENTIAL_MAX_LENGTH, c), code: 'abcd' }]],
    ['customer search', (c) => ['GetMemberList', { salesman: 12345, page: 99, limit: 10, keyword: encodeURIComponent(at(SEARCH_MAX_LENGTH, c)) }]],
    ['product search', (c) => ['SearchProList', { member: 12345, keyword: encodeURIComponent(at(SEARCH_MAX_LENGTH, c)), page: 99, limit: 10 }]],
    ['chat line', (c) => ['SendLiveChat', { liveId: 12345, member: 12345, content: at(LINE_MAX_LENGTH, c) }]],
  ]
  it.each(requests.flatMap(([what, build]) => worst.map((char) => [what, char, build] as const)))('%s of %s', (_what, char, build) => {
    const [endpoint, own] = build(char)
    // The longest case is the chat line in emoji: 200 × 12 = 2400 characters of content, plus the
    // 512 set aside, against 8192.
    expect(fitsQuery(own, endpointSpec(endpoint)!.preEncoded)).toBe(true)
    expect(wireUrl(endpoint, own).length).toBeLessThanOrEqual(MAX_QUERY_LENGTH)
  })
})

describe('fitsQuery', () => {
  // 600 emoji take 7200 characters and fit with the 512 set aside; 700 take 8400. Each quote in
  // JSON becomes `\"`, six characters once encoded, so 1300 of them take 7800 and the allowance
  // tips them over.
  it.each([
    ['600 emoji fit', '😀'.repeat(600), true],
    ['700 emoji do not', '😀'.repeat(700), false],
    // JSON escapes a quote and a line break before they are encoded
    ['a record of 1300 quotes does not, though 3900 bytes would fit', JSON.stringify({ remark: '"'.repeat(1300) }), false],
    ['a lone surrogate is left to the sending', '\ud800', true],
  ])('%s', (_what, text, fits) => {
    expect(fitsQuery({ data: text })).toBe(fits)
  })

  it('counts an encoded-already key as it stands', () => {
    // 800 characters take 7200 as they stand. Encoded again, each % grows to %25, so a character
    // takes 15 instead of 9 and the text 12000.
    const keyword = encodeURIComponent('字'.repeat(800))
    expect(fitsQuery({ keyword }, ['keyword'])).toBe(true)
    expect(fitsQuery({ keyword })).toBe(false)
  })
})

describe('form rules: a value range', () => {
  const rules: FormRules<'cost'> = {
    cost: [
      { required: true, message: 'missing' },
      { range: [0, 999999999], message: 'out of range' },
    ],
  }

  // 'Infinity' does parse as a number, but only finite ones pass; '12元' parses to NaN.
  it.each([
    ['', 'missing'],
    ['  ', 'missing'],
    ['0', undefined],
    ['12.5', undefined],
    [999999999, undefined],
    ['1000000000', 'out of range'],
    ['-0.01', 'out of range'],
    ['12元', 'out of range'],
    ['Infinity', 'out of range'],
  ])('%j gives %s', (value, message) => {
    expect(fieldError(rules, 'cost', value)).toBe(message)
  })

  // Number('') is 0, outside [1, 2], so this passes only because the empty text is let through
  // before the range is read.
  it('leaves an empty field to the required rule', () => {
    expect(fieldError({ cost: [{ range: [1, 2], message: 'out of range' }] }, 'cost', '')).toBeUndefined()
  })
})

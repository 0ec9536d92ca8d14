/*
 * Pins the signature and the query text to fixed digests and strings, from the plain `getSign` up
 * to `buildSignedParams`, which adds base parameters and unsigned fields. Since the timestamp is
 * part of the signed text, tests that go through `buildSignedParams` freeze the clock first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSign, queryParams, wireQuery } from './sign'
import { buildSignedParams, getTimestamp } from './http'
import { endpoints } from './endpoints'

const base = { mchid: '10001', token: 'tolvane-local-token', ts: '1700000000' }

// Digests worked out independently (Python: quote(text, safe="-_.!~*'()").lower(), md5).
describe('getSign', () => {
  // The signed text is the whole query encoded as one component and then lower-cased: {a: "B"}
  // gives "?a=B", then "%3fa%3db". Key order therefore changes the digest, letter case does not,
  // and the "%" of an encoded keyword is encoded again.
  it.each([
    ['plain', { ...base, especid: 12 }, 'cf9fc146360a0f1332f2a9d71337c4f3'],
    ['capital letters in values', { ...base, loginId: 'ABCdef', pwd: 'Secret1', code: 'Xy9Z' }, '10f0df2fd7991231a864e28ef6dc0ad5'],
    ['a JSON value', { ...base, member: 7, especid: 12, stores: [{ id: 3, count: 20 }, { id: 4, count: 10 }] }, '059b0ed3243513b96054d51987bdfdb6'],
    ['an already-encoded keyword', { ...base, member: 7, keyword: encodeURIComponent('感冒'), page: 1, limit: 10 }, 'ad26fa2a861ed224630936f7c96425fb'],
    ['empty and absent values', { ...base, member: '', remark: undefined }, 'b4b72d0e0989d3880401011955a18a12'],
  ])('%s', (_name, params, digest) => {
    expect(getSign(params, false)).toBe(digest)
    const signed = getSign(params)
    expect(Object.keys(signed).at(-1)).toBe('sign')
    expect(signed.sign).toBe(digest)
  })

  // Lower-casing may touch only the text being digested; the values that travel keep their
  // capitals.
  it('keeps the given set untouched and values unchanged', () => {
    const params = { ...base, loginId: 'ABCdef' }
    const signed = getSign(params)
    expect(params).not.toHaveProperty('sign')
    expect(signed.loginId).toBe('ABCdef')
  })

  it('writes the query text with "?" and pairs in insertion order', () => {
    expect(queryParams({ b: 1, a: '', c: null })).toBe('?b=1&a=&c=')
    expect(queryParams({})).toBe('')
  })
})

describe('the wire query', () => {
  it('encodes each value once, and leaves pre-encoded values as they are', () => {
    const kw = encodeURIComponent('感 冒')
    // Encoding the keyword again would turn each "%" into "%25".
    expect(wireQuery({ a: '感 冒+&', keyword: kw }, ['keyword'])).toBe(`a=${encodeURIComponent('感 冒+&')}&keyword=${kw}`)
  })
})

describe('partial signing', () => {
  afterEach(() => vi.useRealTimers())

  it('appends unsigned fields after the signature and sign last', () => {
    // Equal timestamps leave the keyword as the only difference between `one` and `two`, so their
    // equal signatures show it is unsigned.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const one = buildSignedParams(endpoints.GetMemberList, { salesman: 5, page: 1, limit: 10, keyword: 'a' })
    const two = buildSignedParams(endpoints.GetMemberList, { salesman: 5, page: 1, limit: 10, keyword: 'b' })
    const three = buildSignedParams(endpoints.GetMemberList, { salesman: 6, page: 1, limit: 10, keyword: 'a' })
    expect(Object.keys(one)).toEqual(['mchid', 'token', 'ts', 'salesman', 'page', 'limit', 'keyword', 'sign'])
    expect(one.sign).toBe('6ccfd7a83e56ee136f129d8d14c161ff')
    expect(two.sign).toBe(one.sign)
    expect(three.sign).not.toBe(one.sign)
  })

  it('keeps the endpoint order of several unsigned fields whatever the screen passed', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    // `attach` is passed first but comes out last before `sign`, because unsigned fields follow
    // the endpoint's list.
    const p = buildSignedParams(endpoints.AddAdvise, { attach: 'x', member: 7, content: 'c', title: 't' })
    expect(Object.keys(p)).toEqual(['mchid', 'token', 'ts', 'member', 'title', 'content', 'attach', 'sign'])
  })
})

describe('getTimestamp', () => {
  afterEach(() => vi.useRealTimers())
  // Half a second rounds up, so the timestamp can run ahead of the clock by up to 500 ms.
  it.each([
    [1_700_000_000_499, '1700000000'],
    [1_700_000_000_500, '1700000001'],
    [1_700_000_000_999, '1700000001'],
    [1_700_000_000_000, '1700000000'],
  ])('%d ms -> %s', (now, ts) => {
    vi.useFakeTimers({ now })
    expect(getTimestamp()).toBe(ts)
  })
})

// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { parseQuery, verifyRequest } from './protocol'

/**
 * Runs hand-signed query strings through parseQuery and verifyRequest and compares the whole
 * verdict. The signed text is spelled out in its encoded, lower-cased form instead of being
 * computed, so an encoding slip in the service cannot hide behind the same slip here. A query is
 * built by wire, read and checked by verify, then matched against PASS or refused. Nothing is
 * shared but constants, so the cases may run in any order.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

const NOW = 1767225600
/**
 * The capital T matters: the token is compared exactly, but it enters the signed text as tk-9.
 */
const SETTINGS = { mchid: '10001', token: 'Tk-9' }
const WIRE_BASE = `mchid=10001&token=Tk-9&ts=${NOW}`
// "?mchid=10001&token=Tk-9&ts=…", encoded as one URI component and lower-cased, written out by hand.
const SIGNED_BASE = `%3fmchid%3d10001%26token%3dtk-9%26ts%3d${NOW}`

/** The wire query: base, `tail`, then a sign over SIGNED_BASE + `signedTail`. */
const wire = (tail: string, signedTail: string) => `${WIRE_BASE}${tail}&sign=${md5(SIGNED_BASE + signedTail)}`

/**
 * With the default clock the skew is zero, so expiry cannot mask the result under test.
 */
const verify = (endpoint: string, query: string, now = NOW) => verifyRequest(endpoint, parseQuery(query), SETTINGS, now)

const PASS = { ok: true }
const refused = (msg: string) => ({ ok: false, msg })

describe('full signing', () => {
  // Each row pairs the wire tail with its signed form. For the keyword row, %E6%84%9F is decoded
  // to one character, encoded back because the endpoint lists that key as pre-encoded, then
  // encoded again with the whole text, giving %25e6%2584%259f.
  it.each([
    ['a plain id', '&especid=1001', '%26especid%3d1001'],
    ['capitals and a JSON text, signed lower-cased', '&list=%5B%7B%22id%22%3A1%2C%22Numbers%22%3A2%7D%5D', '%26list%3d%5b%7b%22id%22%3a1%2c%22numbers%22%3a2%7d%5d'],
    ['Chinese text', '&name=%E5%BC%A0', '%26name%3d%e5%bc%a0'],
    ['a keyword the screen encoded already: once on the wire, twice in the signed text', '&keyword=%E6%84%9F', '%26keyword%3d%25e6%2584%259f'],
    ['an empty value, written key=', '&remark=&page=1', '%26remark%3d%26page%3d1'],
    ['a literal "+" (never a space)', '&code=a+b', '%26code%3da%2bb'],
    ['an encoded "+"', '&code=a%2Bb', '%26code%3da%2bb'],
    ['a space', '&name=a%20b', '%26name%3da%20b'],
    ["the marks encodeURIComponent leaves alone", "&text=it's(1)*~!-_.", "%26text%3dit's(1)*~!-_."],
  ])('accepts %s', (_case, tail, signedTail) => {
    expect(verify('SearchProList', wire(tail, signedTail))).toEqual(PASS)
  })

  it('accepts an upper-case digest', () => {
    const query = wire('&especid=1001', '%26especid%3d1001')
    // Only the received digest changes case; verifyRequest lower-cases it before comparing.
    const upper = query.replace(/sign=(\w+)$/, (_m, s: string) => `sign=${s.toUpperCase()}`)
    expect(verify('GetProStock', upper)).toEqual(PASS)
  })

  it('gives handlers the once-decoded value', () => {
    const { pairs } = parseQuery('keyword=%E6%84%9F&code=a+b')
    expect(pairs).toEqual([['keyword', '感'], ['code', 'a+b']])
  })

  const good = wire('&especid=1001&page=1', '%26especid%3d1001%26page%3d1')

  // Every edit leaves the layout valid, so the digest comparison has to catch it. The ts row moves
  // by one second, well inside the allowed skew, and x is no hex digit, so the altered sign can
  // never match by chance.
  it.each([
    ['ts', good.replace(`ts=${NOW}`, `ts=${NOW - 1}`), NOW],
    ['especid', good.replace('especid=1001', 'especid=1002'), NOW],
    ['page', good.replace('page=1', 'page=2'), NOW],
    ['a key name', good.replace('page=1', 'pages=1'), NOW],
    ['the sign', good.replace(/sign=\w/, 'sign=x'), NOW],
  ])('refuses a changed %s with 签名错误', (_what, query, now) => {
    expect(verify('GetProStock', query, now)).toEqual(refused('签名错误'))
  })

  // These take different paths to one message: a missing key is caught by the lookup, an empty
  // value by the comparison.
  it.each([
    ['no sign', good.replace(/&sign=\w+$/, '')],
    ['an empty sign', good.replace(/sign=\w+$/, 'sign=')],
  ])('refuses %s with 签名错误', (_what, query) => {
    expect(verify('GetProStock', query)).toEqual(refused('签名错误'))
  })
})

describe('base parameters and layout', () => {
  const signOf = (query: string) => query.slice(query.indexOf('&sign='))

  // The wrong token differs from the right one only in case, so its lower-cased signed text equals
  // SIGNED_BASE and the digest matches; only the direct comparison with the settings refuses it.
  it.each([
    ['sign not last', `${WIRE_BASE}&especid=1001${signOf(wire('&especid=1001', '%26especid%3d1001'))}&page=1`, '参数错误'],
    ['base keys out of order', `token=Tk-9&mchid=10001&ts=${NOW}&especid=1001&sign=${md5(`%3ftoken%3dtk-9%26mchid%3d10001%26ts%3d${NOW}%26especid%3d1001`)}`, '参数错误'],
    ['ts missing', `mchid=10001&token=Tk-9&especid=1001&sign=${md5('%3fmchid%3d10001%26token%3dtk-9%26especid%3d1001')}`, '参数错误'],
    ['a repeated key', wire('&especid=1001&especid=1002', '%26especid%3d1001%26especid%3d1002'), '参数错误'],
    ['broken percent-encoding', wire('&name=%E5%BC', '%26name%3d%e5%bc'), '参数错误'],
    ['a ts that is not a number', `mchid=10001&token=Tk-9&ts=soon&sign=${md5('%3fmchid%3d10001%26token%3dtk-9%26ts%3dsoon')}`, '参数错误'],
    ['a wrong token', `mchid=10001&token=tk-9&ts=${NOW}&sign=${md5(`%3fmchid%3d10001%26token%3dtk-9%26ts%3d${NOW}`)}`, '商户或令牌错误'],
    ['a wrong merchant', `mchid=10002&token=Tk-9&ts=${NOW}&sign=${md5(`%3fmchid%3d10002%26token%3dtk-9%26ts%3d${NOW}`)}`, '商户或令牌错误'],
  ])('refuses %s', (_what, query, msg) => {
    expect(verify('GetProStock', query)).toEqual(refused(msg))
  })

  // The limit is inclusive both ways: 600 seconds off passes, 601 does not.
  it.each([
    [NOW + 600, PASS],
    [NOW - 600, PASS],
    [NOW + 601, refused('请求已过期')],
    [NOW - 601, refused('请求已过期')],
    [NOW + 3600, refused('请求已过期')],
  ])('at service time %i a request made at NOW gives %o', (now, verdict) => {
    expect(verify('GetProStock', wire('&especid=1001', '%26especid%3d1001'), now)).toEqual(verdict)
  })
})

describe('partial signing', () => {
  const signedTail = '%26salesman%3d7%26page%3d1%26limit%3d10'
  // The keyword is encoded twice on the wire and absent from signedTail, since GetMemberList does
  // not sign it.
  const query = wire('&salesman=7&page=1&limit=10&keyword=%25E5%25BC%25A0', signedTail)

  it('accepts any unsigned field, and refuses a change to a signed one', () => {
    expect(verify('GetMemberList', query)).toEqual(PASS)
    expect(verify('GetMemberList', query.replace('keyword=%25E5%25BC%25A0', 'keyword=other'))).toEqual(PASS)
    expect(verify('GetMemberList', query.replace('keyword=%25E5%25BC%25A0', 'keyword='))).toEqual(PASS)
    expect(verify('GetMemberList', query.replace('salesman=7', 'salesman=8'))).toEqual(refused('签名错误'))
  })

  it('refuses a signature that covers the unsigned field', () => {
    const full = wire('&salesman=7&page=1&limit=10&keyword=x', `${signedTail}%26keyword%3dx`)
    expect(verify('GetMemberList', full)).toEqual(refused('签名错误'))
    // …which is right where the key is signed.
    expect(verify('SearchProList', full)).toEqual(PASS)
  })

  it('refuses an unsigned field before a signed key', () => {
    // The signature is right for the three signed keys, so the refusal comes from the order check,
    // which runs before the digest.
    const early = wire('&salesman=7&keyword=x&page=1&limit=10', signedTail)
    expect(verify('GetMemberList', early)).toEqual(refused('参数错误'))
  })

  it('leaves every unsigned field of AddAdvise out, in any content', () => {
    // The title goes into the query unescaped, so pass only text that needs no encoding.
    const advise = (title: string) => wire(`&member=3&title=${title}&content=%E5%A5%BD&attach=%5B%5D`, '%26member%3d3')
    expect(verify('AddAdvise', advise('A'))).toEqual(PASS)
    expect(verify('AddAdvise', advise('B'))).toEqual(PASS)
  })

  it('knows no unsigned keys for endpoints outside its table', () => {
    // Every plain object inherits a property called constructor, so a careless table lookup would
    // find something. The signature covers the base alone: were keyword taken as unsigned, this
    // call would pass.
    expect(verify('constructor', wire('&keyword=x', ''))).toEqual(refused('签名错误'))
  })
})

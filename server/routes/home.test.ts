// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService } from '../app'
import { accounts } from '../demo/accounts'
import { catalogue } from '../demo/catalogue'
import { POPUP_MD5 } from '../demo/home'
import { readPng } from '../readPng'
import { RESOURCE_PATHS } from '../resources'
import { signedCall } from '../testing'

let service: FastifyInstance
/**
 * service is still undefined when this line runs. The arrow function reads it at call time, after
 * beforeAll has filled it.
 */
const call = signedCall(() => service)

beforeAll(async () => {
  // One service serves the whole file, which works because the calls below only read.
  service = await createService({ distDir: '/nonexistent' })
})
afterAll(() => service.close())

/**
 * A route is a text, a url with optional params, or '' for an advert that leads nowhere. The last
 * three fields are optional; the popup test relies on them.
 */
interface Advert {
  img: string
  title: string
  route: string | { url: string; params?: Record<string, string> } | ''
  md5?: string
  imgWidth?: number
  imgHeight?: number
}
const advs = (type: number) => call<Advert[]>('GetAdvs', { kind: 3, type })
/**
 * An unknown login id throws here. The it.each table below calls this while tests are being
 * collected, so a renamed demo account stops the file before any test runs.
 */
const idOf = (loginId: string) => accounts().find((a) => a.loginId === loginId)!.id

describe('GetAdvs', () => {
  it('answers every place, with a route that leads nowhere among the carousel', async () => {
    // Promise.all keeps the order of the types, whichever answer arrives first, so 1, 5, 3 and 4
    // match the four names on the left.
    const [carousel, menu, brands, popup] = await Promise.all([1, 5, 3, 4].map(async (t) => (await advs(t)).data!))
    expect(carousel.length).toBeGreaterThan(1)
    expect(carousel.some((a) => a.route === '')).toBe(true)
    expect(menu.length).toBe(8)
    expect(popup).toEqual([expect.objectContaining({ md5: POPUP_MD5, imgWidth: 480, imgHeight: 640 })])
    // every picture is one the service draws
    for (const a of [...carousel, ...menu, ...brands, ...popup]) expect(RESOURCE_PATHS, a.img).toContain(a.img)
    // The size is read from the served picture itself, so the 480 by 640 stated in the advert
    // cannot drift away from the image.
    const { width, height } = readPng((await service.inject(popup[0].img)).rawPayload)
    expect([width, height]).toEqual([480, 640])
  })

  it('leads each brand advert to the brand list of a brand the products carry', async () => {
    const brands = (await advs(3)).data!
    expect(brands.length).toBeGreaterThan(0)
    const carried = new Set(catalogue().map((p) => p.brand))
    for (const { route } of brands) {
      expect(route).toMatchObject({ url: 'pages/mall/pro/brand' })
      // The brand travels URL-encoded in the route and has to be decoded before it can equal a
      // product's brand.
      const brand = decodeURIComponent((route as { params: Record<string, string> }).params.brand)
      expect(carried.has(brand), brand).toBe(true)
    }
  })

  // A type of 2 is a number outside the known advert types, and a missing type becomes NaN, which
  // matches none of them either.
  it.each([
    ['another kind', { kind: 2, type: 1 }],
    ['an unknown type', { kind: 3, type: 2 }],
    ['no type', { kind: 3 }],
  ])('refuses %s', async (_case, params) => {
    expect(await call('GetAdvs', params)).toEqual({ code: 1, msg: '参数错误' })
  })
})

describe('home lists and counts', () => {
  it('recommends up to four products of each top-level kind that has any', async () => {
    const kinds = (await call<{ id: number; name: string; list: { eSpecID: number; cartCount: number }[] }[]>('GetRecKindPros', { member: 101 })).data!
    // The names follow the order of the kind tree. A top-level kind without products is left out
    // of the answer, so this list also pins which kinds have any.
    expect(kinds.map((k) => k.name)).toEqual(['西药', '中成药', '医疗器械', '保健食品'])
    for (const k of kinds) expect(k.list.length).toBeGreaterThan(0)
    for (const k of kinds) expect(k.list.length).toBeLessThanOrEqual(4)
  })

  it.each([
    ['a member with 25 unread notices', idOf('e2e-home'), 25],
    ['a member who read them all', idOf('yaodian02'), 0],
    ['nobody signed in', 0, 0],
  ])('counts the new notices of %s', async (_case, member, count) => {
    // Member 0 owns no notices, so a visitor gets a count of 0 and not an error.
    expect((await call('GetNewNoticeCount', { member })).data).toBe(count)
  })
})

describe('SearchProByCode', () => {
  it('finds every product by its own code, each code a valid EAN-13 held by one product', async () => {
    const products = catalogue()
    // The lookup returns the first product with a matching code, so a shared code would hide the
    // later product.
    expect(new Set(products.map((p) => p.barCode)).size).toBe(products.length)
    for (const p of products) {
      const digits = [...p.barCode].map(Number)
      // The first twelve digits are weighted 1, 3, 1, 3 and so on from the left; the thirteenth
      // must bring the sum to a multiple of ten.
      const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 ? 3 : 1), 0)
      expect(p.barCode, String(p.eSpecID)).toMatch(/^\d{13}$/)
      expect((sum + digits[12]) % 10).toBe(0)
    }
    const sample = products[7]
    expect(await call('SearchProByCode', { member: 101, code: sample.barCode })).toEqual({ code: 0, msg: '', data: sample.eSpecID })
  })

  // The first code looks real, but 6 + 9 × 3 = 33 calls for a check digit of 7, not 0, so no
  // product with a valid code can hold it. The empty code is answered before the catalogue is
  // searched.
  it.each(['6900000000000', '', 'abc'])('answers 0 for the code "%s"', async (code) => {
    expect((await call('SearchProByCode', { member: 101, code })).data).toBe(0)
  })
})

describe('GetAppVersion', () => {
  // The offer hangs on RELEASE.offeredBelow, not on the release's own number: 1.2.4 gets none
  // although the release is 1.2.5. 1.2.3 gets an optional upgrade, and 0.0.1 is also below
  // forcedBelow, so force is 1.
  it.each([
    ['the current version', 'android', '1.2.4', undefined],
    ['a newer build', 'ios', '1.3', undefined],
    ['an older iOS version', 'ios', '1.2.3', { force: 0, url: 'https://apps.apple.com/cn/app/tolvane/id6450000001' }],
    ['a very old Android version', 'android', '0.0.1', { force: 1, url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/res\/app\/tolvane-1\.2\.5\.apk$/) }],
  ])('for %s', async (_case, os, version, offer) => {
    const answer = await call('GetAppVersion', { os, version })
    if (!offer) expect(answer).toEqual({ code: 1, msg: '已经是最新版本' })
    else expect(answer).toEqual({ code: 0, msg: '', data: { version: '1.2.5', note: expect.any(String), ...offer } })
  })

  it('refuses a version that is not one', async () => {
    expect(await call('GetAppVersion', { os: 'android', version: 'x' })).toEqual({ code: 1, msg: '参数错误' })
  })

  it('serves the offered package with its length', async () => {
    const res = await service.inject('/res/app/tolvane-1.2.5.apk')
    expect(res.statusCode).toBe(200)
    // rawPayload holds the body as bytes, so its length can be compared directly with the header.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
    expect(res.rawPayload.length).toBeGreaterThan(100_000)
  })
})

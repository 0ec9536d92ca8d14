// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService } from '../app'
import { catalogue } from '../demo/catalogue'
import { ADVERT_TYPES, adverts } from '../demo/home'
import { TOP_SALE } from '../demo/pro-lists'
import { signedCall } from '../testing'

let service: FastifyInstance
/**
 * The service does not exist yet when this line runs, so the caller gets a function that reads the
 * variable at call time.
 */
const call = signedCall(() => service)

// One service serves the whole file. That works because the tests here only read; a test that
// changes the cart or the catalogue would affect those after it.
beforeAll(async () => {
  service = await createService({ distDir: '/nonexistent' })
})
afterAll(() => service.close())

interface Row {
  eSpecID: number
  eProName: string
  cartCount: number
  gifts: { text: string }[]
  giftPros: { eProName: string; count: number }[]
}
interface Page {
  totalPage: number
  totalCount: number
  list: Row[]
}
const ids = (rows: Row[]) => rows.map((r) => r.eSpecID)

/** All pages of a paged list. */
async function allRows(endpoint: string, params: Record<string, string | number>): Promise<Row[]> {
  // Collects pages until the reported last one. With 23 rows that is three calls; an empty list
  // reports 0 pages and ends after the first.
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    // `params` comes after the member and may replace it, but page and limit come last and stay
    // under the loop's control.
    const answer = await call<Page>(endpoint, { member: 101, ...params, page, limit: 10 })
    expect(answer.code).toBe(0)
    rows.push(...answer.data!.list)
    if (page >= answer.data!.totalPage) return rows
  }
}

// as the search screen sends it: the keyword encoded once before signing, not again on the wire
async function search(keyword: string): Promise<Row[]> {
  // Asks for 100 rows in one page. The test for the empty keyword compares this answer with the
  // full catalogue, so it depends on the catalogue fitting into that page.
  const answer = await call<Page>('SearchProList', { member: 101, keyword: encodeURIComponent(keyword), page: 1, limit: 100 }, { preEncoded: ['keyword'] })
  expect(answer.code).toBe(0)
  return answer.data!.list
}

describe('product lists', () => {
  it('ranks the top sellers in one answer, each row with its cart quantity', async () => {
    const answer = await call<Row[]>('GetTopSaleProList', { member: 101 })
    // Compares order as well as content. It also shows that each ranked id exists in the
    // catalogue, as unknown ids are silently left out of the answer.
    expect(ids(answer.data!)).toEqual(TOP_SALE)
    expect(answer.data!.every((r) => typeof r.cartCount === 'number')).toBe(true)
  })

  it('lists some products for every brand of the home tab’s brand adverts, none for "品牌"', async () => {
    for (const advert of adverts(ADVERT_TYPES.brand)) {
      // The advert carries the brand URL-encoded inside its route, while the catalogue holds it
      // plain, so it is decoded before the comparison.
      const brand = decodeURIComponent(String((advert.route as { params: Record<string, string> }).params.brand))
      const rows = await allRows('GetBrandProList', { brand })
      // The second argument names the brand in the failure message, which a loop over adverts
      // would otherwise hide.
      expect(rows.length, brand).toBeGreaterThan(0)
      expect(rows.every((r) => catalogue().find((p) => p.eSpecID === r.eSpecID)?.brand === brand)).toBe(true)
    }
    // A brand that matches no product is answered with an empty page, not refused.
    expect((await call<Page>('GetBrandProList', { member: 101, brand: '品牌', page: 1, limit: 10 })).data).toMatchObject({ totalCount: 0, list: [] })
  })

  // The count for list 3 is worked out from the tag because that list is a filter over the
  // catalogue. Number 5 has no list and gives an empty success.
  it.each([
    [1, 14],
    [2, 11],
    [3, catalogue().filter((p) => p.tagList.includes('热销')).length],
    [5, 0],
  ])('lists marked list %i with %i rows', async (kind, count) => {
    expect(await allRows('GetMarkProList', { kind })).toHaveLength(count)
  })

  it('refuses a mark that is no number', async () => {
    expect(await call('GetMarkProList', { member: 101, kind: 'hot', page: 1, limit: 10 })).toMatchObject({ code: 1 })
  })

  // Expected ids stand in catalogue order, since the search filters without ranking; that is why
  // 1072 comes before 1040. The two-term case has blanks around and between its terms to show that
  // they do not count as terms.
  it.each([
    ['a part of the name', '感冒', [1036]],
    ['pinyin initials, any case', 'gml', [1036]],
    ['the maker', '白石医疗', [1005, 1047, 1049, 1052, 1054, 1056]],
    ['a tag', '老字号', [1072, 1040]],
    ['the brand', '晨露', [1006, 1058, 1059, 1060, 1061, 1062, 1063, 1065]],
    ['two terms, both to be found', ' 青禾  胶囊 ', [1001, 1007, 1024]],
    ['nothing known', '不存在的药', []],
  ])('finds products by %s', async (_case, keyword, expected) => {
    expect(ids(await search(keyword))).toEqual(expected)
  })

  it('lists the whole catalogue for an empty keyword', async () => {
    // An empty keyword has no terms, and a product fails only on a term that is not found.
    expect(await search('')).toHaveLength(catalogue().length)
  })
})

describe('promotions', () => {
  it('pages the products with gift rules, each with the gift products its rule gives', async () => {
    // `kind` has to be present even though it is empty; leaving it out is refused.
    const rows = await allRows('GetProWithGiftList', { kind: '' })
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => r.gifts.length > 0)).toBe(true)
    expect(rows.find((r) => r.eSpecID === 1007)!.giftPros).toEqual([{ eProName: '头孢克肟胶囊', eSpecName: '0.1g*12粒', unit: '盒', count: 1 }])
    expect(rows.find((r) => r.eSpecID === 1052)!.giftPros.map((g) => g.eProName)).toEqual(['医用棉签', '电子体温计'])
    // A product can have a gift rule and yet no gift product to show, so the screen must cope with
    // an empty `giftPros`.
    expect(rows.some((r) => r.giftPros.length === 0)).toBe(true)
  })

  it('answers one activity of each kind', async () => {
    const gift = (await call<{ proKind: number; contents: { gift?: { products: unknown[] } }[] }>('GetActGiftList', {})).data!
    expect(gift.proKind).not.toBe(0)
    // A tier without a `gift` counts as 0, so the last tier may lack the gift or have an empty
    // product list.
    expect(gift.contents.map((t) => t.gift?.products.length ?? 0)).toEqual([1, 2, 0])
    // The empty objects match any tier: this pins the number of tiers at three and the values of
    // the first one only.
    expect((await call('GetActDiscountList', {})).data).toMatchObject({ proKind: 0, contents: [{ money: 100, discount: 5 }, {}, {}] })
  })
})

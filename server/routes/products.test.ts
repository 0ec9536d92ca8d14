// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import type { DemoState } from '../demo/state'
import { HOSTILE_DETAIL_ID, localDay } from '../demo/products'
import { routeCaller } from '../testing'
import { register } from './products'

/**
 * The seed holds 17 visits for this member, a number that several tests below count on.
 */
const MEMBER = '308'
let state: DemoState
const { call, dataOf } = routeCaller(register, () => state)

// Recording and clearing visits change the state. Without a new one per test, the counts of 17 and
// 19 would depend on the order in which the tests run.
beforeEach(() => {
  state = createDemoState()
})

const history = (page: number, member = MEMBER) => dataOf('GetVisitRecord', { member, page: String(page), limit: '10' })

describe('GetProInfo', () => {
  it('gives the detail with its margins, table fields and related products in pages of two', async () => {
    const detail = await dataOf('GetProInfo', { especid: '1007' })
    // Margins are sent as text with two decimals, so a number such as 4.2 would fail here.
    expect(detail).toMatchObject({
      eSpecID: 1007, isRx: 1, isMI: 1, stock: 2400, profit: '4.20', profitPercent: '20.00',
      gifts: [{ text: '买10盒再得1盒' }], miKind: '甲类', predictTime: '',
    })
    expect(detail.bannerList).toHaveLength(3)
    expect(detail.recList.length).toBeGreaterThan(1)
    // `recList` is a list of pages, not of products, and the last page may hold a single item. The
    // next check flattens it to make sure the product is not listed as related to itself.
    for (const page of detail.recList) expect(page.length).toBeLessThanOrEqual(2)
    expect(detail.recList.flat().map((r: { eSpecID: number }) => r.eSpecID)).not.toContain(1007)
  })

  it('covers the blank cases: no picture, no related products, no insurance fields', async () => {
    // A stock of 0 does not make a product unknown: its detail is still answered.
    expect(await dataOf('GetProInfo', { especid: '1004' })).toMatchObject({ img: '', bannerList: [], recList: [], stock: 0 })
    expect(await dataOf('GetProInfo', { especid: '1003' })).toMatchObject({ miKind: '', miCode: '', eSpecRemark: '' })
  })

  it('carries one description the app must neutralise', async () => {
    const { details } = await dataOf('GetProInfo', { especid: String(HOSTILE_DETAIL_ID) })
    // The service passes the description on as stored. If it began to strip any of these pieces,
    // this test would fail and the app's own handling would have no sample left.
    for (const piece of ['onerror=', '<script>', '<iframe', 'javascript:', 'data:text/html', '<form', '<style>']) expect(details).toContain(piece)
  })

  // Zero, an unused number, an empty string and plain text all end in a refusal; the message is
  // left open.
  it.each(['0', '99999', '', 'abc'])('refuses an unknown product (%j)', async (especid) => {
    expect(await call('GetProInfo', { especid })).toMatchObject({ code: 1 })
  })
})

describe('browsing history', () => {
  it('pages the seeded visits newest first, a date running across pages, with the cart quantity', async () => {
    const [first, second] = [await history(1), await history(2)]
    expect(first).toMatchObject({ totalCount: 17, totalPage: 2 })
    const rows = [...first.list, ...second.list]
    expect(rows).toHaveLength(17)
    // The last row of page 1 and the first of page 2 share a date, so a screen that groups by day
    // cannot take each page as the start of a new day.
    expect(first.list.at(-1).date).toBe(second.list[0].date)
    expect(rows.every((r: { cartCount: unknown }) => typeof r.cartCount === 'number')).toBe(true)
    // The same product on two different days stays as two entries.
    expect(rows.filter((r: { eSpecID: number }) => r.eSpecID === 1007)).toHaveLength(2)
  })

  it('records a visit today on top, once per product and day', async () => {
    const today = localDay(new Date())
    await dataOf('AddVisitRecord', { member: MEMBER, id: '1059' }, { method: 'POST' })
    await dataOf('AddVisitRecord', { member: MEMBER, id: '1013' }, { method: 'POST' })
    // Repeats the first visit. The product returns to the top above 1013 instead of being added
    // again, so the total is 17 + 2 = 19 and not 20.
    await dataOf('AddVisitRecord', { member: MEMBER, id: '1059' }, { method: 'POST' })
    const { list, totalCount } = await history(1)
    expect(list.slice(0, 2).map((r: { eSpecID: number; date: string }) => [r.eSpecID, r.date])).toEqual([[1059, today], [1013, today]])
    expect(totalCount).toBe(19)
  })

  it('clears only the member’s own history', async () => {
    await dataOf('ClearVisitRecord', { member: MEMBER }, { method: 'POST' })
    expect(await history(1)).toEqual({ totalPage: 0, totalCount: 0, list: [] })
    // Another member's visits sit in the same state and must survive the clearing.
    expect((await history(1, '101')).totalCount).toBeGreaterThan(0)
  })

  it.each([
    ['AddVisitRecord', { member: '0', id: '1001' }],
    ['ClearVisitRecord', { member: '0' }],
  ])('%s needs a member', async (endpoint, params) => {
    expect(await call(endpoint, params, { method: 'POST' })).toMatchObject({ code: 1 })
    // A refused call must also leave the history of the signed-in member as it was.
    expect((await history(1)).totalCount).toBe(17)
  })
})

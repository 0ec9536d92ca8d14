// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService } from '../app'
import { signedCall } from '../testing'

let service: FastifyInstance
const call = signedCall(() => service)

beforeAll(async () => {
  service = await createService({ distDir: '/nonexistent' })
})
afterAll(() => service.close())

interface Row {
  eSpecID: number
  eProName: string
  salePrice: number
  cartCount: number
}
interface Page {
  totalPage: number
  totalCount: number
  list: Row[]
}
/**
 * The defaults ask for the first page of ten as member 101, so a test names only what it varies.
 */
const proList = (kind: number, sort: number, page = 1, limit = 10, member = 101) =>
  call<Page>('GetProList', { member, kind, sort, page, limit })

describe('GetProKinds', () => {
  it('answers the two-level tree, with a kind that has no sub-kinds', async () => {
    const kinds = (await call<{ id: number; children: { parentId: number }[] }[]>('GetProKinds', { member: 101 })).data!
    expect(kinds.length).toBeGreaterThan(2)
    expect(kinds.some((k) => k.children.length === 0)).toBe(true)
    for (const k of kinds) for (const c of k.children) expect(c.parentId).toBe(k.id)
  })
})

describe('GetProList', () => {
  it('pages one sub-kind, and answers an empty one as empty', async () => {
    // Kind 13 has 12 products, so a limit of 10 splits them into 10 and 2. Kind 16 exists without
    // products and must give totalPage 0, not an error.
    const [first, second] = await Promise.all([proList(13, 0, 1), proList(13, 0, 2)])
    expect(first.data).toMatchObject({ totalPage: 2, totalCount: 12 })
    expect(first.data!.list).toHaveLength(10)
    expect(second.data!.list).toHaveLength(2)
    expect((await proList(16, 0)).data).toEqual({ totalPage: 0, totalCount: 0, list: [] })
  })

  // Each check takes two neighbouring rows. The id checks are strict, as no two products share an
  // id; price and name allow equals, which sortProducts settles by id.
  it.each([
    [1, 'newest listed first', (a: Row, b: Row) => a.eSpecID > b.eSpecID],
    [2, 'oldest listed first', (a: Row, b: Row) => a.eSpecID < b.eSpecID],
    [3, 'dearest first', (a: Row, b: Row) => a.salePrice >= b.salePrice],
    [4, 'cheapest first', (a: Row, b: Row) => a.salePrice <= b.salePrice],
    [5, 'initials from Z', (a: Row, b: Row) => a.eProName.localeCompare(b.eProName, 'zh-Hans-CN-u-co-pinyin') >= 0],
    [6, 'initials from A', (a: Row, b: Row) => a.eProName.localeCompare(b.eProName, 'zh-Hans-CN-u-co-pinyin') <= 0],
  ])('sort %i lists %s', async (sort, _order, inOrder) => {
    // A limit of 100 is the largest readPaging accepts and brings all 12 rows at once, so the
    // order is checked over the whole kind.
    const rows = (await proList(13, sort, 1, 100)).data!.list
    expect(rows).toHaveLength(12)
    // Starts at 1 to compare each row with the one before it. If every neighbouring pair is in
    // order, so is the list; the message names the pair that is not.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i]), `${rows[i - 1].eProName} / ${rows[i].eProName}`).toBe(true)
  })

  // Sort 7 fails the 0 to 6 pattern and a missing kind fails the digit pattern. Page 0 passes the
  // paging pattern and is stopped by the lower bound after it.
  it.each([
    ['sort 7', { member: 101, kind: 13, sort: 7, page: 1, limit: 10 }],
    ['no kind', { member: 101, sort: 0, page: 1, limit: 10 }],
    ['page 0', { member: 101, kind: 13, sort: 0, page: 0, limit: 10 }],
  ])('refuses %s', async (_case, params) => {
    expect(await call('GetProList', params)).toEqual({ code: 1, msg: '参数错误' })
  })
})

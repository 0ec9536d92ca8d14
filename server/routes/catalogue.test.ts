// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Params } from '../../src/api/sign'
import { createService } from '../app'
import { RECENTLY_BOUGHT } from '../demo/catalogue'
import { signedCall } from '../testing'

// these cases count what they add, from an empty cart
vi.mock('../demo/cart', async (importOriginal) => ({ ...(await importOriginal<typeof import('../demo/cart')>()), cartSeed: () => [] }))

let service: FastifyInstance

beforeEach(async () => {
  service = await createService({ distDir: '/nonexistent' })
})
afterEach(() => service.close())

/** The envelope of a signed call (POST for AddToCart, with an empty body). */
const signed = signedCall(() => service)
const call = <T = unknown>(endpoint: string, params: Params) => signed<T>(endpoint, params, endpoint === 'AddToCart' ? { method: 'POST', body: {} } : {})

// member 102 has shops 21, 22, 23; member 101 has shop 11
const add = (member: number, especid: number, stores: { id: number; count: number }[]) =>
  call('AddToCart', { member, especid, stores: JSON.stringify(stores) })

interface Row {
  eSpecID: number
  cartCount: number
  stock: number
  minBuy: number
  packList: { count: number }[]
  gifts: { text: string }[]
  tagList: string[]
  isMI: number
}
interface CommonPros {
  totalPage: number
  totalCount: number
  list: Row[]
  allCount: number
  count0: number
  count1: number
}
const commonPros = (member: number, kind: number, page: number, limit = 10) =>
  call<CommonPros>('GetCommonPros', { member, kind, page, limit })

describe('shops and cart counts', () => {
  it('lists a member’s shops by id and name; anyone else has none', async () => {
    expect((await call('GetStoreList', { id: 102 })).data).toEqual([
      { id: 21, name: '仁心药房（湖滨店）' },
      { id: 22, name: '仁心药房（滨江店）' },
      { id: 23, name: '仁心药房（萧山店）' },
    ])
    expect((await call('GetStoreList', { id: 201 })).data).toEqual([])
    expect((await call('GetStoreList', { id: 0 })).data).toEqual([])
  })

  it('adds one line per shop, merges a repeat into its line, and counts lines and quantities', async () => {
    expect(await add(102, 1001, [{ id: 21, count: 10 }, { id: 23, count: 5 }])).toEqual({ code: 0, msg: '加入购物车成功' })
    expect(await add(102, 1001, [{ id: 21, count: 2 }])).toMatchObject({ code: 0 })
    expect(await add(102, 1003, [{ id: 22, count: 20 }])).toMatchObject({ code: 0 })
    expect(await add(101, 1003, [{ id: 11, count: 1 }])).toMatchObject({ code: 0 })

    expect((await call('GetCartCount', { member: 102 })).data).toBe(3)
    expect((await call('GetCartCountList', { member: 102 })).data).toEqual([
      { eSpecID: 1001, numbers: 17 },
      { eSpecID: 1003, numbers: 20 },
    ])
    expect((await call('GetCartCount', { member: 101 })).data).toBe(1)
    expect((await call('GetCartCountList', { member: 303 })).data).toEqual([])
  })

  it.each([
    ['a signed-out caller', 0, 1001, [{ id: 21, count: 1 }], '请先登录'],
    ['an unknown product', 102, 9999, [{ id: 21, count: 1 }], '产品不存在'],
    ['another member’s shop', 102, 1001, [{ id: 11, count: 1 }], '店铺不存在'],
    ['no shop at all', 102, 1001, [], '参数错误'],
    ['a count of 0', 102, 1001, [{ id: 21, count: 0 }], '订购数量有误'],
    ['a product without stock', 102, 1004, [{ id: 21, count: 1 }], '该产品暂无库存'],
    ['more than the stock over all shops', 102, 1006, [{ id: 21, count: 20 }, { id: 22, count: 16 }], '库存不足，最多还可加购35罐'],
  ])('refuses %s with its message and adds nothing', async (_case, member, especid, stores, msg) => {
    expect(await add(member, especid, stores)).toEqual({ code: 1, msg })
    expect((await call('GetCartCount', { member })).data).toBe(0)
  })

  it('counts what the cart holds already against the stock', async () => {
    expect(await add(102, 1006, [{ id: 21, count: 30 }])).toMatchObject({ code: 0 })
    expect(await add(102, 1006, [{ id: 22, count: 6 }])).toEqual({ code: 1, msg: '库存不足，最多还可加购5罐' })
  })

  it.each(['x', '{"id":21,"count":1}', '[{"id":21,"count":1.5}]', '[{"id":"21","count":1}]', '[{"id":21,"count":1},{"id":21,"count":2}]'])(
    'refuses the stores text %s',
    async (stores) => {
      expect(await call('AddToCart', { member: 102, especid: 1001, stores })).toEqual({ code: 1, msg: '参数错误' })
    },
  )
})

describe('GetCommonPros', () => {
  it('splits the catalogue into recently bought and the rest, with both counts on every page', async () => {
    const recent = await commonPros(305, 1, 1)
    const rest = await commonPros(305, 0, 1)
    const all = recent.data!.allCount
    expect(recent.data).toMatchObject({ totalCount: RECENTLY_BOUGHT.length, totalPage: 3, count1: RECENTLY_BOUGHT.length, count0: all - RECENTLY_BOUGHT.length })
    expect(rest.data).toMatchObject({ totalCount: all - RECENTLY_BOUGHT.length, count1: RECENTLY_BOUGHT.length })
    expect(all).toBeGreaterThanOrEqual(60)
    expect(recent.data!.list.map((r) => r.eSpecID)).toEqual(RECENTLY_BOUGHT.slice(0, 10))
  })

  it('pages without overlap up to a short last page, and an empty page beyond', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => commonPros(305, 1, p)))
    const ids = pages.flatMap((p) => p.data!.list.map((r) => r.eSpecID))
    expect(pages.map((p) => p.data!.list.length)).toEqual([10, 10, 5, 0])
    expect(ids).toEqual([...RECENTLY_BOUGHT])
  })

  it('marks each row with the member’s quantity in the cart', async () => {
    await add(304, 1001, [{ id: 3041, count: 3 }, { id: 3042, count: 4 }])
    const rows = (await commonPros(304, 1, 1)).data!.list
    expect(rows.find((r) => r.eSpecID === 1001)!.cartCount).toBe(7)
    expect(rows.find((r) => r.eSpecID === 1002)!.cartCount).toBe(0)
  })

  it('has nothing for a caller who is not a member', async () => {
    expect((await commonPros(0, 1, 1)).data).toEqual({ totalPage: 0, totalCount: 0, list: [], allCount: 0, count0: 0, count1: 0 })
  })

  it.each([
    ['kind 2', { member: 102, kind: 2, page: 1, limit: 10 }],
    ['page 0', { member: 102, kind: 1, page: 0, limit: 10 }],
    ['a limit of 1000', { member: 102, kind: 1, page: 1, limit: 1000 }],
    ['no page', { member: 102, kind: 1, limit: 10 }],
  ])('refuses %s', async (_case, params) => {
    expect(await call('GetCommonPros', params)).toEqual({ code: 1, msg: '参数错误' })
  })

  it('holds every case the row card and the pop-up draw', async () => {
    const [recent, rest] = await Promise.all([commonPros(102, 1, 1, 100), commonPros(102, 0, 1, 100)])
    const rows = [...recent.data!.list, ...rest.data!.list]
    const some = (test: (r: Row) => boolean) => expect(rows.some(test)).toBe(true)
    some((r) => r.stock <= 0)
    some((r) => r.stock > 0 && r.stock < r.minBuy)
    some((r) => r.stock > 0 && r.stock < 1000)
    some((r) => r.stock >= 1000)
    some((r) => r.packList.length >= 3)
    some((r) => r.packList.slice(1).some((p) => p.count > r.stock))
    some((r) => r.isMI === 1)
    some((r) => r.tagList.length > 0)
    some((r) => r.gifts.length > 0)
    for (const r of rows) expect(r.packList.length).toBeGreaterThan(0)
  })
})

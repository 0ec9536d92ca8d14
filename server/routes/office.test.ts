// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import type { DemoState } from '../demo/state'
import { collectHandlers, type Envelope, type HandlerContext } from '../registry'
import { register } from './office'

const handlers = collectHandlers([register])
const MEMBERS_STAFF = '402'
let state: DemoState

beforeEach(() => {
  state = createDemoState()
})

async function call(endpoint: string, params: Record<string, string>): Promise<Envelope> {
  const ctx = { state, keys: Object.keys(params), method: 'GET', origin: 'http://127.0.0.1:9000', cookies: {}, testMode: true } as unknown as HandlerContext
  return handlers.get(endpoint)!(params, ctx)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function dataOf(endpoint: string, params: Record<string, string>): Promise<any> {
  const envelope = await call(endpoint, params)
  expect(envelope).toMatchObject({ code: 0 })
  return envelope.data
}

const customers = (keyword: string, page = 1, salesman = MEMBERS_STAFF) =>
  dataOf('GetMemberList', { salesman, page: String(page), limit: '10', keyword })

describe('GetMemberList', () => {
  it('pages only the staff user’s own customers, with order counts and days since the last order', async () => {
    const page1 = await customers('')
    const page2 = await customers('', 2)
    expect(page1).toMatchObject({ totalCount: 12, totalPage: 2 })
    expect(page1.list).toHaveLength(10)
    expect(page2.list).toHaveLength(2)
    const byName = Object.fromEntries([...page1.list, ...page2.list].map((c: { name: string }) => [c.name, c]))
    expect(byName['王记大药房']).toMatchObject({ flag: 1, orderCount: 3, days: 0 })
    expect(byName['春晖药店']).toMatchObject({ flag: 0, orderCount: 1, days: 12 })
    expect(byName['百草堂药房']).toMatchObject({ orderCount: 0 })
    expect((await customers('', 1, '403')).list.map((c: { name: string }) => c.name)).toEqual(['测试客户乙一', '测试客户乙二'])
  })

  it.each([
    ['a name', '王', ['王记大药房', '安康大药房']],
    ['a phone', '13500130420', ['安康大药房']],
    ['an address', '东城路 12', ['天一药店']],
    ['nothing found', '不存在', []],
  ])('searches %s', async (_name, keyword, names) => {
    const data = await customers(keyword)
    expect(data.list.map((c: { name: string }) => c.name)).toEqual(names)
    expect(data.totalCount).toBe(names.length)
  })

  it('refuses a caller that is no staff account, and bad paging', async () => {
    expect(await call('GetMemberList', { salesman: '305', page: '1', limit: '10', keyword: '' })).toMatchObject({ code: 1 })
    expect(await call('GetMemberList', { salesman: '0', page: '1', limit: '10', keyword: '' })).toMatchObject({ code: 1 })
    expect(await call('GetMemberList', { salesman: MEMBERS_STAFF, page: '0', limit: '10', keyword: '' })).toMatchObject({ code: 1 })
  })
})

describe('GetMemberTracesVisit', () => {
  it('pages a customer’s visits newest first, with routes of each kind and none', async () => {
    const page1 = await dataOf('GetMemberTracesVisit', { member: '411', page: '1', limit: '10' })
    const page2 = await dataOf('GetMemberTracesVisit', { member: '411', page: '2', limit: '10' })
    expect(page1).toMatchObject({ totalCount: 13, totalPage: 2 })
    expect(page2.list).toHaveLength(3)
    const stamps = [...page1.list, ...page2.list].map((v: { timestamp: number }) => v.timestamp)
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a))
    const routers = page1.list.map((v: { router: unknown }) => v.router)
    expect(routers).toEqual(expect.arrayContaining(['', null, {}, 'pages/oa/member/index', { url: 'pages/oa/order/order' }]))
    expect(page1.list[0]).toMatchObject({ name: '王记大药房', linkName: '店长', linkPhone: '13500130411', addr: '测试市东城路 1 号' })
  })

  it('answers an empty list for no customer', async () => {
    expect(await dataOf('GetMemberTracesVisit', { member: '0', page: '1', limit: '10' })).toEqual({ totalPage: 0, totalCount: 0, list: [] })
  })
})

describe('GetMemberOrders', () => {
  const orders = (page: number, accountId = '403') => dataOf('GetMemberOrders', { accountId, page: String(page), limit: '10' })

  it('pages the orders of all the staff user’s customers newest first, each naming its customer', async () => {
    const page1 = await orders(1)
    const page2 = await orders(2)
    expect(page1).toMatchObject({ totalCount: 11, totalPage: 2 })
    const rows = [...page1.list, ...page2.list]
    expect(rows.map((r: { timestamp: number }) => r.timestamp)).toEqual(rows.map((r: { timestamp: number }) => r.timestamp).sort((a: number, b: number) => b - a))
    expect(new Set(rows.map((r: { memberName: string }) => r.memberName))).toEqual(new Set(['测试客户乙一', '测试客户乙二']))
    expect(page1.list[0]).toEqual(expect.objectContaining({ id: expect.any(Number), orderNo: expect.any(String), flagText: '待付款', contents: expect.any(Array), paidMoney: 41 }))
  })

  it('marks re-pricing set and unset on unpaid orders, and set on a shipped one', async () => {
    const rows = (await orders(1)).list as { flag: number; setPrice: number }[]
    expect(rows.filter((r) => r.flag === 0).map((r) => r.setPrice)).toEqual([1, 0])
    expect(rows.some((r) => r.flag === 3 && r.setPrice === 1)).toBe(true)
  })

  it('refuses a caller that is no staff account', async () => {
    expect(await call('GetMemberOrders', { accountId: '411', page: '1', limit: '10' })).toMatchObject({ code: 1 })
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import type { DemoState } from '../demo/state'
import { routeCaller } from '../testing'
import { register } from './office'

/**
 * The staff account whose customers most of the list tests read; 403 and 404 appear below for
 * other sets.
 */
const MEMBERS_STAFF = '402'
let state: DemoState
/**
 * The state is read through a function, because beforeEach replaces the object after this line has
 * run.
 */
const { call, dataOf } = routeCaller(register, () => state)

beforeEach(() => {
  state = createDemoState()
})

const customers = (keyword: string, page = 1, salesman = MEMBERS_STAFF) =>
  dataOf('GetMemberList', { salesman, page: String(page), limit: '10', keyword })

describe('GetMemberList', () => {
  it('pages only the staff user’s own customers, with order counts and days since the last order', async () => {
    const page1 = await customers('')
    const page2 = await customers('', 2)
    expect(page1).toMatchObject({ totalCount: 12, totalPage: 2 })
    expect(page1.list).toHaveLength(10)
    expect(page2.list).toHaveLength(2)
    // Joins both pages and indexes by name, so the checks below do not depend on which page a
    // customer falls on.
    const byName = Object.fromEntries([...page1.list, ...page2.list].map((c: { name: string }) => [c.name, c]))
    // Ordered today, so 0 days; the customer without orders further down is therefore told apart
    // by its orderCount.
    expect(byName['王记大药房']).toMatchObject({ flag: 1, orderCount: 3, days: 0 })
    expect(byName['春晖药店']).toMatchObject({ flag: 0, orderCount: 1, days: 12 })
    expect(byName['百草堂药房']).toMatchObject({ orderCount: 0 })
    // Another staff account sees its own two customers, in the order the accounts are stored.
    expect((await customers('', 1, '403')).list.map((c: { name: string }) => c.name)).toEqual(['测试客户乙一', '测试客户乙二'])
  })

  it.each([
    ['a name', '王', ['王记大药房', '安康大药房']],
    ['a phone', '13500130420', ['安康大药房']],
    ['an address', '东城路 12', ['天一药店']],
    ['nothing found', '不存在', []],
  ])('searches %s', async (_name, keyword, names) => {
    // The rows search by part of a name, a full phone number and part of an address; one keyword
    // is matched against all three fields.
    const data = await customers(keyword)
    expect(data.list.map((c: { name: string }) => c.name)).toEqual(names)
    // The total counts matches, not all 12 customers, so paging follows the search.
    expect(data.totalCount).toBe(names.length)
  })

  it('refuses a caller that is no staff account, and bad paging', async () => {
    // The paging is valid here, so the refusal must come from the caller's id; 0 fails before any
    // account is looked up.
    expect(await call('GetMemberList', { salesman: '305', page: '1', limit: '10', keyword: '' })).toMatchObject({ code: 1 })
    expect(await call('GetMemberList', { salesman: '0', page: '1', limit: '10', keyword: '' })).toMatchObject({ code: 1 })
    // The reverse case: a real staff id with page 0.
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
    // The stamps are copied before sorting, since sort works in place and would otherwise compare
    // the array with itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a))
    const routers = page1.list.map((v: { router: unknown }) => v.router)
    // The router is passed through as stored, so a client has to cope with an empty string, null,
    // an empty object, a bare path and an object with a url.
    expect(routers).toEqual(expect.arrayContaining(['', null, {}, 'pages/oa/member/index', { url: 'pages/oa/order/order' }]))
    expect(page1.list[0]).toMatchObject({ name: '王记大药房', linkName: '店长', linkPhone: '13500130411', addr: '测试市东城路 1 号' })
  })

  it('answers an empty list for no customer', async () => {
    // Id 0 is answered with an empty page and not refused, unlike the staff endpoints.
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
    // Each side maps its own array, so the in-place sort on the right leaves the answered order
    // intact.
    expect(rows.map((r: { timestamp: number }) => r.timestamp)).toEqual(rows.map((r: { timestamp: number }) => r.timestamp).sort((a: number, b: number) => b - a))
    // Both customers must appear, which shows that the list joins their orders instead of
    // following one buyer.
    expect(new Set(rows.map((r: { memberName: string }) => r.memberName))).toEqual(new Set(['测试客户乙一', '测试客户乙二']))
    expect(page1.list[0]).toEqual(expect.objectContaining({ id: expect.any(Number), orderNo: expect.any(String), flagText: '待付款', contents: expect.any(Array), paidMoney: 41 }))
  })

  it('marks re-pricing set and unset on unpaid orders, and set on a shipped one', async () => {
    const rows = (await orders(1)).list as { flag: number; setPrice: number }[]
    // Rows come newest first, so the newer unpaid order on page 1 is open to re-pricing and the
    // older one is not.
    expect(rows.filter((r) => r.flag === 0).map((r) => r.setPrice)).toEqual([1, 0])
    // The mark reflects the pricing entry alone; a shipped order can carry it although
    // ModifyOrderInfo refuses that order for its status.
    expect(rows.some((r) => r.flag === 3 && r.setPrice === 1)).toBe(true)
  })

  it('refuses a caller that is no staff account', async () => {
    expect(await call('GetMemberOrders', { accountId: '411', page: '1', limit: '10' })).toMatchObject({ code: 1 })
  })
})

describe('re-pricing', () => {
  const REPRICABLE = 5016
  const ALL_CLOSED = 5017
  const info = (id: number, accountId = '404') => call('GetOrderInfoForAccount', { accountId, id: String(id) })
  // Text goes out as it is, which lets a case send details that do not parse; anything else is
  // encoded first.
  const modify = (id: number, details: unknown) =>
    call('ModifyOrderInfo', { id: String(id), details: typeof details === 'string' ? details : JSON.stringify(details) })
  // Builds the product id the server expects for a spec, as 1001 gives 91001; a pair that does not
  // match is refused as not in the order.
  const change = (proSpecID: number, realPrice: unknown) => ({ proID: proSpecID + 90000, proSpecID, realPrice })
  // Finds the order afresh on each call, so it reads the state of the running test.
  const order = (id: number) => state.orders.find((o) => o.id === id)!

  it('hands the staff user its customer’s order with every line field', async () => {
    const answer = await info(REPRICABLE)
    expect(answer).toMatchObject({ code: 0, data: { id: REPRICABLE, flag: 0, flagText: '待付款', totalPrice: 78.2 } })
    const line = (answer.data as { contents: Record<string, unknown>[] }).contents[0]
    // toEqual on the whole line means that a field added to the answer has to be added here too.
    expect(line).toEqual({
      img: expect.any(String), proName: '阿莫西林胶囊', proSpecName: '0.25g*24粒', unit: '盒',
      realPrice: 12.5, realNum: 2, price: 12.5, minPrice: 10, disabled: 0, proID: 91001, proSpecID: 1001,
    })
    const closed = await info(ALL_CLOSED)
    // Both lines of this order are closed to changes, though the order itself can still be opened.
    expect((closed.data as { contents: { disabled: number }[] }).contents.map((l) => l.disabled)).toEqual([1, 1])
    // another staff user's customer, or no staff user at all
    expect(await info(REPRICABLE, '403')).toMatchObject({ code: 1, msg: '订单不存在' })
    // Account 411 is a customer, so it is stopped at the staff check before the order is looked
    // up.
    expect(await info(REPRICABLE, '411')).toMatchObject({ code: 1 })
  })

  it('changes the prices and the totals the member then sees, and drops a payment asked for the old amount', async () => {
    // Plants a payment request for the old amount, so that its removal can be seen below.
    state.payments.pending.set(order(REPRICABLE).orderNo, { orderIds: [REPRICABLE], amount: '73.00', payType: 1 })
    expect(await modify(REPRICABLE, [change(1001, '11'), change(1002, '16.50')])).toEqual({ code: 0, msg: '改价成功' })
    const changed = order(REPRICABLE)
    // Two at 11 make 22 and two at 16.50 make 33; the third line was not sent and keeps its 16.
    expect(changed.contents.map((l) => l.subTotal)).toEqual([22, 33, 16])
    // 22 + 33 + 16 = 71, and the 5 already paid from the wallet leaves 66 to pay.
    expect(changed).toMatchObject({ totalPrice: 71, paidMoney: 71, needPay: 66, walletPay: 5 })
    expect(state.payments.pending.size).toBe(0)
    const again = await info(REPRICABLE)
    // The new price is read back through the staff endpoint, which derives it from the subtotal:
    // 33 / 2 = 16.5.
    expect((again.data as { contents: { realPrice: number; price: number }[] }).contents[1]).toMatchObject({ realPrice: 16.5, price: 16.5 })
  })

  it.each([
    ['a price that is no number', [change(1001, 'abc')], '产品[阿莫西林胶囊]价格有误'],
    ['a price of three decimals', [change(1001, '11.005')], '产品[阿莫西林胶囊]价格有误'],
    ['a price under the minimum', [change(1002, '14.99')], '产品[布洛芬缓释胶囊]价格不能低于15.00'],
    ['a product not in the order', [change(1006, '100')], '订单中没有该产品'],
    ['a line twice', [change(1001, '11'), change(1001, '12')], '改价数据有误'],
    ['no changes', [], '改价数据有误'],
    ['details that are no JSON', 'x', '改价数据有误'],
  ])('refuses %s and changes nothing', async (_name, details, msg) => {
    // Text snapshot of the whole order; comparing objects would not do, as the route changes the
    // order in place.
    const before = JSON.stringify(order(REPRICABLE))
    expect(await modify(REPRICABLE, details)).toEqual({ code: 1, msg })
    expect(JSON.stringify(order(REPRICABLE))).toBe(before)
  })

  it('refuses a closed line, an order not awaiting payment, and one not open to re-pricing', async () => {
    // A closed line is refused before its price is read, so the 7 plays no part.
    expect(await modify(ALL_CLOSED, [change(1005, '7')])).toEqual({ code: 1, msg: '产品[一次性医用外科口罩]不允许改价' })
    // Picks a shipped order that is open to re-pricing, so its status is the one thing left to
    // refuse it.
    const shipped = state.orders.find((o) => o.flag === 3 && state.pricing.get(o.id)?.setPrice)!
    expect(await modify(shipped.id, [change(shipped.contents[0].eSpecID, '100')])).toMatchObject({ code: 1, msg: '订单不是待付款状态，不能改价' })
    // Compares with false exactly, so an order without a pricing entry is not picked.
    const notAllowed = state.orders.find((o) => o.flag === 0 && state.pricing.get(o.id)?.setPrice === false)!
    expect(await modify(notAllowed.id, [change(notAllowed.contents[0].eSpecID, '100')])).toMatchObject({ code: 1, msg: '该订单不允许改价' })
  })
})

import type { DemoAccount, DemoOrder, DemoState } from '../demo/state'
import { fail, ok, readUserId, type Api } from '../registry'
import { pageOf, readPaging } from './catalogue'

// Endpoints: the sales office (customers, their visits and orders, re-pricing).

const BAD_PAGING = '分页参数错误'
const DAY_MS = 86_400_000

function staffAccount(state: DemoState, id: number): DemoAccount | undefined {
  return id > 0 ? state.accounts.find((a) => a.id === id && a.type !== 1) : undefined
}

/** The members the service assigns to a staff account, in account order. */
export function customersOf(state: DemoState, staffId: number): DemoAccount[] {
  return state.accounts.filter((a) => a.type === 1 && a.salesman === staffId)
}

function customerCard(state: DemoState, member: DemoAccount, now: number) {
  const orders = state.orders.filter((o) => o.member === member.id)
  const last = Math.max(...orders.map((o) => o.timestamp * 1000))
  const shop = member.stores[0]
  return {
    id: member.id,
    name: member.name,
    flag: Number(member.record.flag) === 1 ? 1 : 0,
    addr: shop?.addr ?? '',
    mobile: shop?.mobile ?? '',
    orderCount: orders.length,
    // whole days since the last order; an order placed "ahead" of the clock counts as today
    days: orders.length === 0 ? 0 : Math.max(0, Math.floor((now - last) / DAY_MS)),
  }
}

const newestFirst = (a: DemoOrder, b: DemoOrder) => b.timestamp - a.timestamp || b.id - a.id

/** A row of the staff's list of all its customers' orders. */
function staffOrderRow(state: DemoState, order: DemoOrder, buyer: DemoAccount) {
  const { id, orderNo, flag, flagText, contents, paidMoney, timestamp } = order
  return { id, orderNo, flag, flagText, contents, paidMoney, memberName: buyer.name, timestamp, setPrice: state.pricing.get(id)?.setPrice ? 1 : 0 }
}

export function register(api: Api): void {
  api.handle('GetMemberList', (params, { state }) => {
    const salesman = staffAccount(state, readUserId(params, 'salesman'))
    if (!salesman) return fail('业务员不存在')
    const paging = readPaging(params)
    if (!paging) return fail(BAD_PAGING)
    const keyword = (params.keyword ?? '').trim()
    const now = Date.now()
    const cards = customersOf(state, salesman.id)
      .map((m) => customerCard(state, m, now))
      .filter((c) => keyword === '' || [c.name, c.mobile, c.addr].some((text) => text.includes(keyword)))
    return ok(pageOf(cards, paging))
  })

  // Names no staff account: every visit kept for the customer, newest first.
  api.handle('GetMemberTracesVisit', (params, { state }) => {
    const paging = readPaging(params)
    if (!paging) return fail(BAD_PAGING)
    const member = readUserId(params, 'member')
    const visits = state.traces
      .filter((v) => v.member === member)
      .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id)
      .map(({ timestamp, name, linkName, linkPhone, addr, remark, router }) => ({ timestamp, name, linkName, linkPhone, addr, remark, router }))
    return ok(pageOf(visits, paging))
  })

  api.handle('GetMemberOrders', (params, { state }) => {
    const staff = staffAccount(state, readUserId(params, 'accountId'))
    if (!staff) return fail('业务员不存在')
    const paging = readPaging(params)
    if (!paging) return fail(BAD_PAGING)
    const buyers = new Map(customersOf(state, staff.id).map((m) => [m.id, m]))
    const rows = state.orders
      .filter((o) => buyers.has(o.member))
      .sort(newestFirst)
      .map((o) => staffOrderRow(state, o, buyers.get(o.member)!))
    return ok(pageOf(rows, paging))
  })
}

/*
 * Gives staff accounts their customers, those customers' visits and orders, and the re-pricing of
 * unpaid orders. Ownership runs through the salesman field on member accounts: lists start from
 * customersOf, and a single order is opened through its buyer. For re-pricing, the order is shown
 * with a price, floor and closed mark per line, then the sent changes are checked against the same
 * lineRule. Sums are worked out in cents, and the order is written only after every check has
 * passed, so a refusal leaves it as it was.
 */
import type { DemoAccount, DemoOrder, DemoState } from '../demo/state'
import { defaultMinPrice, productIdOf } from '../demo/office'
import { ORDER_STATUS } from '../demo/orders'
import { cents, formatCents, readAmount } from '../money'
import { fail, ok, readUserId, type Api, type Params } from '../registry'
import { pageOf, readPaging } from './catalogue'

// Endpoints: the sales office (customers, their visits and orders, re-pricing).

const BAD_PAGING = '分页参数错误'
const DAY_MS = 86_400_000

/**
 * Any account that is not a member (type 1) counts as staff; ids of 0 or below find nothing.
 */
function staffAccount(state: DemoState, id: number): DemoAccount | undefined {
  return id > 0 ? state.accounts.find((a) => a.id === id && a.type !== 1) : undefined
}

/** The members the service assigns to a staff account, in account order. */
export function customersOf(state: DemoState, staffId: number): DemoAccount[] {
  return state.accounts.filter((a) => a.type === 1 && a.salesman === staffId)
}

function customerCard(state: DemoState, member: DemoAccount, now: number) {
  const orders = state.orders.filter((o) => o.member === member.id)
  // Order timestamps are in seconds, while `now` and DAY_MS are in milliseconds. With no orders
  // this is -Infinity, which is why `days` tests the order count first.
  const last = Math.max(...orders.map((o) => o.timestamp * 1000))
  // The card shows the first store; a member without stores gets empty texts, which the keyword
  // search can still read.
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

/**
 * Orders of the same second are ranked by id, higher first, so that paging stays stable.
 */
const newestFirst = (a: DemoOrder, b: DemoOrder) => b.timestamp - a.timestamp || b.id - a.id

/** A row of the staff's list of all its customers' orders. */
function staffOrderRow(state: DemoState, order: DemoOrder, buyer: DemoAccount) {
  // An order without a pricing entry is marked 0, the same as one closed to re-pricing.
  const { id, orderNo, flag, flagText, contents, paidMoney, timestamp } = order
  return { id, orderNo, flag, flagText, contents, paidMoney, memberName: buyer.name, timestamp, setPrice: state.pricing.get(id)?.setPrice ? 1 : 0 }
}

const NO_ORDER = '订单不存在'

/** The order `id` names, when it belongs to one of the staff user's customers. */
function customerOrder(state: DemoState, staffId: number, params: Params): DemoOrder | undefined {
  if (!/^\d{1,9}$/.test(params.id ?? '')) return undefined
  const order = state.orders.find((o) => o.id === Number(params.id))
  // Ownership is read from the buyer's account. Another staff user's order gives undefined just
  // like an unknown id, so the caller cannot tell the two apart.
  const buyer = order && state.accounts.find((a) => a.id === order.member)
  return buyer?.salesman === staffId ? order : undefined
}

type OrderLine = DemoOrder['contents'][number]

/** A line's unit price in cents: what it costs now, one item. */
const unitCents = (line: OrderLine) => (line.realNum > 0 ? Math.round(cents(line.subTotal) / line.realNum) : cents(line.subTotal))

/**
 * A line without its own rule is open to change and takes a default floor worked out from its
 * current unit price. Display and checking both come through here, so they apply the same limits.
 */
function lineRule(state: DemoState, order: DemoOrder, line: OrderLine) {
  const rule = state.pricing.get(order.id)?.lines.get(line.eSpecID)
  return { minPrice: rule?.minPrice ?? defaultMinPrice(unitCents(line) / 100), disabled: rule?.disabled === true }
}

function repricingOrder(state: DemoState, order: DemoOrder) {
  const { id, orderNo, flag, flagText, totalPrice } = order
  return {
    id, orderNo, flag, flagText, totalPrice,
    contents: order.contents.map((line) => {
      const rule = lineRule(state, order, line)
      const realPrice = unitCents(line) / 100
      return {
        img: line.img, proName: line.proName, proSpecName: line.proSpecName, unit: line.unit,
        realPrice, realNum: line.realNum, price: realPrice, minPrice: rule.minPrice, disabled: rule.disabled ? 1 : 0,
        proID: productIdOf(line.eSpecID), proSpecID: line.eSpecID,
      }
    }),
  }
}

/**
 * The fields are unknown because they come straight from parsed client JSON; readChanges tests
 * each one before using it.
 */
interface SentChange {
  proID: unknown
  proSpecID: unknown
  realPrice: unknown
}

/** The new unit prices in cents by line, or the refusal's message. */
function readChanges(state: DemoState, order: DemoOrder, details: string | undefined): Map<OrderLine, number> | string {
  let sent: unknown
  try {
    // Missing details become an empty string, which JSON.parse rejects, so they end in the same
    // refusal as broken text.
    sent = JSON.parse(details ?? '')
  } catch {
    return '改价数据有误'
  }
  if (!Array.isArray(sent) || sent.length === 0) return '改价数据有误'
  // Keyed by the line object itself, so the caller can look prices up while walking
  // order.contents.
  const prices = new Map<OrderLine, number>()
  for (const change of sent as SentChange[]) {
    if (typeof change !== 'object' || change === null) return '改价数据有误'
    // Ids are compared as text, so 1001 and "1001" both match. Product and spec must both fit the
    // same line.
    const line = order.contents.find((l) => String(l.eSpecID) === String(change.proSpecID) && String(productIdOf(l.eSpecID)) === String(change.proID))
    if (!line) return '订单中没有该产品'
    // A second change for a line refuses the whole request instead of letting the last one win.
    if (prices.has(line)) return '改价数据有误'
    const rule = lineRule(state, order, line)
    if (rule.disabled) return `产品[${line.proName}]不允许改价`
    // a price goes as typed: two decimals at most
    const text = typeof change.realPrice === 'number' ? String(change.realPrice) : change.realPrice
    // "16.50" and "16." pass, the latter losing its dot; "11.005", "-1" and "abc" become NaN and
    // are refused below.
    const price = typeof text === 'string' && /^\d+(\.\d{0,2})?$/.test(text) ? readAmount(text.replace(/\.$/, '')) : NaN
    if (!Number.isFinite(price)) return `产品[${line.proName}]价格有误`
    // Compared in cents to avoid fractions: 14.99 against a floor of 15.00 is 1499 < 1500, while
    // exactly 15.00 passes.
    if (cents(price) < cents(rule.minPrice)) return `产品[${line.proName}]价格不能低于${formatCents(cents(rule.minPrice))}`
    prices.set(line, cents(price))
  }
  return prices
}

export function register(api: Api): void {
  api.handle('GetMemberList', (params, { state }) => {
    const salesman = staffAccount(state, readUserId(params, 'salesman'))
    if (!salesman) return fail('业务员不存在')
    const paging = readPaging(params)
    if (!paging) return fail(BAD_PAGING)
    const keyword = (params.keyword ?? '').trim()
    // Read once, so all cards count their days from the same moment.
    const now = Date.now()
    const cards = customersOf(state, salesman.id)
      .map((m) => customerCard(state, m, now))
      .filter((c) => keyword === '' || [c.name, c.mobile, c.addr].some((text) => text.includes(keyword)))
    // Paging comes after the keyword filter, so the totals describe the matches.
    return ok(pageOf(cards, paging))
  })

  // Names no staff account: every visit kept for the customer, newest first.
  api.handle('GetMemberTracesVisit', (params, { state }) => {
    const paging = readPaging(params)
    if (!paging) return fail(BAD_PAGING)
    const member = readUserId(params, 'member')
    // a visit to a customer typed in by name belongs to no customer's list
    const visits = state.traces
      .filter((v) => member > 0 && v.member === member)
      .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id)
      .map(({ timestamp, name, linkName, linkPhone, addr, remark, router }) => ({ timestamp, name, linkName, linkPhone, addr, remark, router }))
    return ok(pageOf(visits, paging))
  })

  api.handle('GetMemberOrders', (params, { state }) => {
    const staff = staffAccount(state, readUserId(params, 'accountId'))
    if (!staff) return fail('业务员不存在')
    const paging = readPaging(params)
    if (!paging) return fail(BAD_PAGING)
    // Serves twice below: to keep the orders of these customers and to find each buyer's name.
    const buyers = new Map(customersOf(state, staff.id).map((m) => [m.id, m]))
    const rows = state.orders
      .filter((o) => buyers.has(o.member))
      .sort(newestFirst)
      .map((o) => staffOrderRow(state, o, buyers.get(o.member)!))
    return ok(pageOf(rows, paging))
  })

  api.handle('GetOrderInfoForAccount', (params, { state }) => {
    const staff = staffAccount(state, readUserId(params, 'accountId'))
    if (!staff) return fail('业务员不存在')
    const order = customerOrder(state, staff.id, params)
    return order ? ok(repricingOrder(state, order)) : fail(NO_ORDER)
  })

  // Names no staff account: the order is found by its id alone.
  api.handle('ModifyOrderInfo', (params, { state }) => {
    const order = /^\d{1,9}$/.test(params.id ?? '') ? state.orders.find((o) => o.id === Number(params.id)) : undefined
    if (!order) return fail(NO_ORDER)
    // Status and permission are checked before the details are read, so a paid order is refused
    // whatever prices were sent.
    if (order.flag !== ORDER_STATUS.unpaid.flag) return fail('订单不是待付款状态，不能改价')
    if (!state.pricing.get(order.id)?.setPrice) return fail('该订单不允许改价')
    const prices = readChanges(state, order, params.details)
    if (typeof prices === 'string') return fail(prices)

    // Unsent lines keep their stored subtotal instead of unit price times count, which could
    // drift: 10.00 for 3 items rounds to 3.33 each, and that would give 9.99.
    const subTotals = order.contents.map((line) => (prices.has(line) ? prices.get(line)! * line.realNum : cents(line.subTotal)))
    const total = subTotals.reduce((sum, c) => sum + c, 0)
    // Subtotals of 22, 33 and 16 make 7100 cents; with no discount and 5 from the wallet, 6600
    // remain due.
    const amount = total - cents(order.discount)
    const due = amount - cents(order.walletPay)
    // Tested before the first write. A due amount of exactly 0 is accepted.
    if (due < 0) return fail('改价后金额不能低于已付金额')
    // Relies on subTotals having the same order as contents, which map above guarantees.
    order.contents.forEach((line, i) => {
      line.subTotal = subTotals[i] / 100
    })
    order.totalPrice = total / 100
    order.paidMoney = amount / 100
    order.needPay = due / 100
    // a payment asked for the old amount can no longer settle the order
    for (const [payNo, pending] of state.payments.pending) {
      // A request that covers several orders is dropped whole when this order is among them.
      // Deleting from a Map while iterating over it is well defined.
      if (pending.orderIds.includes(order.id)) state.payments.pending.delete(payNo)
    }
    return ok(undefined, '改价成功')
  })
}

/*
 * Answers a member's order list and a single order's detail, and moves an order on when it is
 * cancelled, received or settled. The handlers read the shared `state.orders`; the actions look an
 * order up, check its current flag and then write the new status into that same object, so the
 * next list or detail call shows it. A refused request returns before anything is written. Orders
 * leave through `orderRow` or `orderDetail`, which choose the fields and complete the invoice
 * address.
 */
import type { DemoOrder, DemoState } from '../demo/state'
import { KIND_FLAGS, markPaid, ORDER_STATUS } from '../demo/orders'
import { fail, ok, readUserId, type Api, type Params } from '../registry'

// Endpoints: order list, detail and order actions.

const MAX_LIMIT = 50

/**
 * Accepts one to nine digits only, so `-1`, `1.5`, `1e3` and the empty string give undefined. `0`
 * gives 0, which callers must tell apart from undefined where it matters.
 */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

/**
 * Returns the stored object itself; the actions rely on this when they change its status.
 */
function findOrder(state: DemoState, params: Params, key: 'id' | 'orderid'): DemoOrder | undefined {
  const id = wholeNumber(params[key])
  return id === undefined ? undefined : state.orders.find((o) => o.id === id)
}

/** The service hands out file addresses whole. */
function absoluteInvoice(order: DemoOrder, origin: string): string {
  const file = order.extendInfo.invoiceFile
  // An order without an invoice has an empty string here, which must stay empty rather than turn
  // into the bare origin.
  return file.startsWith('/') ? `${origin}${file}` : file
}

function orderRow(order: DemoOrder, origin: string) {
  const { id, date, orderNo, flag, flagText, contents, paidMoney } = order
  return { id, date, orderNo, flag, flagText, contents, paidMoney, extendInfo: { invoiceFile: absoluteInvoice(order, origin) } }
}

function orderDetail(order: DemoOrder, origin: string) {
  // Drops the two named fields and passes on the rest, so a field added to `DemoOrder` reaches the
  // client unless it is named here. `orderRow` works the other way and lists what it sends.
  const { member: _member, store: _store, ...detail } = order
  return { ...detail, extendInfo: { ...order.extendInfo, invoiceFile: absoluteInvoice(order, origin) } }
}

/**
 * The id decides between equal timestamps, which keeps the order stable from page to page.
 */
const newestFirst = (a: DemoOrder, b: DemoOrder) => b.timestamp - a.timestamp || b.id - a.id

export function register(api: Api): void {
  api.handle('GetOrderList', (params, { state, origin }) => {
    const member = readUserId(params, 'member')
    if (!state.accounts.some((a) => a.id === member && a.type === 1)) return fail('会员不存在')
    const kind = wholeNumber(params.kind)
    const flags = kind === undefined ? undefined : KIND_FLAGS[kind]
    // Undefined means an unknown kind and is refused, while null is a valid entry that stands for
    // no filter on the flag.
    if (flags === undefined) return fail('订单类型错误')
    const page = wholeNumber(params.page)
    const limit = wholeNumber(params.limit)
    // Catches 0 as well as unreadable text; a limit of 0 would otherwise divide by zero below.
    if (!page || !limit) return fail('分页参数错误')
    const size = Math.min(limit, MAX_LIMIT)
    // `filter` makes a new array, so the sort leaves `state.orders` in its own order.
    const orders = state.orders
      .filter((o) => o.member === member && (flags === null || flags.includes(o.flag)))
      .sort(newestFirst)
    // With 12 orders and a size of 10 there are 2 pages, and page 2 slices 10 to 20, giving the
    // last 2 rows. No orders give 0 pages.
    return ok({
      totalCount: orders.length,
      totalPage: Math.ceil(orders.length / size),
      list: orders.slice((page - 1) * size, page * size).map((o) => orderRow(o, origin)),
    })
  })

  api.handle('GetOrderInfo', (params, { state, origin }) => {
    const order = findOrder(state, params, 'id')
    return order ? ok(orderDetail(order, origin)) : fail('订单不存在')
  })

  api.handle('CancelOrder', (params, { state }) => {
    const order = findOrder(state, params, 'id')
    if (!order) return fail('订单不存在')
    if (order.flag !== ORDER_STATUS.unpaid.flag) return fail('该订单不能取消')
    Object.assign(order, ORDER_STATUS.cancelled)
    return ok(undefined, '订单已取消')
  })

  api.handle('ConfirmReceive', (params, { state }) => {
    const order = findOrder(state, params, 'id')
    if (!order) return fail('订单不存在')
    if (order.flag !== ORDER_STATUS.shipped.flag) return fail('该订单不能确认收货')
    Object.assign(order, ORDER_STATUS.received)
    return ok(undefined, '已确认收货')
  })

  // Settles an order with nothing left to pay.
  api.handle('ConfirmOrder', (params, { state }) => {
    const order = findOrder(state, params, 'orderid')
    if (!order || order.orderNo !== params.orderno) return fail('订单不存在')
    if (order.flag !== ORDER_STATUS.unpaid.flag) return fail('订单状态已变化，请刷新')
    // Compared in whole cents: 19.99 * 100 comes out just under 1999, and rounding puts it right.
    const due = Math.round(order.needPay * 100)
    const sent = Number(params.totalfee)
    if (!Number.isFinite(sent) || Math.round(sent * 100) !== due) return fail('订单金额不符')
    if (due !== 0) return fail('该订单需在线支付')
    markPaid(order)
    return ok(undefined, '支付成功')
  })
}

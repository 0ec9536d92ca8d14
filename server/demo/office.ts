import type { DemoAccount, DemoOrder, DemoTrace, OrderPricing, ProductSpec } from './state'
import { accounts } from './accounts'
import { catalogue } from './catalogue'
import { ORDER_STATUS } from './orders'

// The sales office's demo data: orders of the staff's customers placed in the
// hours and days before the service started (so the staff list shows every
// relative time and the customer cards every last-order text), the visits kept
// for customers, and which orders and lines staff may re-price.

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
// Demo dates are China time (UTC+8).
const CHINA_OFFSET_MS = 8 * HOUR_MS

type Status = keyof typeof ORDER_STATUS

/** A line: product, quantity, and its re-pricing rule when not the default. */
type LineSpec = [especid: number, quantity: number, rule?: { minPrice?: number; disabled?: boolean }]

interface OfficeOrderSpec {
  /** the customer's login */
  buyer: string
  /** how long before the start it was placed */
  ago: number
  status: Status
  lines: LineSpec[]
  /** paid from the wallet */
  wallet?: number
  discount?: number
  /** staff may re-price it (only while it awaits payment) */
  setPrice?: boolean
  shipped?: boolean
}

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100
const chinaDate = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)

/** The demo catalogue has one specification per product: a product's id follows from its specification's. */
export const productIdOf = (especid: number) => especid + 90000

/** The lowest unit price staff may set where a line names none: 80% of the order's unit price. */
export function defaultMinPrice(unitPrice: number): number {
  return yuan(Math.ceil(cents(unitPrice) * 0.8))
}

const ORDERS: OfficeOrderSpec[] = [
  // the customers test: one customer ordered today, one 12 days ago, the rest never
  { buyer: 'e2e-oc-01', ago: 2 * HOUR_MS, status: 'unpaid', lines: [[1001, 2]], setPrice: true },
  { buyer: 'e2e-oc-01', ago: 3 * DAY_MS, status: 'paid', lines: [[1003, 10]] },
  { buyer: 'e2e-oc-01', ago: 20 * DAY_MS, status: 'received', lines: [[1002, 4]], shipped: true },
  { buyer: 'e2e-oc-02', ago: 12 * DAY_MS + HOUR_MS, status: 'received', lines: [[1005, 10]], shipped: true },

  // the orders test: every relative time, every re-price case, a partly wallet-paid order
  { buyer: 'e2e-od-01', ago: 60_000, status: 'unpaid', lines: [[1001, 2], [1003, 5]], setPrice: true },
  { buyer: 'e2e-od-01', ago: 40 * 60_000, status: 'unpaid', lines: [[1002, 2]], setPrice: false },
  { buyer: 'e2e-od-02', ago: 5 * HOUR_MS, status: 'shipped', lines: [[1006, 1]], setPrice: true, shipped: true },
  { buyer: 'e2e-od-01', ago: 2 * DAY_MS, status: 'paid', lines: [[1004, 3], [1005, 10]], wallet: 20, discount: 2 },
  { buyer: 'e2e-od-01', ago: 3 * DAY_MS, status: 'shipped', lines: [[1003, 10]], shipped: true },
  { buyer: 'e2e-od-02', ago: 4 * DAY_MS, status: 'cancelled', lines: [[1002, 2]] },
  { buyer: 'e2e-od-01', ago: 6 * DAY_MS, status: 'received', lines: [[1001, 1]], shipped: true },
  { buyer: 'e2e-od-02', ago: 8 * DAY_MS, status: 'received', lines: [[1006, 2]], shipped: true },
  { buyer: 'e2e-od-01', ago: 10 * DAY_MS, status: 'received', lines: [[1005, 20]], shipped: true },
  { buyer: 'e2e-od-02', ago: 15 * DAY_MS, status: 'received', lines: [[1003, 30]], shipped: true },
  { buyer: 'e2e-od-01', ago: 45 * DAY_MS, status: 'received', lines: [[1002, 6]], shipped: true },

  // the re-pricing test: three lines with known minimums, and one order whose lines are all closed
  { buyer: 'e2e-om-01', ago: HOUR_MS, status: 'unpaid', setPrice: true, wallet: 5, lines: [[1001, 2, { minPrice: 10 }], [1002, 2, { minPrice: 15 }], [1003, 5, { minPrice: 2.5 }]] },
  { buyer: 'e2e-om-01', ago: 2 * HOUR_MS, status: 'unpaid', setPrice: true, lines: [[1005, 10, { disabled: true }], [1006, 1, { disabled: true }]] },

  // the demo staff's customers
  { buyer: 'yaodian01', ago: 30 * 60_000, status: 'unpaid', setPrice: true, lines: [[1001, 4], [1006, 1, { disabled: true }], [1003, 10]] },
  { buyer: 'yaodian02', ago: 20 * HOUR_MS, status: 'unpaid', setPrice: true, lines: [[1002, 6], [1004, 2]] },
]

const FIRST_ORDER_ID = 5001

function shipmentOf(date: string): DemoOrder['expressList'] {
  return [{
    express: '顺丰快递',
    // the staff detail shows the number whole, the member's only up to the ":"
    expressNo: 'SF1402876693388:0571',
    steps: [
      { remark: '已签收，签收人：本人', datetime: `${date} 18:20:11` },
      { remark: '商家已发货', datetime: `${date} 08:15:30` },
    ],
  }]
}

function build(id: number, spec: OfficeOrderSpec, buyer: DemoAccount, products: readonly ProductSpec[], now: number): DemoOrder {
  const at = now - spec.ago
  const date = chinaDate(at)
  const contents = spec.lines.map(([especid, realNum]) => {
    const p = products.find((c) => c.eSpecID === especid)
    if (!p) throw new Error(`office demo order names unknown product ${especid}`)
    return { eSpecID: p.eSpecID, img: p.img, proName: p.eProName, proSpecName: p.eSpecName, unit: p.unit, subTotal: yuan(cents(p.salePrice) * realNum), realNum }
  })
  const total = contents.reduce((sum, line) => sum + cents(line.subTotal), 0)
  const discount = cents(spec.discount ?? 0)
  const amount = total - discount
  const wallet = Math.min(cents(spec.wallet ?? 0), amount)
  const settled = spec.status !== 'unpaid' && spec.status !== 'cancelled'
  const shop = buyer.stores[0]
  return {
    id,
    orderNo: `TV${date.replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    member: buyer.id,
    store: shop.id,
    ...ORDER_STATUS[spec.status],
    date,
    timestamp: Math.round(at / 1000),
    contents,
    totalPrice: yuan(total),
    walletPay: yuan(wallet),
    alipayPay: 0,
    wechatPay: settled ? yuan(amount - wallet) : 0,
    paidMoney: yuan(amount),
    discount: yuan(discount),
    needPay: settled ? 0 : yuan(amount - wallet),
    payType: 1,
    extendInfo: { invoiceFile: '', recInfo: { name: shop.receiver, mobile: shop.mobile, addr: shop.addr } },
    expressList: spec.shipped ? shipmentOf(date) : [],
  }
}

export interface OfficeDemo {
  orders: DemoOrder[]
  pricing: Map<number, OrderPricing>
  traces: DemoTrace[]
}

export function officeDemo(now: number = Date.now(), members: readonly DemoAccount[] = accounts(), products: readonly ProductSpec[] = catalogue()): OfficeDemo {
  const orders: DemoOrder[] = []
  const pricing = new Map<number, OrderPricing>()
  ORDERS.forEach((spec, i) => {
    const buyer = members.find((a) => a.loginId === spec.buyer)
    if (!buyer) throw new Error(`office demo order names unknown account ${spec.buyer}`)
    const order = build(FIRST_ORDER_ID + i, spec, buyer, products, now)
    orders.push(order)
    if (spec.setPrice !== undefined) {
      const lines = new Map(spec.lines.flatMap(([especid, , rule]) => (rule ? [[especid, rule] as const] : [])))
      pricing.set(order.id, { setPrice: spec.setPrice, lines })
    }
  })
  return { orders, pricing, traces: traces(now, members) }
}

interface VisitSpec {
  buyer: string
  staff: string
  ago: number
  remark: string
  router: unknown
}

const VISITS: VisitSpec[] = [
  // one customer of the customers test: a route of each kind, and none
  { buyer: 'e2e-oc-01', staff: 'e2e-office-members', ago: 3 * HOUR_MS, remark: '回访上周订单，客户对到货时效满意', router: { url: 'pages/oa/order/order' } },
  { buyer: 'e2e-oc-01', staff: 'e2e-office-members', ago: 1 * DAY_MS, remark: '介绍新到的保健食品', router: '' },
  { buyer: 'e2e-oc-01', staff: 'e2e-office-members', ago: 2 * DAY_MS, remark: '核对对账单', router: 'pages/oa/member/index' },
  { buyer: 'e2e-oc-01', staff: 'e2e-office-members', ago: 4 * DAY_MS, remark: '协助处理退货', router: null },
  { buyer: 'e2e-oc-01', staff: 'e2e-office-members', ago: 5 * DAY_MS, remark: '洽谈季度采购计划', router: { url: 'pages/oa/order/info', params: { id: FIRST_ORDER_ID, navTitle: '拜访订单' }, type: 'navigateTo' } },
  ...Array.from({ length: 8 }, (_, i): VisitSpec => ({
    buyer: 'e2e-oc-01', staff: 'e2e-office-members', ago: (7 + i * 3) * DAY_MS, remark: `例行拜访第${i + 1}次`, router: {},
  })),
  { buyer: 'yaodian01', staff: 'yewuyuan', ago: 26 * HOUR_MS, remark: '了解门店近期销量', router: { url: 'pages/oa/order/list', params: { id: 101, name: '康宁大药房' } } },
  { buyer: 'yaodian01', staff: 'yewuyuan', ago: 9 * DAY_MS, remark: '送达宣传物料', router: '' },
  { buyer: 'yaodian02', staff: 'yewuyuan', ago: 3 * DAY_MS, remark: '三家门店巡店', router: 'pages/oa/order/order' },
]

function traces(now: number, members: readonly DemoAccount[]): DemoTrace[] {
  return VISITS.map((v, i) => {
    const buyer = members.find((a) => a.loginId === v.buyer)
    const staff = members.find((a) => a.loginId === v.staff)
    if (!buyer || !staff) throw new Error(`office demo visit names unknown accounts ${v.buyer}, ${v.staff}`)
    const shop = buyer.stores[0]
    return {
      id: i + 1,
      account: staff.id,
      member: buyer.id,
      timestamp: Math.round((now - v.ago) / 1000),
      name: buyer.name,
      linkName: shop.receiver,
      linkPhone: shop.mobile,
      addr: shop.addr,
      remark: v.remark,
      router: v.router,
    }
  })
}

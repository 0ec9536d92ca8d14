import type { DemoAccount, DemoOrder, ProductSpec } from './state'
import { accounts } from './accounts'
import { catalogue } from './catalogue'

// Demo orders of members 101, 102 and the order-list test member: over several
// days, in every status the screens colour, some with an invoice file, some
// with shipments (with and without tracking steps), and unpaid ones for each
// road of the pay button (provider, settlement at 0, abnormal amount).

/** The order statuses of the demo service: `flag` and its label. */
export const ORDER_STATUS = {
  unpaid: { flag: 0, flagText: '待付款' },
  paid: { flag: 1, flagText: '待发货' },
  picking: { flag: 2, flagText: '备货中' },
  shipped: { flag: 3, flagText: '已发货' },
  cancelled: { flag: 6, flagText: '已取消' },
  received: { flag: 9, flagText: '已收货' },
} as const

type Status = keyof typeof ORDER_STATUS

/** Which `flag` values each order kind (the list's tab) holds; kind 0 holds all. */
export const KIND_FLAGS: Readonly<Record<number, readonly number[] | null>> = {
  0: null,
  1: [0],
  2: [1, 2],
  3: [3],
  4: [9],
}

/** Where an order's invoice file is served, relative to the service root. */
export const invoicePath = (orderId: number) => `/res/invoice/${orderId}.pdf`

interface OrderSpec {
  /** days before the demo's latest day */
  day: number
  /** hh:mm on that day */
  time: string
  status: Status
  lines: [especid: number, quantity: number][]
  payType?: 1 | 2
  /** paid from the wallet */
  wallet?: number
  discount?: number
  invoice?: boolean
  /** which shop of the member (index) */
  shop?: number
  shipments?: 'steps' | 'no-steps' | 'two' | 'no-number'
  /** an amount due that the service got wrong (below 0) */
  abnormal?: boolean
}

// The latest demo day; dates are fixed so every run shows the same list.
const LATEST_DAY = Date.UTC(2026, 2, 18)
const DAY_MS = 86_400_000
// Demo times are China time (UTC+8).
const CHINA_OFFSET_MS = 8 * 3_600_000

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

function shipmentsOf(kind: OrderSpec['shipments'], date: string): DemoOrder['expressList'] {
  const steps = [
    { remark: '已签收，签收人：本人', datetime: `${date} 18:20:11` },
    { remark: '【杭州市】快件已到达 西湖区文三路营业点', datetime: `${date} 09:02:45` },
    { remark: '【杭州市】快件已从 杭州转运中心 发出', datetime: `${date} 03:41:09` },
    { remark: '商家已发货', datetime: `${date} 00:15:30` },
  ]
  switch (kind) {
    case 'steps':
      return [{ express: '顺丰快递', expressNo: 'SF1402876693310:5678', steps }]
    case 'no-steps':
      return [{ express: '京东快递', expressNo: 'JDVA20391847561', steps: [] }]
    case 'two':
      return [
        { express: '顺丰快递', expressNo: 'SF1402876693327:0311', steps: steps.slice(1) },
        { express: '邮政快递', expressNo: '9893017265410', steps: [] },
      ]
    case 'no-number':
      return [{ express: '商业配送', expressNo: '', steps: steps.slice(2) }]
    default:
      return []
  }
}

function build(id: number, member: DemoAccount, spec: OrderSpec, catalogue: readonly ProductSpec[]): DemoOrder {
  const at = LATEST_DAY - spec.day * DAY_MS
  const date = new Date(at).toISOString().slice(0, 10)
  const [hh, mm] = spec.time.split(':').map(Number)
  const timestamp = Math.round((at + (hh * 60 + mm) * 60_000 - CHINA_OFFSET_MS) / 1000)
  const shop = member.stores[spec.shop ?? 0] ?? member.stores[0]
  const contents = spec.lines.map(([especid, realNum]) => {
    const p = catalogue.find((c) => c.eSpecID === especid)
    if (!p) throw new Error(`demo order line names unknown product ${especid}`)
    return {
      eSpecID: p.eSpecID,
      img: p.img,
      proName: p.eProName,
      proSpecName: p.eSpecName,
      unit: p.unit,
      subTotal: yuan(cents(p.salePrice) * realNum),
      realNum,
    }
  })
  const total = contents.reduce((sum, line) => sum + cents(line.subTotal), 0)
  const discount = cents(spec.discount ?? 0)
  const amount = total - discount
  const wallet = Math.min(cents(spec.wallet ?? 0), amount)
  const payType = spec.payType ?? 1
  const status = ORDER_STATUS[spec.status]
  const settled = spec.status !== 'unpaid' && spec.status !== 'cancelled'
  const rest = amount - wallet
  const order: DemoOrder = {
    id,
    orderNo: `TV${date.replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    member: member.id,
    store: shop.id,
    ...status,
    date,
    timestamp,
    contents,
    totalPrice: yuan(total),
    walletPay: yuan(wallet),
    alipayPay: settled && payType === 2 ? yuan(rest) : 0,
    wechatPay: settled && payType === 1 ? yuan(rest) : 0,
    paidMoney: yuan(amount),
    discount: yuan(discount),
    needPay: spec.abnormal ? -5 : settled ? 0 : yuan(rest),
    payType,
    extendInfo: {
      invoiceFile: spec.invoice ? invoicePath(id) : '',
      recInfo: { name: shop.receiver, mobile: shop.mobile, addr: shop.addr },
    },
    expressList: shipmentsOf(spec.shipments, date),
  }
  return order
}

// The test member's orders: more than one page, and one order per road a test takes.
const TEST_MEMBER_ORDERS: OrderSpec[] = [
  // unpaid: cancelled by a test; paid through a provider by a test; settled at 0; abnormal
  { day: 0, time: '10:30', status: 'unpaid', lines: [[1001, 2], [1003, 5]], payType: 1, wallet: 10 },
  { day: 0, time: '09:12', status: 'unpaid', lines: [[1002, 2]], payType: 1 },
  { day: 0, time: '08:05', status: 'unpaid', lines: [[1006, 1]], payType: 2, wallet: 200, shop: 1 },
  { day: 1, time: '16:40', status: 'unpaid', lines: [[1005, 10]], payType: 2, discount: 5, abnormal: true },
  { day: 1, time: '11:20', status: 'unpaid', lines: [[1003, 3]], payType: 2 },
  { day: 1, time: '10:02', status: 'paid', lines: [[1001, 1]], payType: 1, invoice: true },
  { day: 2, time: '15:55', status: 'picking', lines: [[1004, 2], [1005, 20]], payType: 2, wallet: 30 },
  { day: 2, time: '14:10', status: 'shipped', lines: [[1002, 4], [1001, 2], [1003, 10]], payType: 1, invoice: true, shipments: 'steps', discount: 3 },
  { day: 3, time: '09:45', status: 'shipped', lines: [[1006, 2]], payType: 2, shipments: 'two', shop: 1 },
  { day: 3, time: '08:30', status: 'cancelled', lines: [[1005, 10]], payType: 1 },
  { day: 4, time: '17:05', status: 'received', lines: [[1001, 3], [1002, 2]], payType: 1, wallet: 20, invoice: true, shipments: 'steps' },
  { day: 5, time: '13:00', status: 'received', lines: [[1003, 20]], payType: 2, shipments: 'no-steps' },
  { day: 6, time: '10:10', status: 'received', lines: [[1004, 5]], payType: 1, shipments: 'no-number' },
]

const MEMBER_101_ORDERS: OrderSpec[] = [
  { day: 0, time: '11:30', status: 'unpaid', lines: [[1001, 2], [1002, 2]], payType: 1, wallet: 30 },
  { day: 1, time: '15:20', status: 'unpaid', lines: [[1006, 1]], payType: 2, wallet: 128 },
  { day: 1, time: '09:00', status: 'paid', lines: [[1003, 10]], payType: 1 },
  { day: 2, time: '14:45', status: 'shipped', lines: [[1005, 10], [1001, 1]], payType: 1, invoice: true, shipments: 'steps' },
  { day: 4, time: '10:15', status: 'received', lines: [[1002, 6]], payType: 2, invoice: true, shipments: 'no-steps' },
  { day: 5, time: '16:00', status: 'cancelled', lines: [[1004, 3]], payType: 1 },
]

const MEMBER_102_ORDERS: OrderSpec[] = [
  { day: 0, time: '10:00', status: 'unpaid', lines: [[1006, 2], [1001, 4]], payType: 1, shop: 0 },
  { day: 0, time: '10:00', status: 'unpaid', lines: [[1003, 30]], payType: 1, shop: 1 },
  { day: 0, time: '10:00', status: 'unpaid', lines: [[1005, 20]], payType: 1, shop: 2, discount: 5 },
  { day: 1, time: '13:30', status: 'picking', lines: [[1002, 10]], payType: 2, shop: 1 },
  { day: 2, time: '09:20', status: 'shipped', lines: [[1001, 10], [1003, 10]], payType: 1, shop: 0, shipments: 'two', invoice: true },
  { day: 3, time: '17:45', status: 'shipped', lines: [[1006, 1]], payType: 2, shop: 2, shipments: 'no-number' },
  { day: 3, time: '08:10', status: 'cancelled', lines: [[1002, 2]], payType: 1, shop: 2 },
  { day: 6, time: '11:00', status: 'received', lines: [[1005, 50]], payType: 1, shop: 0, invoice: true, shipments: 'steps', wallet: 100 },
  { day: 8, time: '15:30', status: 'received', lines: [[1003, 40], [1004, 10]], payType: 2, shop: 1, shipments: 'no-steps' },
]

// The mine tab's test member: a count for every kind but "待发货", and one shipment.
const MINE_TEST_ORDERS: OrderSpec[] = [
  { day: 0, time: '10:30', status: 'unpaid', lines: [[1001, 2]], payType: 1 },
  { day: 1, time: '09:00', status: 'unpaid', lines: [[1003, 5]], payType: 2 },
  { day: 2, time: '14:10', status: 'shipped', lines: [[1002, 4]], payType: 1, shipments: 'steps' },
  { day: 3, time: '08:30', status: 'cancelled', lines: [[1005, 10]], payType: 1 },
  { day: 4, time: '17:05', status: 'received', lines: [[1001, 3]], payType: 1, shipments: 'steps' },
  { day: 5, time: '13:00', status: 'received', lines: [[1003, 20]], payType: 2, shipments: 'no-steps' },
  { day: 6, time: '10:10', status: 'received', lines: [[1004, 5]], payType: 1, shipments: 'no-number' },
]

const PLAN: [loginId: string, OrderSpec[]][] = [
  ['yaodian01', MEMBER_101_ORDERS],
  ['yaodian02', MEMBER_102_ORDERS],
  ['e2e-orders', TEST_MEMBER_ORDERS],
  ['e2e-mine', MINE_TEST_ORDERS],
]

export function demoOrders(members: readonly DemoAccount[] = accounts(), products: readonly ProductSpec[] = catalogue()): DemoOrder[] {
  let id = 0
  return PLAN.flatMap(([loginId, specs]) => {
    const member = members.find((a) => a.loginId === loginId)
    if (!member) throw new Error(`demo orders name unknown account ${loginId}`)
    return specs.map((spec) => build(++id, member, spec, products))
  })
}

/** An unpaid order paid in full: the rest goes to its provider, or nothing when none was due. */
export function markPaid(order: DemoOrder): void {
  const rest = Math.max(0, cents(order.needPay))
  if (order.payType === 2) order.alipayPay = yuan(cents(order.alipayPay) + rest)
  else order.wechatPay = yuan(cents(order.wechatPay) + rest)
  order.needPay = 0
  Object.assign(order, ORDER_STATUS.paid)
}

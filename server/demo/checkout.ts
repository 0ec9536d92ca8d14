import { cents, formatAmount, formatCents } from '../money'
import { confirmStores, type BuyItem, type ConfirmStore } from './cart'
import { holdBatch } from './payment'
import type { CartEntry, DemoOrder, DemoState } from './state'
import { spendFromWallet, walletBalance } from './wallet'

// Checkout on the local service: the money split (the confirmation's rules,
// worked out again here) over the cart family's per-shop pricing, and placing
// one order per shop. Paying the orders is server/demo/payment.ts.

/**
 * Cart lines of the confirmation's test member: one pair of shops' lines per
 * browser test, of products no other test counts.
 */
export function checkoutTestCart(): CartEntry[] {
  const lines: [id: number, store: number, especid: number, numbers: number][] = [
    [304001, 3041, 1063, 2], [304002, 3042, 1013, 2],
    [304003, 3041, 1035, 2], [304004, 3042, 1024, 2],
    [304005, 3041, 1027, 2], [304006, 3042, 1054, 2],
    [304007, 3041, 1019, 2], [304008, 3042, 1013, 2],
    [304009, 3041, 1054, 1], [304010, 3042, 1013, 1],
  ]
  return lines.map(([id, store, especid, numbers]) => ({ id, member: 304, store, especid, numbers, checked: 1 }))
}

/** ids of the four delivery options */
const DELIVERY_IDS: readonly number[] = [1, 2, 3, 4]

/** The per-shop pricing of cart lines, as GetConfirmList answers it. */
export type Pricing = (state: DemoState, member: number, list: readonly BuyItem[]) => ConfirmStore[]

// ---- the money split --------------------------------------------------------

/** One shop's share of a checkout, unrounded. */
export interface StoreSplit {
  subtotal: number
  /** coupon money plus the activity discount */
  discount: number
  walletPay: number
  /** may be negative when the discounts exceed the subtotal */
  needPay: number
}

/**
 * The wallet goes greedily to the shops in list order; a shop whose discounts
 * exceed its subtotal takes nothing and keeps its negative amount. Nothing is
 * rounded on the way: each shop's amounts and the sums over the shops are
 * rounded once, when written, as the confirmation writes them.
 */
export function splitWallet(stores: readonly { subtotal: number; discount: number }[], wallet: number): StoreSplit[] {
  let rest = Math.max(0, wallet)
  return stores.map(({ subtotal, discount }) => {
    const due = subtotal - discount
    const walletPay = due > 0 ? Math.min(due, rest) : 0
    rest -= walletPay
    return { subtotal, discount, walletPay, needPay: due - walletPay }
  })
}

// ---- placing the orders -----------------------------------------------------

interface SentStore {
  id: number
  subtotal: string
  walletPay: string
  discount: string
  needPay: string
  coupon: number
  remark: string
  express: number
  list: { id: number; numbers: number }[]
}

export interface GenerateOrderInput {
  member: number
  list: string
  payType: string
  needPay: string
  walletPay: string
  discount: string
  invoice: string
}

export interface GenerateOrderAnswer {
  flag: 0 | 1
  id: number
  orderNo: string
  needPay: string
  payType: 1 | 2
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const wholeNumber = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null
}

function readSentStores(text: string): SentStore[] | null {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(raw) || raw.length === 0) return null
  const stores: SentStore[] = []
  for (const s of raw) {
    if (!isRecord(s) || !Array.isArray(s.list)) return null
    const id = wholeNumber(s.id)
    const couponId = wholeNumber(s.coupon)
    const express = wholeNumber(s.express)
    if (id === null || couponId === null || express === null) return null
    const list: SentStore['list'] = []
    for (const item of s.list as unknown[]) {
      const itemId = isRecord(item) ? wholeNumber(item.id) : null
      const numbers = isRecord(item) ? wholeNumber(item.numbers) : null
      if (itemId === null || numbers === null || numbers === 0) return null
      list.push({ id: itemId, numbers })
    }
    stores.push({
      id, coupon: couponId, express, list,
      subtotal: String(s.subtotal ?? ''), walletPay: String(s.walletPay ?? ''),
      discount: String(s.discount ?? ''), needPay: String(s.needPay ?? ''),
      remark: typeof s.remark === 'string' ? s.remark.slice(0, 200) : '',
    })
  }
  return stores
}

export const CHANGED_CART = '购物车商品已变化，请返回购物车重新结算'
export const CHANGED_AMOUNT = '订单金额已变动，请重新确认'

const dateText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * Checks what the confirmation sent against the service's own pricing and
 * places one order per shop; a text is the refusal's message. Nothing changes
 * unless every check passes.
 */
export function generateOrders(
  state: DemoState,
  input: GenerateOrderInput,
  now = new Date(),
  price: Pricing = confirmStores,
): GenerateOrderAnswer | string {
  const account = state.accounts.find((a) => a.id === input.member && a.type === 1)
  if (!account) return '请先登录'
  if (input.payType !== '1' && input.payType !== '2') return '请选择支付方式'
  if (input.invoice !== '0' && input.invoice !== '1') return '发票参数有误'
  const sent = readSentStores(input.list)
  if (!sent) return '订单数据有误'
  if (sent.some((s) => !DELIVERY_IDS.includes(s.express))) return '请选择配送方式'

  const lineIds = sent.flatMap((s) => s.list.map((i) => i.id))
  if (new Set(lineIds).size !== lineIds.length) return CHANGED_CART
  const priced = price(state, input.member, sent.flatMap((s) => s.list))
  const samePricing =
    priced.length === sent.length &&
    priced.every((p, i) => p.id === sent[i].id && p.list.length === sent[i].list.length && p.list.every((item, j) => item.id === sent[i].list[j].id))
  if (!samePricing) return CHANGED_CART

  const coupons = sent.map((s, i) => (s.coupon === 0 ? null : (priced[i].couponList.find((c) => c.id === s.coupon) ?? undefined)))
  const chosen = coupons.flatMap((c) => (c ? [c.id] : []))
  if (coupons.includes(undefined) || new Set(chosen).size !== chosen.length) return '优惠券不可用，请重新选择'

  const wanted = new Map<number, number>()
  for (const item of sent.flatMap((s) => s.list)) {
    const especid = state.cart.find((l) => l.id === item.id)!.especid
    wanted.set(especid, (wanted.get(especid) ?? 0) + item.numbers)
  }
  for (const [especid, count] of wanted) {
    const product = state.catalogue.find((p) => p.eSpecID === especid)!
    if (product.stock < count) return `${product.eProName}库存不足`
  }

  // the confirmation spreads the balance as it shows it, at two decimals
  const wallet = Number(formatAmount(walletBalance(state, input.member)))
  const split = splitWallet(priced.map((p, i) => ({ subtotal: p.subtotal, discount: (coupons[i]?.money ?? 0) + p.discount })), wallet)
  const storesAgree = split.every((c, i) =>
    (['subtotal', 'walletPay', 'discount', 'needPay'] as const).every((key) => formatAmount(c[key]) === sent[i][key]),
  )
  const sum = (key: keyof StoreSplit) => formatAmount(split.reduce((n, c) => n + c[key], 0))
  const totalsAgree = sum('needPay') === input.needPay && sum('walletPay') === input.walletPay && sum('discount') === input.discount
  if (!storesAgree || !totalsAgree) return CHANGED_AMOUNT

  const payType = Number(input.payType) as 1 | 2
  const orders = priced.map((p, i) => {
    const shop = account.stores.find((s) => s.id === p.id)!
    const id = state.nextId++
    // an order keeps whole cents
    const c = { subtotal: cents(split[i].subtotal), walletPay: cents(split[i].walletPay), discount: cents(split[i].discount) }
    const due = Math.max(0, cents(split[i].needPay))
    const order: DemoOrder = {
      id,
      orderNo: `${dateText(now).replace(/-/g, '')}${id}`,
      member: input.member,
      store: p.id,
      flag: due > 0 ? 0 : 1,
      flagText: due > 0 ? '待付款' : '待发货',
      date: dateText(now),
      timestamp: Math.round(now.getTime() / 1000),
      contents: p.list.map((item) => {
        const product = state.catalogue.find((x) => x.eSpecID === state.cart.find((l) => l.id === item.id)!.especid)!
        return {
          eSpecID: product.eSpecID, img: product.img, proName: product.eProName, proSpecName: product.eSpecName,
          unit: product.unit, subTotal: item.subTotal, realNum: item.numbers,
        }
      }),
      totalPrice: c.subtotal / 100,
      walletPay: c.walletPay / 100,
      alipayPay: 0,
      wechatPay: 0,
      paidMoney: (c.walletPay + due) / 100,
      discount: c.discount / 100,
      needPay: due / 100,
      payType,
      extendInfo: { invoiceFile: '', recInfo: { name: shop.receiver, mobile: shop.mobile, addr: shop.addr } },
      expressList: [],
    }
    return order
  })

  // every check passed: take the lines, the stock and the wallet share
  const ordered = new Set(lineIds)
  state.cart = state.cart.filter((l) => !ordered.has(l.id))
  for (const [especid, count] of wanted) state.catalogue.find((p) => p.eSpecID === especid)!.stock -= count
  spendFromWallet(state, input.member, orders.reduce((n, o) => n + cents(o.walletPay), 0), now)
  state.orders.push(...orders)

  const unpaid = orders.filter((o) => o.flag === 0)
  if (unpaid.length === 0) return { flag: 1, id: orders[0].id, orderNo: orders[0].orderNo, needPay: '0.00', payType }
  const needPay = formatCents(unpaid.reduce((n, o) => n + cents(o.needPay), 0))
  if (unpaid.length === 1) return { flag: 0, id: unpaid[0].id, orderNo: unpaid[0].orderNo, needPay, payType }
  // several orders are due: one payment number settles them together
  const payNo = holdBatch(state, `P${unpaid[0].orderNo}`, unpaid.map((o) => o.id))
  return { flag: 0, id: unpaid[0].id, orderNo: payNo, needPay, payType }
}

import { findProduct, type CartEntry, type DemoState, type DemoStore, type ProductSpec } from './state'
import { cents } from '../money'
import { FAULT_ROADS, faultMember, faultStore } from './accounts'

// Demo cart lines, the gifts and discounts they earn, and the per-store
// checkout figures. Order creation recomputes the same figures with
// `confirmStores`, so the confirmation and the order always agree.

export interface GiftProduct {
  eProName: string
  eSpecName: string
  unit: string
  count: number
}

/** Every `buy` units earn `get` units of `gift`. */
interface BuyGetRule {
  buy: number
  get: number
  gift: number
}

/** "买10盒再得1盒": every 10 of the product earn 1 more of it. */
function readRule(text: string, especid: number): BuyGetRule | undefined {
  const m = /买(\d+)\D*?再得(\d+)/.exec(text)
  return m && Number(m[1]) > 0 ? { buy: Number(m[1]), get: Number(m[2]), gift: especid } : undefined
}

/** The store activity: the units of all of a store's lines in the checkout together earn the gift. */
const STORE_RULE: BuyGetRule = { buy: 30, get: 1, gift: 1005 }

/** 5.00 off for every full 100.00 of a store's lines. */
const DISCOUNT_STEP_CENTS = 10000
const DISCOUNT_PER_STEP_CENTS = 500

export interface DemoCoupon {
  id: number
  name: string
  money: number
  /** the store's subtotal must reach it for the coupon to be listed */
  min: number
}

/** Two coupons for every member; the second needs a smaller order. */
export function memberCoupons(member: number): DemoCoupon[] {
  return [
    { id: member * 100 + 1, name: '满100减10元', money: 10, min: 100 },
    { id: member * 100 + 2, name: '满50减5元', money: 5, min: 50 },
  ]
}

/** The member whose first store arrives with a coupon already chosen. */
const PRESELECTED_COUPON_MEMBER = 102

const entry = (id: number, member: number, store: number, especid: number, numbers: number, checked: 0 | 1): CartEntry => ({
  id, member, store, especid, numbers, checked,
})

/**
 * Member 101: a discount, both line gifts and the store activity in one store,
 * plus an out-of-stock line. Member 102: three stores, one with an available
 * line whose count exceeds its stock, one holding only unavailable lines (no
 * stock; stock below the minimum order). e2e-cart (303): two stores; the first
 * reaches the discount after one step.
 */
export function cartSeed(): CartEntry[] {
  return [
    entry(501, 101, 11, 1007, 10, 1),
    entry(502, 101, 11, 1013, 20, 1),
    entry(503, 101, 11, 1004, 3, 0),
    entry(511, 102, 21, 1002, 4, 1),
    entry(512, 102, 21, 1006, 1, 1),
    entry(513, 102, 22, 1005, 20, 1),
    entry(514, 102, 22, 1006, 50, 0),
    entry(515, 102, 23, 1004, 1, 0),
    entry(516, 102, 23, 1012, 10, 0),
    entry(531, 303, 3031, 1001, 7, 1),
    entry(532, 303, 3031, 1004, 2, 0),
    entry(533, 303, 3032, 1003, 5, 1),
    entry(534, 303, 3032, 1002, 2, 0),
    // the fault roads that reach the cart's count box or the confirmation: one line in each shop
    ...(['count', 'order', 'pay'] as const).flatMap((road) => {
      const member = faultMember(road)
      const index = FAULT_ROADS.indexOf(road)
      return [entry(member * 1000 + 1, member, faultStore(index, 1), 1013, 20, 1), entry(member * 1000 + 2, member, faultStore(index, 2), 1063, 10, 1)]
    }),
  ]
}

function product(state: DemoState, especid: number): ProductSpec | undefined {
  return findProduct(state, String(especid))
}

function giftProduct(state: DemoState, rule: BuyGetRule, units: number): GiftProduct | undefined {
  const count = Math.floor(units / rule.buy) * rule.get
  const gift = product(state, rule.gift)
  if (count <= 0 || !gift) return undefined
  return { eProName: gift.eProName, eSpecName: gift.eSpecName, unit: gift.unit, count }
}

const money = (inCents: number) => inCents / 100

/** The product's display fields of a line, as every list of the storefront sends them. */
function displayFields(p: ProductSpec) {
  return {
    eSpecID: p.eSpecID, eProName: p.eProName, eSpecName: p.eSpecName, unit: p.unit,
    proEnterprise: p.proEnterprise, recentExpired: p.recentExpired, tagList: [...p.tagList], img: p.img,
    stock: p.stock, salePrice: p.salePrice, linePrice: p.linePrice, minBuy: p.minBuy,
  }
}

/** A product at a count, priced, with its gift rules and the gifts the count earns (by the largest rule it reaches). */
function pricedLine(state: DemoState, p: ProductSpec, id: number, numbers: number) {
  const reached = p.gifts
    .map((rule) => readRule(rule.text, p.eSpecID))
    .filter((r): r is BuyGetRule => r !== undefined && numbers >= r.buy)
    .sort((a, b) => b.buy - a.buy)[0]
  const giftPro = reached && giftProduct(state, reached, numbers)
  return {
    id,
    ...displayFields(p),
    numbers,
    subTotal: money(cents(p.salePrice) * numbers),
    gifts: p.gifts.map(({ text }) => ({ text })),
    giftPros: giftPro ? [giftPro] : [],
  }
}

export type CartLineRecord = ReturnType<typeof pricedLine> & { checked: boolean }

/** One line as the cart shows it; undefined when its product left the catalogue. */
export function cartLine(state: DemoState, line: CartEntry): CartLineRecord | undefined {
  const p = product(state, line.especid)
  return p ? { ...pricedLine(state, p, line.id, line.numbers), checked: line.checked === 1 } : undefined
}

export function memberStores(state: DemoState, member: number): DemoStore[] {
  return state.accounts.find((a) => a.id === member && a.type === 1)?.stores ?? []
}

/** The member's cart: one group per store holding lines, in the order of the member's stores. */
export function cartGroups(state: DemoState, member: number) {
  return memberStores(state, member).flatMap((store) => {
    const list = state.cart
      .filter((l) => l.member === member && l.store === store.id)
      .map((l) => cartLine(state, l))
      .filter((l): l is CartLineRecord => l !== undefined)
    if (list.length === 0) return []
    return [{ id: store.id, name: store.name, checked: list.some((l) => l.checked), expanded: true, list }]
  })
}

export function findCartEntry(state: DemoState, member: number, id: number): CartEntry | undefined {
  return state.cart.find((l) => l.member === member && l.id === id)
}

/** A ticked line as the cart and the confirmation send it. */
export interface BuyItem {
  id: number
  numbers: number
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0

/** The JSON text of [{id, numbers}] (as `list` arrives), or undefined when it is not one. */
export function readBuyList(text: string | undefined): BuyItem[] | undefined {
  if (text === undefined) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value)) return undefined
  const items: BuyItem[] = []
  for (const item of value as unknown[]) {
    const { id, numbers } = (item ?? {}) as Record<string, unknown>
    if (!isWhole(id) || !isWhole(numbers)) return undefined
    items.push({ id, numbers })
  }
  return items
}

/**
 * The checkout per store for the given lines of the member's cart (lines it
 * does not hold are left out), priced at the given counts: receiver, items,
 * subtotal, activity discount, usable coupons, the store activity's gifts.
 */
export function confirmStores(state: DemoState, member: number, list: readonly BuyItem[]) {
  const coupons = memberCoupons(member)
  return memberStores(state, member).flatMap((store, storeIndex) => {
    const items = list.flatMap(({ id, numbers }) => {
      const line = findCartEntry(state, member, id)
      const p = line && line.store === store.id ? product(state, line.especid) : undefined
      return p ? [pricedLine(state, p, id, numbers)] : []
    })
    if (items.length === 0) return []
    const subtotalCents = items.reduce((sum, item) => sum + cents(item.subTotal), 0)
    const couponList = coupons.filter((c) => subtotalCents >= c.min * 100).map(({ id, name, money }) => ({ id, name, money }))
    const preselected = member === PRESELECTED_COUPON_MEMBER && storeIndex === 0 ? couponList[0] : undefined
    const storeGift = giftProduct(state, STORE_RULE, items.reduce((n, item) => n + item.numbers, 0))
    return [{
      id: store.id,
      name: store.receiver,
      mobile: store.mobile,
      addr: store.addr,
      list: items,
      subtotal: money(subtotalCents),
      discount: money(Math.floor(subtotalCents / DISCOUNT_STEP_CENTS) * DISCOUNT_PER_STEP_CENTS),
      couponList,
      coupon: preselected ?? null,
      express: null,
      remark: '',
      gifts: storeGift ? [storeGift] : [],
    }]
  })
}

export type ConfirmStore = ReturnType<typeof confirmStores>[number]

/** Why the given lines cannot go to checkout, or undefined when they can. */
export function checkoutProblem(state: DemoState, member: number, list: readonly BuyItem[]): string | undefined {
  if (list.length === 0) return '请选择要结算的商品'
  for (const { id, numbers } of list) {
    const line = findCartEntry(state, member, id)
    const p = line && product(state, line.especid)
    if (!p) return '购物车已变更，请刷新后再试'
    if (p.stock <= 0 || p.stock < p.minBuy) return `${p.eProName}暂时缺货，请取消勾选后再结算`
    if (numbers < p.minBuy) return `${p.eProName}低于最小起订量${p.minBuy}`
    if (numbers > p.stock) return `${p.eProName}库存不足，最多可订${p.stock}${p.unit}`
  }
  return undefined
}

// The rules of the add-to-cart pop-up: counts per shop, packings, the checks
// before an add and the `stores` text it sends.
import type { PackOption, Store } from '@/domain/product'
import { asNumber, sameId } from '@/domain/read'

/** One shop's line in the pop-up: ticked or not, and its count. */
export interface StoreCount extends Store {
  checked: boolean
  count: number
}

export interface StoreQuantity {
  id: number
  count: number
}

export const MESSAGES = {
  noStore: '请选择店铺',
  noStock: '该产品暂无库存',
  overStock: '不能超过最大订购数量',
  packOverStock: '超过最大库存数，无法切换',
  belowMinimum: '不能小于最小订购数量',
  atMaximum: '已达最大订购数量',
} as const

/** A pack size the counts can round to: 0, less or none counts as 1. */
export function packSize(pack: { count?: unknown } | undefined): number {
  const n = Number(pack?.count)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** Up to the next whole pack: with packs of 10, 1..10 give 10, 11 gives 20 and 0 gives 0. */
export function roundToPack(value: unknown, size: number): number {
  // a typed or reported count that is no number counts as 0
  const n = asNumber(value)
  return n <= 0 ? 0 : size * Math.ceil(n / size)
}

/** Packing 0 is always allowed; a larger one only while the stock holds one pack of it. */
export function canChoosePack(packList: readonly PackOption[], index: number, stock: number): boolean {
  const pack = packList[index]
  return pack !== undefined && (index === 0 || !(Number(pack.count) > stock))
}

/** Every shop unticked, each starting at the product's minimum order. */
export function initialCounts(stores: readonly Store[], minBuy: number): StoreCount[] {
  return stores.map((store) => ({ ...store, checked: false, count: minBuy }))
}

/** A tick-box group of one shop ("store-" + id) reported its ticked names. */
export function isTickedBy(entry: Store, ticked: readonly unknown[], group: string): boolean | undefined {
  if (group !== `store-${entry.id}`) return undefined
  return ticked.length > 0 && sameId(ticked[0], entry.id)
}

export type AddCheck = { ok: true; stores: StoreQuantity[] } | { ok: false; message: string }

/** The checks before an add, in order: a shop ticked, any stock, and the ticked counts within it. */
export function checkAdd(entries: readonly StoreCount[], stock: number, noStockText: string = MESSAGES.noStock): AddCheck {
  const ticked = entries.filter((e) => e.checked)
  if (ticked.length === 0) return { ok: false, message: MESSAGES.noStore }
  if (!(stock > 0)) return { ok: false, message: noStockText }
  const total = ticked.reduce((sum, e) => sum + e.count, 0)
  if (total > stock) return { ok: false, message: MESSAGES.overStock }
  return { ok: true, stores: ticked.map((e) => ({ id: e.id, count: e.count })) }
}

/** `stores` as sent and signed: compact JSON, keys `id` then `count`, both numbers. */
export function storesText(stores: readonly StoreQuantity[]): string {
  return JSON.stringify(stores.map((s) => ({ id: Number(s.id), count: Number(s.count) })))
}

export interface StockTip {
  /** no stock: the expected-arrival line in the error colour */
  empty: boolean
  text: string
}

/** The expected arrival of a product out of stock: the service's text, or "待定" without one. */
export function arrivalText(predictTime?: unknown): string {
  return typeof predictTime === 'string' && predictTime.trim() ? predictTime : '待定'
}

export function stockTip(stock: number, atLeast1000: string, predictTime?: string): StockTip {
  if (!(stock > 0)) return { empty: true, text: arrivalText(predictTime) }
  return { empty: false, text: stock < 1000 ? String(stock) : atLeast1000 }
}

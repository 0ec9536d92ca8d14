// The product detail as the product screen shows it: read from any answer so
// the screen never throws, with the rules of its marks and its table.
import { arrivalText } from '@/components/add-to-cart'
import type { PackOption, ProductRow } from '@/domain/product'
import { asList, asNumber, asText, isRecord, listOf, type Rec } from '@/domain/read'

/** One related product on a page of the related-products swiper. */
export interface RelatedPro {
  eSpecID: number | undefined
  img: string
  eProName: string
  salePrice: string
}

const MARK_FLAGS = ['isRx', 'isOTCR', 'isOTCG', 'isMI', 'isAuth', 'isHealth'] as const
type MarkFlag = (typeof MARK_FLAGS)[number]

const MARK_PICTURES: Record<MarkFlag, string> = {
  isRx: '/res/icon/01.png',
  isOTCR: '/res/icon/02.png',
  isOTCG: '/res/icon/12.png',
  isMI: '/res/icon/03.png',
  isAuth: '/res/icon/04.png',
  isHealth: '/res/icon/05.png',
}

export interface ProInfo extends Record<MarkFlag, number> {
  /** undefined: no product (the empty detail) */
  eSpecID: number | undefined
  eProName: string
  eSpecName: string
  unit: string
  proEnterprise: string
  recentExpired: string
  tagList: string[]
  img: string
  /** undefined until a stock is known */
  stock: number | undefined
  salePrice: string
  linePrice: string
  minBuy: number
  packList: PackOption[]
  bannerList: string[]
  isNew: number
  eSpecRemark: string
  profit: string
  profitPercent: string
  predictTime: string
  gifts: { text: string }[]
  approval: string
  barCode: string
  miKind: string
  miCode: string
  /** pages of the related-products swiper, as the service cut them */
  recList: RelatedPro[][]
  details: string
}

const texts = (value: unknown) => asList(value).map((v) => asText(v)).filter((t) => t !== '')
const positiveId = (value: unknown) => {
  const id = asNumber(value, NaN)
  return id > 0 ? id : undefined
}
const knownNumber = (value: unknown) => {
  const n = asNumber(value, NaN)
  return Number.isFinite(n) ? n : undefined
}

function readRelated(row: Rec): RelatedPro {
  return { eSpecID: positiveId(row.eSpecID), img: asText(row.img), eProName: asText(row.eProName), salePrice: asText(row.salePrice) }
}

function read(data: Rec): ProInfo {
  const marks = Object.fromEntries(MARK_FLAGS.map((flag) => [flag, asNumber(data[flag])])) as Record<MarkFlag, number>
  return {
    ...marks,
    eSpecID: positiveId(data.eSpecID),
    eProName: asText(data.eProName),
    eSpecName: asText(data.eSpecName),
    unit: asText(data.unit),
    proEnterprise: asText(data.proEnterprise),
    recentExpired: asText(data.recentExpired),
    tagList: texts(data.tagList),
    img: asText(data.img),
    stock: knownNumber(data.stock),
    salePrice: asText(data.salePrice),
    linePrice: asText(data.linePrice),
    minBuy: asNumber(data.minBuy),
    packList: listOf(data.packList, (p) => ({ name: asText(p.name), count: asNumber(p.count, 1) })),
    bannerList: texts(data.bannerList),
    isNew: asNumber(data.isNew),
    eSpecRemark: asText(data.eSpecRemark),
    profit: asText(data.profit),
    profitPercent: asText(data.profitPercent),
    predictTime: asText(data.predictTime),
    gifts: listOf(data.gifts, (g) => ({ text: asText(g.text) })),
    approval: asText(data.approval),
    barCode: asText(data.barCode),
    miKind: asText(data.miKind),
    miCode: asText(data.miCode),
    recList: asList(data.recList).map((page) => listOf(page, readRelated)).filter((page) => page.length > 0),
    details: asText(data.details),
  }
}

/** What the screen shows before (or without) a detail. */
export function emptyProInfo(): ProInfo {
  return read({})
}

/** The detail of a `GetProInfo` answer; undefined when `data` is empty or no record (no product). */
export function readProInfo(data: unknown): ProInfo | undefined {
  return isRecord(data) && Object.keys(data).length > 0 ? read(data) : undefined
}

/** The row the add-to-cart pop-up takes; undefined on the empty detail. */
export function proRow(info: ProInfo): ProductRow | undefined {
  if (info.eSpecID === undefined) return undefined
  return { ...info, eSpecID: info.eSpecID, stock: info.stock ?? 0, cartCount: 0 }
}

/** Known and 0 or less: "暂缺", "无货" and the expected arrival. */
export function isSoldOut(stock: number | undefined): boolean {
  return stock !== undefined && !(stock > 0)
}

/** The "当前库存" cell; empty while no stock is known. */
export function stockText(stock: number | undefined): string {
  if (stock === undefined) return ''
  if (!(stock > 0)) return '无货'
  return stock < 1000 ? String(stock) : '>1000'
}

export { arrivalText }

/** The mark pictures of the flags that equal 1, in their fixed order. */
export function markPictures(info: ProInfo, baseUrl: string): string[] {
  return MARK_FLAGS.filter((flag) => info[flag] === 1).map((flag) => baseUrl + MARK_PICTURES[flag])
}

const orSlash = (text: string) => (text.trim() ? text : '/')

/** The ten rows of "规格参数", label and value. */
export function specRows(info: ProInfo): [label: string, value: string][] {
  const packing = info.eSpecName || info.unit ? `${info.eSpecName}/${info.unit}` : ''
  return [
    ['商品名称', info.eProName],
    ['包装规格', packing],
    ['生产企业', info.proEnterprise],
    ['批准文号', info.approval],
    ['条形编码', info.barCode],
    ['生产日期', '--'],
    ['有效期至', info.recentExpired],
    ['医保类型', orSlash(info.miKind)],
    ['当前库存', stockText(info.stock)],
    ['医保代码', orSlash(info.miCode)],
  ]
}

// The merchant's promotions: products that carry buy-more-get-more gifts, and
// the two order-amount activities (gift products from an amount on, money off
// from an amount on), each sent as one record.
import { readGiftProduct, type GiftProduct } from './cart'
import { isEmpty } from './empty'
import { readProductRow, type ProductRow } from './product'
import { asNumber, asRecord, asText, listOf, type Rec } from './read'

/** A product with its gift rules (`gifts`) and the products those rules give. */
export interface GiftProductRow extends ProductRow {
  giftPros: GiftProduct[]
}

export function readGiftProductRow(row: Rec): GiftProductRow {
  return { ...readProductRow(row), giftPros: listOf(row.giftPros, readGiftProduct) }
}

/** A product an order-amount activity gives away. */
export interface ActivityGift {
  img: string
  eProName: string
  eSpecName: string
  unit: string
  proEnterprise: string
  num: string
}

export interface GiftTier {
  /** the order amount in yuan from which the tier applies, as sent */
  money: string
  products: ActivityGift[]
}

export interface DiscountTier {
  money: string
  /** the yuan taken off */
  discount: string
}

export interface Activity<Tier> {
  /** no fields at all: there is no such activity running */
  empty: boolean
  proKind: unknown
  prosKind: unknown
  kindNames: string
  proNames: string
  contents: Tier[]
}

const readActivityGift = (row: Rec): ActivityGift => ({
  img: asText(row.img),
  eProName: asText(row.eProName),
  eSpecName: asText(row.eSpecName),
  unit: asText(row.unit),
  proEnterprise: asText(row.proEnterprise),
  num: asText(row.num),
})

const readGiftTier = (row: Rec): GiftTier => ({
  money: asText(row.money),
  products: listOf(asRecord(row.gift).products, readActivityGift),
})

const readDiscountTier = (row: Rec): DiscountTier => ({ money: asText(row.money), discount: asText(row.discount) })

function readActivity<Tier>(data: unknown, readTier: (row: Rec) => Tier): Activity<Tier> {
  // data null, a list or a text count as no activity
  const record = asRecord(data)
  return {
    empty: isEmpty(record),
    proKind: record.proKind,
    prosKind: record.prosKind,
    kindNames: asText(record.kindNames),
    proNames: asText(record.proNames),
    contents: listOf(record.contents, readTier),
  }
}

export const readGiftActivity = (data: unknown): Activity<GiftTier> => readActivity(data, readGiftTier)
export const readDiscountActivity = (data: unknown): Activity<DiscountTier> => readActivity(data, readDiscountTier)

export type ActivityScope = { anyProduct: true } | { anyProduct: false; kindNames: string; proNames: string }

/**
 * What an activity covers: any product when `proKind` or `prosKind` is 0 (the
 * number or its text; a missing or blank value is no 0), else the kinds and
 * products it names, each only when not blank.
 */
export function activityScope(act: Pick<Activity<unknown>, 'proKind' | 'prosKind' | 'kindNames' | 'proNames'>): ActivityScope {
  const zero = (value: unknown) => asNumber(value, NaN) === 0
  if (zero(act.proKind) || zero(act.prosKind)) return { anyProduct: true }
  return {
    anyProduct: false,
    kindNames: isEmpty(act.kindNames) ? '' : act.kindNames,
    proNames: isEmpty(act.proNames) ? '' : act.proNames,
  }
}

// The cart as the service keeps it: one group per shop of the member with its
// lines, the gift products lines and groups earn, and the ticked lines as they
// travel to the service and to the order confirmation.
import { asAmount, type Amount } from './money'
import { readGiftRule, readProductDisplay, type GiftRule, type ProductDisplay } from './product'
import { asNumber, asText, listOf, type Id, type Rec } from './read'

export type { GiftRule }

/** A product a line, or a shop's ticked lines together, earn for free. */
export interface GiftProduct {
  eProName: string
  eSpecName: string
  unit: string
  count: number
}

/** A ticked line as it travels to the service and to the order confirmation (`$buyList`). */
export interface BuyItem {
  id: Id
  numbers: number
}

/** One product line of a shop's group, as `GetCartList` and `ChangeCartCount` send it. */
export interface CartLine extends ProductDisplay {
  id: number
  numbers: number
  /** the line's amount, computed by the service */
  subTotal: Amount
  checked: boolean
  gifts: GiftRule[]
  giftPros: GiftProduct[]
}

/** One shop of the member with its cart lines. */
export interface StoreGroup {
  id: number
  name: string
  checked: boolean
  expanded: boolean
  list: CartLine[]
  /** set by the screen: the group's amount, two decimals */
  subtotal?: string
  /** set by the screen from the confirm answer: the group's discount, two decimals */
  discount?: string
  /** set by the screen from the confirm answer: gift products the group's ticked lines earn together */
  gifts?: GiftProduct[]
}

// true, 1 and "1" tick a box; anything else leaves it unticked
const flag = (value: unknown) => value === true || asNumber(value) === 1

export function readGiftProduct(row: Rec): GiftProduct {
  return { eProName: asText(row.eProName), eSpecName: asText(row.eSpecName), unit: asText(row.unit), count: asNumber(row.count) }
}

export function readCartLine(row: Rec): CartLine {
  return {
    ...readProductDisplay(row),
    id: asNumber(row.id),
    numbers: asNumber(row.numbers),
    subTotal: asAmount(row.subTotal),
    checked: flag(row.checked),
    gifts: listOf(row.gifts, readGiftRule),
    giftPros: listOf(row.giftPros, readGiftProduct),
  }
}

export function readStoreGroup(row: Rec): StoreGroup {
  return {
    id: asNumber(row.id),
    name: asText(row.name),
    checked: flag(row.checked),
    expanded: flag(row.expanded),
    list: listOf(row.list, readCartLine),
  }
}

/** `stock` above 0 and at least `minBuy`; an unavailable line is greyed and shows "暂缺". */
export function isAvailable(line: Pick<CartLine, 'stock' | 'minBuy'>): boolean {
  return line.stock > 0 && line.stock >= line.minBuy
}

/** The lines as sent: compact JSON text of [{id, numbers}], built afresh so it holds exactly these two keys. */
export function buyListText(items: readonly BuyItem[]): string {
  return JSON.stringify(items.map(({ id, numbers }) => ({ id, numbers })))
}

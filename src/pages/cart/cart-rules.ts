/**
 * The cart tab's rules, free of any view: which lines can be ticked, what the
 * group and select-all boxes show, quantity checks, money and request parameters.
 *
 * Functions that change the selection write the fields the screen owns on the
 * groups and lines they are given (`checked`, `subtotal`, `discount`, `gifts`),
 * so the page can hand in its reactive cart list; screen-wide values are returned.
 * A group's subtotal adds its ticked lines' amounts as the service sent them and
 * writes the sum with two decimals; the cart's totals add those written texts,
 * two decimals after each addition.
 */
import { buyListText, isAvailable, type BuyItem, type CartLine, type StoreGroup } from '@/domain/cart'
import { confirmListParams, type ConfirmStore } from '@/domain/checkout'
import { addPrices, priceFormat, sumPrice } from '@/domain/money'
import { sameId } from '@/domain/read'

/** The part of a `GetConfirmList` store record that the cart reads. */
export type ConfirmStoreShare = Pick<ConfirmStore, 'id' | 'discount' | 'gifts'>

/** Request keys after the base parameters, in sending order. */
export type Params = Record<string, string | number>

/** Screen state recomputed after every change of the selection, a count or the mode. */
export interface CartState {
  showEmpty: boolean
  showEdit: boolean
  allChecked: boolean
  checkedCount: number
  disabledDelete: boolean
  totalMoney: string
  discount: string
}

export type NumberCheck =
  | { ok: true; count: number }
  | { ok: false; message: string; keepOpen: boolean }

export type SubmitCheck =
  | { ok: false; message: string }
  | { ok: true; params: Params; buyList: BuyItem[] }

export const MAX_CHECKOUT_STORES = 10

function findGroup(groups: readonly StoreGroup[], storeId: number | string): StoreGroup | undefined {
  return groups.find((g) => sameId(g.id, storeId))
}

function findLine(groups: readonly StoreGroup[], storeId: number | string, lineId: number | string): CartLine | undefined {
  return findGroup(groups, storeId)?.list.find((l) => sameId(l.id, lineId))
}

function member(userId: number | null | undefined): number {
  return userId ?? 0
}

// A minBuy of 0 would make the step and the rounding meaningless.
function stepOf(line: Pick<CartLine, 'minBuy'>): number {
  return line.minBuy >= 1 ? line.minBuy : 1
}

/** Whether a line's own box is enabled: outside edit mode an unavailable line's box is disabled. */
export function canTick(line: Pick<CartLine, 'stock' | 'minBuy'>, editMode: boolean): boolean {
  return editMode || isAvailable(line)
}

/**
 * The group's ticked lines as counts, money and checkout see them: outside edit
 * mode an unavailable line never counts, even when the service sent it ticked.
 */
export function tickedLines(group: StoreGroup, editMode: boolean): CartLine[] {
  return group.list.filter((l) => l.checked && canTick(l, editMode))
}

/** A tick-box group reports its ticked values; its single box is ticked when the first one is its own. */
export function isBoxTicked(values: readonly unknown[], own: number | string): boolean {
  return values.length > 0 && sameId(values[0], own)
}

/**
 * The select-all box. Ticked: in edit mode every line and group; otherwise the
 * lines whose stock covers `minBuy` and `numbers`, and the groups holding one.
 * Unticked: nothing.
 */
export function renderCheckedStatus(groups: readonly StoreGroup[], checked: boolean, editMode: boolean): void {
  for (const group of groups) {
    for (const line of group.list) {
      line.checked = checked && (editMode || (isAvailable(line) && line.stock >= line.numbers))
    }
    group.checked = group.list.some((l) => l.checked)
  }
}

/** A group's box: its lines follow it, but an unavailable line stays unticked in either mode. */
export function changeSelectedStore(groups: readonly StoreGroup[], storeId: number | string, checked: boolean): void {
  const group = findGroup(groups, storeId)
  if (!group) return
  group.checked = checked
  for (const line of group.list) line.checked = checked && isAvailable(line)
}

/** A line's box (found by its group's `id` and its `eSpecID`); the group is ticked while any of its lines is. */
export function changeSelected(
  groups: readonly StoreGroup[],
  storeId: number | string,
  eSpecID: number | string,
  checked: boolean,
  editMode: boolean,
): void {
  const group = findGroup(groups, storeId)
  const line = group?.list.find((l) => sameId(l.eSpecID, eSpecID))
  if (!group || !line) return
  // The box is disabled then; a stray event must not tick it.
  if (checked && !canTick(line, editMode)) return
  line.checked = checked
  group.checked = group.list.some((l) => l.checked)
}

/** "管理" / "完成": toggles the mode and re-applies the select-all box's current state in the new mode. */
export function changeEditType(groups: readonly StoreGroup[], showEdit: boolean, allChecked: boolean): boolean {
  const next = !showEdit
  renderCheckedStatus(groups, allChecked, next)
  return next
}

/** Ticked lines as [{id, numbers}], in group order then line order. */
export function buyItems(groups: readonly StoreGroup[], editMode: boolean): BuyItem[] {
  return groups.flatMap((g) => tickedLines(g, editMode).map((l) => ({ id: l.id, numbers: l.numbers })))
}

/**
 * Takes a `GetConfirmList` answer's store records: each group gets its record's
 * discount and gifts, groups it does not name get 0 and none. Call it with []
 * before asking, so a refused or failed answer (or no request at all) leaves
 * no discount or gift of an older selection behind.
 */
export function applyConfirmList(groups: readonly StoreGroup[], shares: readonly ConfirmStoreShare[]): void {
  for (const group of groups) {
    const share = shares.find((s) => sameId(s.id, group.id))
    group.discount = priceFormat(share ? share.discount : 0)
    group.gifts = share ? share.gifts : []
  }
}

/** A group's subtotal: the sum of its ticked lines' `subTotal` while the group is ticked, else 0. */
function groupSubtotal(group: StoreGroup, editMode: boolean): string {
  return group.checked ? sumPrice(tickedLines(group, editMode).map((l) => l.subTotal)) : '0.00'
}

/** The cart's total: the groups' written subtotals, in group order. */
function cartTotal(groups: readonly StoreGroup[], editMode: boolean): string {
  return addPrices(groups.map((g) => groupSubtotal(g, editMode)))
}

/** The discount shown in a group's header: its own while the group is ticked, else 0. */
export function groupDiscountText(group: StoreGroup): string {
  return group.checked ? priceFormat(group.discount) : '0.00'
}

/**
 * Everything `renderCart` recomputes once the confirm answer is in: writes each
 * group's `subtotal` and returns the screen state. An empty cart leaves edit
 * mode and keeps the select-all box as it was.
 */
export function renderCartState(
  groups: readonly StoreGroup[],
  current: { showEdit: boolean; allChecked: boolean },
): CartState {
  const showEmpty = groups.length === 0
  const showEdit = showEmpty ? false : current.showEdit
  const all = groups.flatMap((g) => g.list)
  const tickedCount = groups.reduce((n, g) => n + tickedLines(g, showEdit).length, 0)
  const tickable = showEdit ? all.length : all.filter(isAvailable).length
  for (const group of groups) group.subtotal = groupSubtotal(group, showEdit)
  return {
    showEmpty,
    showEdit,
    allChecked: showEmpty ? current.allChecked : tickedCount === tickable,
    checkedCount: tickedCount,
    disabledDelete: !(showEdit && tickedCount > 0),
    totalMoney: addPrices(groups.map((g) => g.subtotal)),
    discount: addPrices(groups.filter((g) => g.checked).map((g) => g.discount)),
  }
}

/** The number box of a line: steps of `minBuy`, from `minBuy` up to `stock`. */
export function numberBoxLimits(line: Pick<CartLine, 'minBuy' | 'stock'>): { step: number; min: number; max: number } {
  const step = stepOf(line)
  return { step, min: step, max: line.stock }
}

/** The text for a number box step beyond its limits: "minus" is the minimum, anything else the maximum. */
export function overLimitMessage(limit: string): string {
  return limit === 'minus' ? '不能小于最小订购数量' : '已达最大订购数量'
}

function parseTyped(typed: string | number): number | null {
  const text = String(typed).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/**
 * "确定" of the quantity dialog. The line is found by its group's `id` and its own
 * `id`; a typed value that is not a number counts as below the minimum. The
 * accepted value is rounded up to a multiple of `minBuy` and not checked against
 * the stock again.
 */
export function confirmChangeNumber(
  groups: readonly StoreGroup[],
  storeId: number | string,
  lineId: number | string,
  typed: string | number,
): NumberCheck {
  const line = findLine(groups, storeId, lineId)
  if (!line) return { ok: false, message: '错误，请联系客服', keepOpen: false }
  const value = parseTyped(typed)
  if (value === null || value < line.minBuy) {
    return { ok: false, message: `输入的数量低于最小起订量：${line.minBuy}`, keepOpen: true }
  }
  if (value > line.stock) return { ok: false, message: `高于最大订购数量：${line.stock}`, keepOpen: true }
  const step = stepOf(line)
  return { ok: true, count: step * Math.ceil(value / step) }
}

/** A `ChangeCartCount` answer replaces its line, keeping the line's tick; false when the line is gone. */
export function replaceLine(
  groups: readonly StoreGroup[],
  storeId: number | string,
  lineId: number | string,
  fresh: CartLine,
): boolean {
  const group = findGroup(groups, storeId)
  const index = group ? group.list.findIndex((l) => sameId(l.id, lineId)) : -1
  if (!group || index < 0) return false
  group.list[index] = { ...fresh, checked: group.list[index].checked }
  return true
}

/** Ids that "移出购物车" removes: every ticked line; none when no group is ticked. */
export function deleteIds(groups: readonly StoreGroup[]): number[] {
  if (!groups.some((g) => g.checked)) return []
  return groups.flatMap((g) => g.list.filter((l) => l.checked).map((l) => l.id))
}

/** The cart after a removal: the lines dropped, and the groups left without a line with them. */
export function removeLines(groups: readonly StoreGroup[], ids: readonly (number | string)[]): StoreGroup[] {
  for (const group of groups) group.list = group.list.filter((l) => !ids.some((id) => sameId(id, l.id)))
  return groups.filter((g) => g.list.length > 0)
}

/** `$cartCount`: the number of lines over all groups. */
export function countLines(groups: readonly StoreGroup[]): number {
  return groups.reduce((n, g) => n + g.list.length, 0)
}

/**
 * Checkout's local steps ("去结算", normal mode): something ticked, at most ten
 * stores with a ticked line, then the `CheckConfirmList` keys and the `$buyList`
 * to write once the service agrees.
 */
export function submitOrder(groups: readonly StoreGroup[], userId: number | null | undefined): SubmitCheck {
  const buyList = buyItems(groups, false)
  if (buyList.length === 0) return { ok: false, message: '您还没有选择商品哦！' }
  const stores = groups.filter((g) => tickedLines(g, false).length > 0).length
  if (stores > MAX_CHECKOUT_STORES) return { ok: false, message: '最多同时结算10个店铺的产品！' }
  // `total` is the cart's total as shown, taken as a number
  return { ok: true, params: checkConfirmListParams(userId, Number(cartTotal(groups, false)), buyList), buyList }
}

export function getCartListParams(userId: number | null | undefined): Params {
  return { member: member(userId) }
}

export function changeCartCountParams(userId: number | null | undefined, id: number, count: number): Params {
  return { member: member(userId), id, count }
}

export function removeFromCartParams(userId: number | null | undefined, ids: readonly number[]): Params {
  return { member: member(userId), ids: JSON.stringify(ids) }
}

/** Send only when `items` is not empty: with nothing ticked the cart asks for no discounts. */
export function getConfirmListParams(userId: number | null | undefined, items: readonly BuyItem[]): Params {
  return confirmListParams(member(userId), items)
}

export function checkConfirmListParams(
  userId: number | null | undefined,
  total: number,
  items: readonly BuyItem[],
): Params {
  return { memberId: member(userId), total, list: buyListText(items) }
}

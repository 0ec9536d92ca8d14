/*
 * Runs the cart's rules on plain store groups, from ticking through rendering to checkout and
 * removal. The ticking functions and `applyConfirmList` write into the groups they are given, so
 * cases that change groups build their own and read the same objects back. `renderCartState` then
 * derives the counts, the select-all box and the totals, and writes each group's subtotal onto the
 * group. A group's tick and its lines' ticks are separate fields, and money counts only where both
 * are set.
 */
import { describe, expect, it } from 'vitest'
import {
  applyConfirmList,
  buyItems,
  canTick,
  changeCartCountParams,
  changeEditType,
  changeSelected,
  changeSelectedStore,
  checkConfirmListParams,
  confirmChangeNumber,
  countLines,
  deleteIds,
  getCartListParams,
  getConfirmListParams,
  groupDiscountText,
  isBoxTicked,
  numberBoxLimits,
  overLimitMessage,
  removeFromCartParams,
  removeLines,
  renderCartState,
  renderCheckedStatus,
  replaceLine,
  submitOrder,
} from './cart-rules'
import { isAvailable, type CartLine, type StoreGroup } from '@/domain/cart'

/**
 * One counter serves the whole file, so ids depend on the order of the cases; a case that expects
 * certain ids sets them itself.
 */
let nextId = 1

/**
 * The defaults make an available, unticked line: stock 100 against a minimum of 1. `over` is
 * spread last and wins, but an overridden `id` does not alter `eSpecID`, which still comes from
 * the counter.
 */
function line(over: Partial<CartLine> = {}): CartLine {
  // The offset of 1000 keeps the two ids of a line apart: ticking finds a line by `eSpecID`, while
  // count changes and removal go by `id`, so mixing them up would fail.
  const id = nextId++
  return {
    id,
    eSpecID: 1000 + id,
    eProName: 'p',
    eSpecName: 's',
    unit: '盒',
    proEnterprise: 'm',
    recentExpired: '',
    tagList: [],
    img: '',
    stock: 100,
    salePrice: 1,
    linePrice: 1,
    minBuy: 1,
    numbers: 1,
    subTotal: 1,
    checked: false,
    gifts: [],
    giftPros: [],
    ...over,
  }
}

/**
 * `checked` is not derived from the lines, so a case can build a ticked store without ticked
 * lines, or the reverse.
 */
function group(id: number, list: CartLine[], checked = false): StoreGroup {
  return { id, name: `store ${id}`, checked, expanded: true, list }
}

/**
 * A stock of 5 cannot meet a minimum order of 10, which makes the line unavailable while its stock
 * is above zero.
 */
const unavailable = (over: Partial<CartLine> = {}) => line({ stock: 5, minBuy: 10, ...over })
/**
 * Reduces the groups to pairs of the group's tick and its lines' ticks, so one comparison covers
 * both levels.
 */
const ticks = (groups: StoreGroup[]) => groups.map((g) => [g.checked, g.list.map((l) => l.checked)])
const normal = { showEdit: false, allChecked: false }

describe('availability', () => {
  // Stock has to reach the minimum order and also be above zero: 10 against 10 is enough, 0
  // against 0 is not.
  it.each([
    [{ stock: 5, minBuy: 10 }, false],
    [{ stock: 10, minBuy: 10 }, true],
    [{ stock: 0, minBuy: 0 }, false],
    [{ stock: -3, minBuy: 1 }, false],
  ])('%o available: %s', (l, expected) => {
    expect(isAvailable(l)).toBe(expected)
    expect(canTick(l, false)).toBe(expected)
    expect(canTick(l, true)).toBe(true)
  })
})

describe('selection', () => {
  it.each([false, true])('a group box never ticks an unavailable line (edit mode %s)', (editMode) => {
    // The third line asks for 500 with 100 in stock and is still ticked: a group box looks at
    // availability alone, where select-all also compares `numbers` with the stock.
    const groups = [group(1, [line(), unavailable(), line({ numbers: 500 })])]
    changeSelectedStore(groups, 1, true)
    expect(ticks(groups)).toEqual([[true, [true, false, true]]])
    // a further mode or render step must not bring it back
    expect(renderCartState(groups, { showEdit: editMode, allChecked: false }).checkedCount).toBe(2)
    // The store id arrives as text here and has to match the number 1 all the same.
    changeSelectedStore(groups, '1', false)
    expect(ticks(groups)).toEqual([[false, [false, false, false]]])
  })

  it('select-all outside edit mode skips unavailable lines and lines whose numbers exceed the stock', () => {
    const groups = [
      group(1, [line(), line({ stock: 3, numbers: 4 })]),
      group(2, [unavailable()]),
      group(3, [line({ stock: 3, numbers: 4 })]),
    ]
    // Group 3's only line is available but wants 4 of 3, so it stays unticked, and a group without
    // a ticked line is not ticked either.
    renderCheckedStatus(groups, true, false)
    expect(ticks(groups)).toEqual([
      [true, [true, false]],
      [false, [false]],
      [false, [false]],
    ])
    // two available lines, one ticked: the box shows unticked again
    expect(renderCartState(groups, { showEdit: false, allChecked: true }).allChecked).toBe(false)
  })

  it('select-all in edit mode ticks every line and group; unticked clears all in either mode', () => {
    const groups = [group(1, [line(), unavailable()]), group(2, [line({ stock: 3, numbers: 4 })])]
    renderCheckedStatus(groups, true, true)
    expect(ticks(groups)).toEqual([
      [true, [true, true]],
      [true, [true]],
    ])
    expect(renderCartState(groups, { showEdit: true, allChecked: true }).allChecked).toBe(true)
    // Clearing does not ask whether a line may be ticked, so ticks set in edit mode on unavailable
    // lines go as well.
    renderCheckedStatus(groups, false, false)
    expect(ticks(groups)).toEqual([
      [false, [false, false]],
      [false, [false]],
    ])
  })

  it('a cart whose lines are all unavailable shows select-all ticked outside edit mode only', () => {
    const groups = [group(1, [unavailable(), line({ stock: 0 })])]
    // Outside edit mode only available lines are compared, and 0 ticked of 0 counts as all of
    // them. Edit mode compares both lines, and 0 of 2 does not.
    expect(renderCartState(groups, normal)).toMatchObject({ allChecked: true, checkedCount: 0 })
    expect(renderCartState(groups, { showEdit: true, allChecked: true }).allChecked).toBe(false)
  })

  it('a line box ticks its group while any line is ticked', () => {
    const a = line()
    const b = line()
    const groups = [group(1, [a, b]), group(2, [line()])]
    changeSelected(groups, 1, a.eSpecID, true, false)
    changeSelected(groups, 1, b.eSpecID, true, false)
    // Line b is still ticked, so the group keeps its tick; it goes only with b's own a few steps
    // further on.
    changeSelected(groups, 1, a.eSpecID, false, false)
    expect(ticks(groups)).toEqual([
      [true, [false, true]],
      [false, [false]],
    ])
    changeSelected(groups, 1, String(b.eSpecID), false, false)
    expect(groups[0].checked).toBe(false)
  })

  it('an unavailable line is ticked by its own box in edit mode only', () => {
    const u = unavailable()
    const groups = [group(1, [u])]
    // The refused tick must not reach the group either, or the store would show ticked with
    // nothing chosen in it.
    changeSelected(groups, 1, u.eSpecID, true, false)
    expect(ticks(groups)).toEqual([[false, [false]]])
    changeSelected(groups, 1, u.eSpecID, true, true)
    expect(ticks(groups)).toEqual([[true, [true]]])
  })

  it('the mode switch re-applies the select-all box in the new mode', () => {
    // no available line: the box shows ticked, so edit mode ticks everything
    const bare = [group(1, [unavailable(), line({ stock: 0 })])]
    // The box is ticked here by the 0 of 0 rule, and the mode switch takes that value as it is.
    const { allChecked } = renderCartState(bare, normal)
    // The return value is the new mode: false goes in for "not editing", true comes out.
    expect(changeEditType(bare, false, allChecked)).toBe(true)
    expect(ticks(bare)).toEqual([[true, [true, true]]])

    const groups = [group(1, [line(), unavailable()]), group(2, [line({ stock: 3, numbers: 4 })])]
    renderCheckedStatus(groups, true, true)
    // Leaving edit mode applies select-all again under the stricter rule, so the unavailable line
    // and the one wanting 4 of 3 lose their ticks.
    expect(changeEditType(groups, true, true)).toBe(false)
    expect(ticks(groups)).toEqual([
      [true, [true, false]],
      [false, [false]],
    ])
  })

  it('the mode switch with select-all unticked drops single ticks', () => {
    const a = line()
    const groups = [group(1, [a, line()])]
    changeSelected(groups, 1, a.eSpecID, true, false)
    // Re-applying an unticked select-all clears every line, including the one just ticked by hand.
    changeEditType(groups, false, false)
    expect(ticks(groups)).toEqual([[false, [false, false]]])
  })

  // '1001' matches 1001, so ids are compared across text and number. 'all' in second place does
  // not tick the box.
  it.each([
    [[1001], 1001, true],
    [['1001'], 1001, true],
    [[], 'all', false],
    [['x', 'all'], 'all', false],
  ])('box values %o ticked for %s: %s', (values, own, expected) => {
    expect(isBoxTicked(values, own)).toBe(expected)
  })
})

describe('renderCartState', () => {
  // Group 2 is not ticked, so its ticked line adds no money, yet it does enter the count: 2 + 1 +
  // 2 = 5. In group 3, 0.1 + 0.2 would show binary noise if it were not rounded.
  it('adds ticked lines per ticked group, free of binary noise', () => {
    const groups = [
      group(1, [line({ subTotal: 3.1, checked: true }), line({ subTotal: 2.25, checked: true }), line({ subTotal: 9 })], true),
      group(2, [line({ subTotal: 7, checked: true })], false),
      group(3, [line({ subTotal: 0.1, checked: true }), line({ subTotal: 0.2, checked: true })], true),
    ]
    const state = renderCartState(groups, normal)
    expect(groups.map((g) => g.subtotal)).toEqual(['5.35', '0.00', '0.30'])
    expect(state).toMatchObject({ totalMoney: '5.65', checkedCount: 5, disabledDelete: true, showEmpty: false })
  })

  // A group adds its lines as sent and writes the sum; the cart adds the written group subtotals.
  it.each([
    ['two lines of 10.005 in one group', [[10.005, '10.005']], ['20.01'], '20.01'],
    ['one line of 10.005 in each of two groups', [[10.005], [10.005]], ['10.01', '10.01'], '20.02'],
    ['three lines of 0.005', [[0.005, 0.005, 0.005]], ['0.02'], '0.02'],
    ['1.114 and 2.222, then 3.336', [[1.114, 2.222], [3.336]], ['3.34', '3.34'], '6.68'],
  ])('%s', (_name, amounts, subtotals, total) => {
    // Rounding happens once per group. 10.005 twice in one group is 20.01, but split over two
    // groups each half is written as 10.01 and the cart shows 20.02. The amount given as text has
    // to add up like a number.
    const groups = amounts.map((list, i) => group(i + 1, list.map((subTotal) => line({ subTotal, checked: true })), true))
    const state = renderCartState(groups, normal)
    expect([groups.map((g) => g.subtotal), state.totalMoney]).toEqual([subtotals, total])
    // Checkout must ask for the very total on screen, so it has to round by group too. A refusal
    // would leave `false` here and fail the comparison.
    const checkout = submitOrder(groups, 7)
    expect(checkout.ok && checkout.params.total).toBe(Number(total))
  })

  it('a line sent ticked but unavailable counts only in edit mode', () => {
    const groups = [group(1, [line({ subTotal: 2, checked: true }), unavailable({ subTotal: 50, checked: true })], true)]
    expect(renderCartState(groups, normal)).toMatchObject({ checkedCount: 1, totalMoney: '2.00', allChecked: true })
    expect(groups[0].subtotal).toBe('2.00')
    // The same groups are rendered again: the first pass must have left the unavailable line's
    // tick in place, for edit mode now counts it and the subtotal becomes 2 + 50.
    expect(renderCartState(groups, { showEdit: true, allChecked: false })).toMatchObject({
      checkedCount: 2,
      totalMoney: '52.00',
      allChecked: true,
      disabledDelete: false,
    })
  })

  it('sums the discounts of ticked groups only', () => {
    const groups = [group(1, [line({ checked: true })], true), group(2, [line()]), group(3, [line({ checked: true })], true)]
    // Store 2 is unticked, so its 5 is left out and its own text reads 0.00. The others are
    // written as 1.10 and 2.21, the latter from a discount sent as text, and add up to 3.31.
    applyConfirmList(groups, [
      { id: 1, discount: 1.1, gifts: [] },
      { id: 2, discount: 5, gifts: [] },
      { id: 3, discount: '2.205', gifts: [] },
    ])
    expect(renderCartState(groups, normal).discount).toBe('3.31')
    expect(groups.map(groupDiscountText)).toEqual(['1.10', '0.00', '2.21'])
  })

  it('an empty cart leaves edit mode and keeps the select-all box', () => {
    // The whole object is compared: edit mode was asked for and comes back off, while select-all
    // passes through unchanged.
    expect(renderCartState([], { showEdit: true, allChecked: true })).toEqual({
      showEmpty: true,
      showEdit: false,
      allChecked: true,
      checkedCount: 0,
      disabledDelete: true,
      totalMoney: '0.00',
      discount: '0.00',
    })
  })
})

describe('confirm list', () => {
  const gift = { eProName: 'g', eSpecName: 's', unit: '盒', count: 2 }

  it('takes named stores, and a later answer or a reset clears stores it does not name', () => {
    const groups = [group(1, [line()], true), group(2, [line()], true)]
    applyConfirmList(groups, [
      { id: 1, discount: 3, gifts: [gift] },
      { id: 2, discount: 1.5, gifts: [] },
    ])
    expect(groups.map((g) => [g.discount, g.gifts])).toEqual([
      ['3.00', [gift]],
      ['1.50', []],
    ])
    applyConfirmList(groups, [{ id: 2, discount: 1, gifts: [gift] }])
    expect(groups.map((g) => [g.discount, g.gifts])).toEqual([
      ['0.00', []],
      ['1.00', [gift]],
    ])
    // reset before asking; a refused answer applies nothing more
    applyConfirmList(groups, [])
    expect(renderCartState(groups, normal).discount).toBe('0.00')
    // `gifts` is optional on a group, so this asks for an empty list; a group left without one
    // would fail.
    expect(groups.every((g) => g.gifts?.length === 0)).toBe(true)
  })

  it('asks for the ticked available lines in group then line order outside edit mode', () => {
    const a = line({ id: 11, numbers: 3, checked: true })
    const b = line({ id: 12, numbers: 6, checked: true })
    const groups = [group(2, [unavailable({ id: 10, checked: true }), b], true), group(1, [a], true)]
    expect(buyItems(groups, false)).toEqual([
      { id: 12, numbers: 6 },
      { id: 11, numbers: 3 },
    ])
    expect(buyItems(groups, true).map((i) => i.id)).toEqual([10, 12, 11])
    // Comparing entries also fixes the order of the keys, which comparing two objects would
    // ignore.
    expect(Object.entries(getConfirmListParams(7, buyItems(groups, false)))).toEqual([
      ['member', 7],
      ['list', '[{"id":12,"numbers":6},{"id":11,"numbers":3}]'],
    ])
  })
})

describe('quantity dialog', () => {
  // The table shares these groups, so its rows stay independent only as long as the check does not
  // write the new count into a line.
  const groups = [group(5, [line({ id: 50, minBuy: 3, stock: 20 }), line({ id: 51, minBuy: 4, stock: 10 })])]

  it.each([
    [50, '7', { ok: true, count: 9 }],
    [50, 9, { ok: true, count: 9 }],
    [50, '20', { ok: true, count: 21 }],
    [51, '10', { ok: true, count: 12 }],
    [50, '2', { ok: false, message: '输入的数量低于最小起订量：3', keepOpen: true }],
    [50, '', { ok: false, message: '输入的数量低于最小起订量：3', keepOpen: true }],
    [50, 'abc', { ok: false, message: '输入的数量低于最小起订量：3', keepOpen: true }],
    [50, '21', { ok: false, message: '高于最大订购数量：20', keepOpen: true }],
    [51, '11', { ok: false, message: '高于最大订购数量：10', keepOpen: true }],
    [99, '7', { ok: false, message: '错误，请联系客服', keepOpen: false }],
  ])('line %s typed %o', (lineId, typed, expected) => {
    // An accepted number is rounded up to a multiple of `minBuy`: 7 with a minimum of 3 gives 9.
    // Both limits are compared with the number as typed, so 20 of 20 passes and becomes 21. Empty
    // text and letters get the message for too few. Only a missing line closes the dialog.
    expect(confirmChangeNumber(groups, 5, lineId, typed)).toEqual(expected)
  })

  it('checks the line is still there before the number', () => {
    // Store 6 does not exist and 'abc' is no number; the message shows which check comes first.
    expect(confirmChangeNumber(groups, 6, 50, 'abc')).toMatchObject({ message: '错误，请联系客服' })
  })
})

describe('number box', () => {
  // A minimum order of 0 is raised to 1, since a step of 0 would never move the count.
  it.each([
    [{ minBuy: 3, stock: 20 }, { step: 3, min: 3, max: 20 }],
    [{ minBuy: 0, stock: 20 }, { step: 1, min: 1, max: 20 }],
  ])('%o limits', (l, expected) => {
    expect(numberBoxLimits(l)).toEqual(expected)
  })

  // Only 'minus' selects the lower message; any other text, the empty one included, gets the
  // upper.
  it.each([
    ['minus', '不能小于最小订购数量'],
    ['plus', '已达最大订购数量'],
    ['', '已达最大订购数量'],
  ])('%o at the limit: %s', (limit, message) => {
    expect(overLimitMessage(limit)).toBe(message)
  })
})

describe('checkout', () => {
  // `make` runs once per store, so no two stores share a line object.
  const stores = (n: number, make: () => CartLine) => Array.from({ length: n }, (_, i) => group(i + 1, [make()], true))

  // In the first row the store is ticked but its line is not: a group's tick alone puts nothing in
  // the order.
  it.each([
    ['nothing ticked', [group(1, [line()], true)], '您还没有选择商品哦！'],
    ['only an unavailable line ticked', [group(1, [unavailable({ checked: true })], true)], '您还没有选择商品哦！'],
    ['11 stores ticked', stores(11, () => line({ checked: true })), '最多同时结算10个店铺的产品！'],
  ])('%s', (_name, groups, message) => {
    expect(submitOrder(groups, 7)).toEqual({ ok: false, message })
  })

  it('counts only stores with a ticked available line', () => {
    // Eleven stores are ticked, but the last has only an unavailable line, which leaves ten, and
    // ten is still allowed.
    const groups = [...stores(10, () => line({ checked: true })), group(11, [unavailable({ checked: true })], true)]
    expect(submitOrder(groups, 7).ok).toBe(true)
  })

  it('hands the total and the ticked available lines on', () => {
    const groups = [
      group(1, [line({ id: 1, numbers: 2, subTotal: 3.1, checked: true }), unavailable({ id: 2, checked: true, subTotal: 9 })], true),
      group(2, [line({ id: 3, numbers: 5, subTotal: 2.25, checked: true }), line({ id: 4, subTotal: 4 })], true),
    ]
    const result = submitOrder(groups, 7)
    // Narrows the result to the accepted form and, on a refusal, fails with the rule's own
    // message.
    if (!result.ok) throw new Error(result.message)
    expect(Object.entries(result.params)).toEqual([
      ['memberId', 7],
      ['total', 5.35],
      ['list', '[{"id":1,"numbers":2},{"id":3,"numbers":5}]'],
    ])
    // The same lines are also handed back as records, beside their JSON text in the request.
    expect(result.buyList).toEqual([
      { id: 1, numbers: 2 },
      { id: 3, numbers: 5 },
    ])
  })
})

describe('request parameters', () => {
  // A missing member, undefined or null, is sent as 0. Lists travel as JSON text, and the member's
  // key is `member` in some requests and `memberId` in others.
  it.each([
    [getCartListParams(7), [['member', 7]]],
    [getCartListParams(undefined), [['member', 0]]],
    [changeCartCountParams(7, 50, 9), [['member', 7], ['id', 50], ['count', 9]]],
    [removeFromCartParams(null, [3, 4]), [['member', 0], ['ids', '[3,4]']]],
    [checkConfirmListParams(7, 10, [{ id: 1, numbers: 2 }]), [['memberId', 7], ['total', 10], ['list', '[{"id":1,"numbers":2}]']]],
  ])('%o', (params, entries) => {
    expect(Object.entries(params)).toEqual(entries)
  })

  it('writes only id and numbers, in that order, whatever the caller passes', () => {
    // A whole cart line is passed in; its other fields, such as prices and stock, must not leak
    // into the JSON.
    const l = line({ id: 8, numbers: 4 })
    expect(getConfirmListParams(1, [l]).list).toBe('[{"id":8,"numbers":4}]')
  })
})

describe('count changes and removal', () => {
  it('a count answer replaces its line and keeps the tick', () => {
    const old = line({ id: 5, numbers: 3, checked: true })
    const groups = [group(1, [line(), old])]
    // The answer arrives unticked, so without carrying the old tick over, each count change would
    // drop the line from the selection.
    const fresh = line({ id: 5, numbers: 6, subTotal: 12, checked: false })
    expect(replaceLine(groups, 1, 5, fresh)).toBe(true)
    expect(groups[0].list[1]).toMatchObject({ id: 5, numbers: 6, subTotal: 12, checked: true })
    // False tells the caller that no line was found to replace.
    expect(replaceLine(groups, 2, 5, fresh)).toBe(false)
  })

  it('removal drops the lines and the groups left empty', () => {
    const groups = [
      group(1, [line({ id: 1, checked: true })], true),
      group(2, [line({ id: 2, checked: true }), line({ id: 3 })], true),
      group(3, [line({ id: 4 })]),
    ]
    const ids = deleteIds(groups)
    expect(ids).toEqual([1, 2])
    const left = removeLines(groups, ids)
    expect(left.map((g) => [g.id, g.list.map((l) => l.id)])).toEqual([
      [2, [3]],
      [3, [4]],
    ])
    expect(countLines(left)).toBe(2)
    // The lines left over are unticked, so a second deletion has nothing to ask for.
    expect(deleteIds(left)).toEqual([])
  })
})

/*
 * Checks the staff's re-pricing of an order from reading to sending. readRepricingOrder gives each
 * line a starting price, priceInput filters what is typed, and checkPrices either refuses with a
 * message or returns the changed lines. Reading and checking depend on each other: a line that
 * starts from its current price must not count as a change.
 */
import { describe, expect, it } from 'vitest'
import { allLinesDisabled, checkPrices, priceInput, readRepricingOrder, type RepricingLine } from './repricing'

/**
 * Builds a line whose ids follow from its name, 'b' giving 'Pb' and 'Sb'; `over` is spread last,
 * so it wins over the defaults.
 */
const line = (name: string, realPrice: number, price: string | number, minPrice: number, over: Partial<RepricingLine> = {}): RepricingLine => ({
  img: '', proName: name, proSpecName: '', unit: '', realPrice, realNum: 1, price, minPrice, disabled: false,
  proID: `P${name}`, proSpecID: `S${name}`, ...over,
})

describe('checkPrices', () => {
  it('names only the first line below its minimum, with the minimum in two decimals', () => {
    // Line c is also too low, 5 against 6, but only b, with 7 against 8, is reported.
    expect(checkPrices([line('a', 12.5, '12.50', 10), line('b', 20, '7', 8), line('c', 30, '5', 6)])).toEqual({
      ok: false,
      message: '产品[b]价格不能低于8.00',
    })
  })

  it('sends only the changed lines, in list order, with the prices as typed', () => {
    // '12.50' equals 12.5 as a number, so line a is left out. In a change, `realPrice` carries the
    // new price as typed, '9', not the old 20.
    expect(checkPrices([line('a', 12.5, '12.50', 10), line('b', 20, '9', 8), line('c', 30, '31', 6)])).toEqual({
      ok: true,
      changes: [
        { proID: 'Pb', proSpecID: 'Sb', realPrice: '9' },
        { proID: 'Pc', proSpecID: 'Sc', realPrice: '31' },
      ],
    })
  })

  it.each([
    ['no line changed', [line('a', 12.5, '12.50', 10), line('b', 20, 20, 8)], '请改价后操作'],
    ['no lines at all', [], '请改价后操作'],
    ['a cleared input (0)', [line('a', 12.5, '', 10)], '产品[a]价格不能低于10.00'],
    ['a cleared input of blanks', [line('a', 12.5, '  ', 0.5)], '产品[a]价格不能低于0.50'],
  ])('%s: %s', (_name, lines, message) => {
    // A cleared input counts as 0, not as unchanged, so it meets the minimum check: 0 is below
    // 0.50.
    expect(checkPrices(lines)).toEqual({ ok: false, message })
  })

  it('lets a text that is no number through to the service, which judges it', () => {
    // '.' has no numeric value, so it is neither below 10 nor equal to 12.5, and it goes out as a
    // change.
    expect(checkPrices([line('a', 12.5, '.', 10)])).toEqual({ ok: true, changes: [{ proID: 'Pa', proSpecID: 'Sa', realPrice: '.' }] })
  })
})

describe('reading the order', () => {
  it('starts a line without a new price from its current one, so it is no change', () => {
    const order = readRepricingOrder({ id: 9, flag: 0, contents: [{ proName: 'a', realPrice: 12.5, minPrice: 10 }, { proName: 'b', realPrice: '3.20', price: null }] })
    // Both a missing `price` and a null one take `realPrice`, with its type kept: '3.20' stays
    // text.
    expect(order.contents.map((l) => l.price)).toEqual([12.5, '3.20'])
    expect(checkPrices(order.contents)).toEqual({ ok: false, message: '请改价后操作' })
  })

  it.each([
    [[{ disabled: 1 }, { disabled: true }], true],
    [[{ disabled: 1 }, { disabled: 0 }], false],
    [[], true],
  ])('lines %j: every line closed is %s', (contents, closed) => {
    // An order without lines counts as closed, since no line is open; 1 and true both mean
    // disabled.
    expect(allLinesDisabled(readRepricingOrder({ id: 1, contents }))).toBe(closed)
  })

  it('reads an answer of any shape as an empty order', () => {
    // `flag` must stay undefined here, because 0 stands for an order awaiting payment.
    expect(readRepricingOrder(null)).toEqual({ id: undefined, orderNo: '', flag: undefined, flagText: '', totalPrice: undefined, contents: [] })
    expect(readRepricingOrder({ contents: 'x' }).contents).toEqual([])
  })
})

describe('priceInput', () => {
  it.each([
    ['12.50', '12.50'],
    ['12.5.0', '12.50'],
    ['-3', '3'],
    ['1a2,5', '125'],
    ['.5', '.5'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    // Only the first point survives, so '12.5.0' keeps its digits as '12.50'; a comma is dropped,
    // not read as a point, which makes '1a2,5' 125.
    expect(priceInput(typed)).toBe(kept)
  })
})

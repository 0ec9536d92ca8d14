/*
 * Runs each reader over a table of ill-typed values, first as the content of every field of a
 * record, then, for readers that take any payload, as the whole answer. A reader passes if it
 * doesn't throw and its check, where it has one, finds the lists and numbers the screens rely on.
 */
import { describe, expect, it } from 'vitest'
import { readStoreGroup } from './cart'
import { readConfirmAnswer } from './checkout'
import { readOrderDetail, readOrderRow } from './order'
import { paymentRequestOf, readPayableOrder } from './payment'
import { readProductRow, readStore } from './product'
import { readSignedInUser } from './user'

// The member's road reads these answers. Whatever the service sends, a reader
// gives the empty form of what it cannot read and never throws.

/** A record whose every field, asked by any name, holds `value`. */
const everyField = (value: unknown) => new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? value : undefined) })

/**
 * Includes near misses: '12.5' is numeric text, 1e21 prints in exponent form, and one list holds
 * entries that are no records.
 */
const VALUES: unknown[] = [null, undefined, '', ' ', 'x', '12.5', 0, -1, 1e21, true, [], [null, 'x', 3, [1]], {}, { list: 'x', id: {} }]

const isList = (value: unknown) => Array.isArray(value)

/**
 * The check takes `never` so that rows with different result types fit one table; the price is the
 * `as never` cast at each call.
 */
const readers: [string, (data: unknown) => unknown, (read: never) => void][] = [
  ['cart group', (d) => readStoreGroup(d as never), (g: ReturnType<typeof readStoreGroup>) => {
    expect(isList(g.list)).toBe(true)
    expect(Number.isFinite(g.id)).toBe(true)
  }],
  ['confirm answer', readConfirmAnswer, (a: ReturnType<typeof readConfirmAnswer>) => {
    expect(isList(a.list)).toBe(true)
    for (const s of a.list) expect([isList(s.list), isList(s.couponList), isList(s.gifts), typeof s.remark]).toEqual([true, true, true, 'string'])
  }],
  ['order row', (d) => readOrderRow(d as never), (r: ReturnType<typeof readOrderRow>) => {
    expect(isList(r.contents)).toBe(true)
    expect(typeof r.orderNo).toBe('string')
  }],
  ['order detail', readOrderDetail, (o: ReturnType<typeof readOrderDetail>) => {
    expect([isList(o.contents), isList(o.expressList)]).toEqual([true, true])
    for (const s of o.expressList) expect(isList(s.steps)).toBe(true)
  }],
  ['order to pay', readPayableOrder, (o: ReturnType<typeof readPayableOrder>) => {
    // No order at all is a valid result; one that is returned must have an amount that converts to
    // a finite number and an order number that isn't blank.
    if (o) expect(Number.isFinite(Number(o.needPay)) && o.orderNo.trim() !== '').toBe(true)
  }],
  ['WeChat payment', (d) => paymentRequestOf(1, d), () => {}],
  ['Alipay payment', (d) => paymentRequestOf(2, d), () => {}],
  ['product row', (d) => readProductRow(d as never), (p: ReturnType<typeof readProductRow>) => {
    expect([isList(p.packList), isList(p.gifts), isList(p.tagList)]).toEqual([true, true, true])
  }],
  ['store', (d) => readStore(d as never), () => {}],
  ['signed-in user', readSignedInUser, () => {}],
]

describe('answer readers of the member road', () => {
  it.each(readers)('%s: reads a record whose every field holds any type', (_name, read, check) => {
    for (const value of VALUES) check(read(everyField(value)) as never)
  })

  // The four readers left out expect a record already, hence their casts in the table. They are
  // matched by label, so renaming one there brings it into this test.
  it.each(readers.filter(([name]) => !['cart group', 'order row', 'product row', 'store'].includes(name)))(
    '%s: reads a payload that is no record',
    (_name, read, check) => {
      for (const value of VALUES) check(read(value) as never)
    },
  )
})

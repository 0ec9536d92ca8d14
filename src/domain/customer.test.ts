/*
 * Runs raw records through `readCustomer` and on into `customerOrders`, so number reading and the
 * wording of the order line are tested together.
 */
import { describe, expect, it } from 'vitest'
import { customerOrders, readCustomer } from './customer'

describe('customer card', () => {
  it.each([
    [{ orderCount: 0, days: 0 }, null],
    [{ orderCount: 0, days: 12 }, null],
    [{ orderCount: 3, days: 0 }, { count: 3, last: '最后下单:今天' }],
    [{ orderCount: 3, days: 12 }, { count: 3, last: '最后下单距今:12天' }],
  ])('%j → %j', (row, text) => {
    expect(customerOrders(readCustomer(row))).toEqual(text)
  })

  it('reads counts sent as text, and a record without them as no orders', () => {
    expect(customerOrders(readCustomer({ orderCount: '2', days: '5' }))).toEqual({ count: 2, last: '最后下单距今:5天' })
    // The null count reads as 0, which returns null before `days` is looked at.
    expect(customerOrders(readCustomer({ orderCount: null }))).toBeNull()
  })
})

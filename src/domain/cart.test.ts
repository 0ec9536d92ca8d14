/*
 * Checks how raw cart records become store groups and how ticked lines are written for sending.
 * The reading cases go in through `readStoreGroup`, which reads its lines in turn, so one call
 * covers the group and its lines.
 */
import { describe, expect, it } from 'vitest'
import { buyListText, readStoreGroup } from './cart'

describe('reading the cart', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('a tick sent as %j reads as %s', (sent, ticked) => {
    const group = readStoreGroup({ id: 1, checked: sent, list: [{ id: 2, checked: sent }] })
    expect([group.checked, group.list[0].checked]).toEqual([ticked, ticked])
  })

  it('reads a group whose fields are missing or mistyped as empty', () => {
    expect(readStoreGroup({ id: '21', list: { id: 1 } })).toEqual({ id: 21, name: '', checked: false, expanded: false, list: [] })
    // `toMatchObject` leaves the product display fields out of the check. A null `gifts` must
    // still give a list, and a gift's text count becomes a number.
    const [line] = readStoreGroup({ list: [{ id: 3, stock: '5', gifts: null, giftPros: [{ eProName: 'g', count: '2' }] }] }).list
    expect(line).toMatchObject({ id: 3, stock: 5, numbers: 0, subTotal: 0, gifts: [], giftPros: [{ eProName: 'g', eSpecName: '', unit: '', count: 2 }] })
  })

  it('writes ticked lines as compact pairs of id and numbers only', () => {
    // Comparing the text itself also pins the key order, and a text id keeps its quotes.
    expect(buyListText([{ id: 1, numbers: 2, extra: 3 } as never, { id: '4', numbers: 5 }])).toBe('[{"id":1,"numbers":2},{"id":"4","numbers":5}]')
  })
})

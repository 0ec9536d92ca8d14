/*
 * Checks that cart quantities are laid over product rows without changing the rows passed in, and
 * that a product record with wrong types still reads into a full row. The renderListCount tests
 * share `rows`, so a mutation in one would upset the next.
 */
import { describe, expect, it } from 'vitest'
import { readProductRow, renderListCount } from './product'

const rows = [
  { eSpecID: 7, cartCount: 0, eProName: 'a' },
  { eSpecID: 8, cartCount: 5, eProName: 'b' },
  { eSpecID: 9, cartCount: 3, eProName: 'c' },
]

describe('renderListCount', () => {
  it('marks each row with its entry, and unmarks rows the cart no longer holds', () => {
    const marked = renderListCount(rows, [{ eSpecID: 7, numbers: 20 }, { eSpecID: 9, numbers: 3 }, { eSpecID: 12, numbers: 1 }])
    // Row 8 has no mark, so its 5 falls to 0; mark 12 matches no row and is ignored.
    expect(marked?.map((r) => [r.eSpecID, r.cartCount])).toEqual([[7, 20], [8, 0], [9, 3]])
    // in place and order, as copies; a row whose mark stays keeps its object
    expect(marked?.[0]).not.toBe(rows[0])
    expect(marked?.[0].eProName).toBe('a')
    expect(marked?.[2]).toBe(rows[2])
    expect(rows[0].cartCount).toBe(0)
  })

  it('counts a missing quantity as 0', () => {
    expect(renderListCount(rows, [{ eSpecID: 8 }])?.[1].cartCount).toBe(0)
  })

  // Without entries the result is undefined, not rows set to 0, so a caller can tell that nothing
  // changed.
  it.each([[[]], [undefined], [null], [{}]])('changes no row for the answer %j', (marks) => {
    expect(renderListCount(rows, marks)).toBeUndefined()
  })
})

describe('readProductRow', () => {
  it('reads a row of any shape into one the card and the pop-up can draw', () => {
    // A text in `tagList` is no list and reads as []; `salePrice` keeps its text, while the
    // unreadable `stock` becomes 0.
    const row = readProductRow({ eSpecID: '7', stock: 'x', salePrice: '12.5', tagList: 'hot', packList: [{ name: '中包', count: '10' }, null], gifts: {} })
    expect(row).toMatchObject({
      eSpecID: 7, eProName: '', stock: 0, salePrice: '12.5', linePrice: 0, tagList: [], packList: [{ name: '中包', count: 10 }], gifts: [], cartCount: 0,
    })
  })
})

/*
 * Settles by table which values count as empty: blank text and NaN do, the text '0' and a Date do
 * not.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty } from './empty'

describe('isEmpty', () => {
  it.each([undefined, null, 0, false, '', '   ', [], {}, NaN])('%j is empty', (v) => {
    expect(isEmpty(v)).toBe(true)
  })
  it.each([1, -1, '0', 'a', [0], { id: 0 }, true, new Date(0)])('%j is not empty', (v) => {
    expect(isEmpty(v)).toBe(false)
  })
})

/*
 * Holds prices to two decimals, with decimal halves rounded away from zero and -0.001 written
 * without a sign.
 */
import { describe, expect, it } from 'vitest'
import { priceFormat } from './price'

describe('priceFormat', () => {
  it.each([
    [2.675, '2.68'],
    [1.005, '1.01'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [3.1 + 2.25, '5.35'],
    ['12.5', '12.50'],
    [1234567.891, '1234567.89'],
  ])('%s -> %s', (input, out) => {
    expect(priceFormat(input)).toBe(out)
  })
})

/*
 * Pins the rounding of amounts to cents, their two-decimal text, and the two ways of adding them
 * up, which can differ by a cent.
 */
import { describe, expect, it } from 'vitest'
import { addPrices, formatCents, priceFormat, sumPrice, toCents } from './money'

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

describe('toCents', () => {
  it.each([
    [2.675, 268],
    [1.005, 101],
    [-0.125, -13],
    ['20.5', 2050],
    [0.1 + 0.2, 30],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [-0.001, 0],
  ])('%s -> %s', (input, out) => {
    // `Object.is` tells -0 from 0: the cents of -0.001 round to 0, and `toCents` returns a plain 0
    // before it would negate them.
    expect(Object.is(toCents(input), out)).toBe(true)
  })
})

describe('formatCents', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-1000, '-10.00'],
    [123456789, '1234567.89'],
  ])('%s -> %s', (input, out) => {
    expect(formatCents(input)).toBe(out)
  })
})

describe('sums', () => {
  it.each([
    [[10.005, '10.005'], '20.01', '20.02'],
    [[0.005, 0.005, 0.005], '0.02', '0.03'],
    [[0.1, 0.2], '0.30', '0.30'],
    [[5, 'x', null, -2.5], '2.50', '2.50'],
    [[], '0.00', '0.00'],
  ])('%j: summed %s, added two decimals at a time %s', (values, summed, added) => {
    // Three times 0.005 is 0.015 and rounds once to 0.02. Rounded after each addition it runs
    // 0.01, 0.015 to 0.02, 0.025 to 0.03.
    expect(sumPrice(values)).toBe(summed)
    expect(addPrices(values)).toBe(added)
  })
})

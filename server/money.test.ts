/*
 * Pins how amounts are rounded to cents and which texts are read as amounts.
 */
import { describe, expect, it } from 'vitest'
import { cents, formatAmount, readAmount } from './money'

describe('formatAmount', () => {
  // For 10.005 the digits kept are 1000 and the next is 5, giving 1001 cents. A negative amount
  // that rounds to nothing loses its sign.
  it.each([
    [10.005, '10.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [10.004, '10.00'],
    [10.005 + 10.005, '20.01'],
    [0.1 + 0.2, '0.30'],
    [0.005, '0.01'],
    [0.004999, '0.00'],
    [1e-7, '0.00'],
    [-10.005, '-10.01'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [58, '58.00'],
    [123456789.125, '123456789.13'],
  ])('%d is written %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text)
  })

  it('reads no cents from what is not a number', () => {
    expect(cents(NaN)).toBeNaN()
    expect(cents(Infinity)).toBeNaN()
  })
})

describe('readAmount', () => {
  it.each([
    ['58.00', 58],
    ['-3.5', -3.5],
    ['7', 7],
  ])('reads %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount)
  })

  // Number alone would read several of these: '' as 0, '1e3' as 1000, '0x10' as 16.
  it.each(['', ' 1', '1.', '.5', '1e3', '0x10', '1,00', undefined])('reads %j as no amount', (text) => {
    expect(readAmount(text)).toBeNaN()
  })
})

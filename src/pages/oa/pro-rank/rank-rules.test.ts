/*
 * Checks badge colours by zero-based place, including the fallback past third.
 */
import { expect, it } from 'vitest'
import { rankBadgeColor } from './rank-rules'

it('five places: red, blue, green, then grey', () => {
  expect([0, 1, 2, 3, 4].map(rankBadgeColor)).toEqual(['#f56c6c', '#3c9cff', '#5ac725', '#909399', '#909399'])
})

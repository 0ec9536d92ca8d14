/*
 * Checks the size text on both sides of each unit change and for unusable input.
 */
import { expect, it } from 'vitest'
import { cacheSizeText } from './setting-rules'

// 2047 gives floor(199.9) / 100 = 1.99, where rounding would already read 2KB.
it.each([
  [0, '0B'],
  [1023, '1023B'],
  [1024, '1KB'],
  [1536, '1.5KB'],
  [2047, '1.99KB'],
  [2048, '2KB'],
  [1048575, '1023.99KB'],
  [1048576, '1M'],
  [5767168, '5.5M'],
  [1073741824, '1024M'],
  [NaN, '0B'],
  [-5, '0B'],
])('%d bytes read %s', (bytes, text) => {
  expect(cacheSizeText(bytes)).toBe(text)
})

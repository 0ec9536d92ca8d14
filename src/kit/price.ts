/**
 * Two decimals, rounded half away from zero on the decimal value as written
 * (so 1.005 gives "1.01"), no separators; "-0.00" is written "0.00".
 */
export function priceFormat(value: number | string): string {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return '0.00'
  // toPrecision(15) removes binary noise (1.005 is 1.00499999...) before rounding.
  const exact = Number(Math.abs(n).toPrecision(15))
  const cents = Math.round(Number((exact * 100).toPrecision(15)))
  if (cents === 0) return '0.00'
  const text = (cents / 100).toFixed(2)
  return n < 0 ? `-${text}` : text
}

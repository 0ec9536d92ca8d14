// Money as the service sends it and as the screens write it: amounts arrive as
// numbers or decimal texts and are written with two decimals, rounded half
// away from zero on the decimal value as written.
import { asNumber } from './read'

/** An amount as the service sends it: a number or a decimal text. */
export type Amount = number | string

/**
 * Integer cents of an amount, rounded half away from zero on the decimal value
 * as written (so 1.005 gives 101). Blank or non-numeric input counts 0, so one
 * bad field cannot poison a sum.
 */
export function toCents(value: unknown): number {
  const n = asNumber(value)
  // toPrecision(15) removes binary noise (1.005 is 1.00499999...) before rounding.
  const exact = Number(Math.abs(n).toPrecision(15))
  const cents = Math.round(Number((exact * 100).toPrecision(15)))
  if (cents === 0) return 0
  return n < 0 ? -cents : cents
}

/** Integer cents as a two-decimal text; no float arithmetic involved. */
export function formatCents(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  if (abs === 0) return '0.00'
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

/**
 * Two decimals, rounded half away from zero on the decimal value as written
 * (so 1.005 gives "1.01"), no separators; "-0.00" is written "0.00".
 */
export function priceFormat(value: unknown): string {
  return formatCents(toCents(value))
}

/** Amounts added as they are, the sum written with two decimals only at the end. */
export function sumPrice(values: Iterable<unknown>): string {
  let sum = 0
  for (const value of values) sum += asNumber(value)
  return priceFormat(sum)
}

/** Amounts added one after another, the running sum written with two decimals after each addition. */
export function addPrices(values: Iterable<unknown>): string {
  let sum = '0.00'
  for (const value of values) sum = priceFormat(asNumber(sum) + asNumber(value))
  return sum
}

/** An amount as it came (a number or a text, to be shown as sent), or 0 when it is neither. */
export function asAmount(value: unknown): Amount {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return typeof value === 'string' ? value : 0
}

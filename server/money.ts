// The service's own money arithmetic, written apart from the app's: if the two
// round differently, the GenerateOrder check says so.

/** Significant digits an amount is read at: enough for any price, few enough to drop a sum's binary noise. */
const SIGNIFICANT = 15

/**
 * Whole cents of an amount, rounded half away from zero on its decimal value:
 * 10.005 gives 1001 though the double is just below it, and the sum
 * 10.005 + 10.005 (20.009999999999998) gives 2001. Not finite: NaN.
 */
export function cents(amount: number): number {
  if (!Number.isFinite(amount)) return NaN
  if (amount === 0) return 0
  // "d.ddd…e±x": the decimal digits and where the point goes
  const [mantissa, exponent] = Math.abs(amount).toExponential(SIGNIFICANT - 1).split('e')
  const digits = mantissa.replace('.', '')
  // digits of the whole cents, then the first dropped digit
  const keep = Number(exponent) + 3
  if (keep < 0) return 0
  const whole = keep === 0 ? 0n : BigInt(digits.slice(0, keep).padEnd(keep, '0'))
  const rounded = Number((digits[keep] ?? '0') >= '5' ? whole + 1n : whole)
  return amount < 0 && rounded !== 0 ? -rounded : rounded
}

/** Cents as the service writes an amount: two decimals, no separators, never "-0.00". */
export function formatCents(value: number): string {
  const abs = Math.abs(value)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return value < 0 ? `-${text}` : text
}

/** An amount in two decimals, rounded as `cents` rounds. */
export function formatAmount(amount: number): string {
  return formatCents(cents(amount))
}

/** A decimal amount as it arrives in a text parameter ("12", "-3.50"), or NaN. */
export function readAmount(text: string | undefined): number {
  return text !== undefined && /^-?\d{1,12}(\.\d{1,6})?$/.test(text) ? Number(text) : NaN
}

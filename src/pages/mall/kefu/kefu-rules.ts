/** The hotline as dialled: its digits alone (the setting may carry dashes). */
export function hotlineDigits(hotline: string): string {
  return hotline.replace(/\D/g, '')
}

/**
 * The hotline as shown: first three, a dash, the middle, a dash, the last four
 * (ten digits read 3-3-4, eleven 3-4-4). Fewer than seven characters stay as
 * they are; exactly seven leave the middle empty ("123--4567").
 */
export function fmtPhone(phone: string): string {
  if (phone.length < 7) return phone
  return `${phone.slice(0, 3)}-${phone.slice(3, -4)}-${phone.slice(-4)}`
}

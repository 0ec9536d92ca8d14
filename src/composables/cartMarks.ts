// The "× N" marks on product rows: how much of each product the member's cart
// holds over all shops, re-read whenever a list screen shows.
import type { Ref } from 'vue'
import { dataOf, request } from '@/api'
import { createLatestGuard } from './latest'
import { memberId } from './member'

export interface CartMark {
  eSpecID: number
  numbers?: number
}

interface Marked {
  eSpecID: number
  cartCount?: number
}

/**
 * Rows with `cartCount` from the marks, changed ones as new copies in place; undefined when
 * the answer names nothing (an empty cart leaves the marks as they were).
 */
export function renderListCount<Row extends Marked>(rows: readonly Row[], marks: unknown): Row[] | undefined {
  if (!Array.isArray(marks) || marks.length === 0) return undefined
  const byId = new Map<string, number>()
  for (const mark of marks as CartMark[]) {
    if (mark && !byId.has(String(mark.eSpecID))) byId.set(String(mark.eSpecID), Number(mark.numbers) || 0)
  }
  return rows.map((row) => {
    const cartCount = byId.get(String(row.eSpecID)) ?? 0
    // an unchanged row keeps its object, so its card does not redraw
    return row.cartCount === cartCount ? row : { ...row, cartCount }
  })
}

/** `getCartCountList` for a screen's rows: silent, and a failure changes no mark. */
export function useCartMarks<Row extends Marked>(rows: Ref<Row[]>) {
  const reads = createLatestGuard()

  async function getCartCountList(): Promise<void> {
    const ticket = reads.next()
    const outcome = await request<CartMark[]>('GetCartCountList', { member: memberId() }, { toast: false, catch: true })
    const marks = dataOf(outcome)
    if (!reads.isLatest(ticket)) return
    const marked = renderListCount(rows.value, marks)
    if (marked) rows.value = marked
  }

  return { getCartCountList }
}

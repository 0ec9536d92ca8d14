// The "× N" marks on product rows: how much of each product the member's cart
// holds over all shops, re-read whenever a list screen shows.
import type { Ref } from 'vue'
import { dataOf, request } from '@/api'
import { renderListCount } from '@/domain/product'
import { createLatestGuard } from './latest'
import { memberId } from './member'

/** `getCartCountList` for a screen's rows: silent, and a failure changes no mark. */
export function useCartMarks<Row extends { eSpecID: number; cartCount?: number }>(rows: Ref<Row[]>) {
  const reads = createLatestGuard()

  async function getCartCountList(): Promise<void> {
    const ticket = reads.next()
    const outcome = await request('GetCartCountList', { member: memberId() }, { toast: false, catch: true })
    const marks = dataOf(outcome)
    if (!reads.isLatest(ticket)) return
    const marked = renderListCount(rows.value, marks)
    if (marked) rows.value = marked
  }

  return { getCartCountList }
}

// The cart tab's badge: the number of cart lines over all shops, kept in
// $cartCount and re-read from the service after every add.
import { dataOf, request } from '@/api'
import { removeTabBarBadge, setTabBarBadge } from '@/shell'
import { setStore, useAppStore } from '@/store'
import { createLatestGuard } from './latest'
import { memberId } from './member'

const CART_TAB = 3

export function renderTabBarCart(): void {
  const count = Number(useAppStore().$cartCount) || 0
  if (count > 0) setTabBarBadge(CART_TAB, String(count))
  else removeTabBarBadge(CART_TAB)
}

// two reads in flight (an add right after a load): the later one counts
const reads = createLatestGuard()

/** `GetCartCount` into $cartCount, then the badge; a failed read keeps both as they were. */
export async function getCartCount(): Promise<void> {
  const ticket = reads.next()
  const outcome = await request<number>('GetCartCount', { member: memberId() }, { toast: false, catch: true })
  const count = dataOf(outcome)
  if (count === undefined || !reads.isLatest(ticket)) return
  const n = Number(count)
  setStore('$cartCount', Number.isFinite(n) ? n : 0)
  renderTabBarCart()
}

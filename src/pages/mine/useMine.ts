/**
 * The mine tab's loads, run on every show: the cart badge alongside, then the
 * qualifications, the order counts and the latest shipment, one after the other.
 */
import { ref } from 'vue'
import { request, type Envelope, type Outcome } from '@/api'
import { getCartCount } from '@/composables/cart-badge'
import { createLatestGuard } from '@/composables/latest'
import { memberId } from '@/composables/member'
import { readLatestExpress, readOrderStatusCount, type LatestExpress, type OrderStatusCount } from '@/domain/order'
import { qualificationGroupsOf, type QualificationGroup } from '@/domain/qualification'

export function useMine() {
  const loading = ref(true)
  const counts = ref<OrderStatusCount>(readOrderStatusCount({}))
  const latestExpress = ref<LatestExpress | null>(null)
  /** kept, not shown */
  const authList = ref<QualificationGroup[]>([])

  // a show while the last one still loads: only the newest sequence goes on
  const loads = createLatestGuard()

  /**
   * One silent load. A refusal ends the sequence (false); a transport failure
   * leaves that part as it was and the sequence goes on.
   */
  async function step(ticket: number, send: () => Promise<Outcome<Envelope>>, apply: (data: unknown) => void): Promise<boolean> {
    const outcome = await send()
    if (!loads.isLatest(ticket) || outcome.status === 'ended') return false
    if (outcome.status === 'success') apply(outcome.value.data)
    return true
  }

  const getAuthList = (ticket: number) =>
    step(ticket, () => request('GetQualificationList', { member: memberId() }, { toast: false }), (data) => {
      authList.value = qualificationGroupsOf(data)
    })

  const getOrderCount = (ticket: number) =>
    step(ticket, () => request('GetOrderStatusCount', { member: memberId() }, { toast: false }), (data) => {
      counts.value = readOrderStatusCount(data)
    })

  const getLatestExpress = (ticket: number) =>
    step(ticket, () => request('GetLatestOrderExpress', { member: memberId() }, { toast: false }), (data) => {
      latestExpress.value = readLatestExpress(data)
    })

  async function getData(): Promise<void> {
    const ticket = loads.next()
    loading.value = true
    void getCartCount()
    try {
      for (const load of [getAuthList, getOrderCount, getLatestExpress]) {
        if (!(await load(ticket))) return
      }
    } finally {
      // a refused load must not leave the tab covered
      if (loads.isLatest(ticket)) loading.value = false
    }
  }

  return { loading, counts, latestExpress, authList, getData }
}

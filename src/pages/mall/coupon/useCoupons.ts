/**
 * The coupon screen: one load of `GetCoupon`, the cards in the order received,
 * and the countdown's end, which expires its coupon in place (nothing is sent).
 */
import { ref } from 'vue'
import { request } from '@/api'
import { getBaseUrl } from '@/api/http'
import { memberId } from '@/composables/member'
import { useTimers } from '@/composables/useTimers'
import { COUPON_EXPIRED, readMemberCoupon } from '@/domain/coupon'
import { listOf } from '@/domain/read'
import { toCards, type CouponCard } from './coupon-rules'

export function useCoupons() {
  const loading = ref(true)
  const showEmpty = ref(false)
  const couponList = ref<CouponCard[]>([])
  const emptyCouponUrl = `${getBaseUrl()}/res/empty/coupon.png`
  const { alive } = useTimers()

  async function getCoupons(): Promise<void> {
    const outcome = await request('GetCoupon', { member: memberId() }, { toast: false })
    if (outcome.status === 'success' && alive()) couponList.value = toCards(listOf(outcome.value.data, readMemberCoupon), Date.now())
  }

  // A refusal or a transport failure leaves the list empty: the empty state, not a loading view for ever.
  async function getData(): Promise<void> {
    await getCoupons()
    showEmpty.value = couponList.value.length === 0
    loading.value = false
  }

  /** A countdown reached zero. */
  function expire(card: CouponCard): void {
    card.status = COUPON_EXPIRED
  }

  return { loading, showEmpty, couponList, emptyCouponUrl, getData, expire }
}

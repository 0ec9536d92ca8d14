/**
 * The promotions: the first tab pages through the products with gift rules;
 * the other two each show one order-amount activity. Each activity tab keeps
 * its own last record, so a tab never draws the other activity's record while
 * its answer is on the way, and an answer for a tab no longer chosen is dropped.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { request } from '@/api'
import {
  readDiscountActivity,
  readGiftActivity,
  readGiftProductRow,
  type Activity,
  type DiscountTier,
  type GiftProductRow,
  type GiftTier,
} from '@/domain/promotion'
import { createLatestGuard } from '@/composables/latest'
import { memberId } from '@/composables/member'
import { usePagedList } from '@/composables/usePagedList'

export const ACT_TABS = [{ name: '买多得专区' }, { name: '满金额多得专区' }, { name: '满减专区' }] as const

export const GIFT_TAB = 0
export const GIFT_ACT_TAB = 1
export const DISCOUNT_ACT_TAB = 2

export interface ActDeps {
  /** resolves false when the service refused the shops: the list is not asked for then */
  getStoreList: () => Promise<boolean>
  getCartCount: () => Promise<void>
}

/** An activity tab: its last record (none before its first answer) and whether it shows the empty state. */
interface ActivityTab<Tier> {
  record: Activity<Tier> | undefined
  showEmpty: boolean
}

export function useAct(deps: ActDeps) {
  const currentNum = ref(GIFT_TAB)

  const pager = usePagedList<GiftProductRow>({
    endpoint: 'GetProWithGiftList',
    readRow: readGiftProductRow,
    // `kind` goes with no value
    params: () => ({ member: memberId(), kind: '' }),
    catch: true,
    empty: 'data',
    loadScreen: async (getProWithGiftList) => {
      void deps.getCartCount()
      pager.reset()
      if (!(await deps.getStoreList())) return
      await getProWithGiftList()
    },
  })

  const giftAct = ref<ActivityTab<GiftTier>>({ record: undefined, showEmpty: false })
  const discountAct = ref<ActivityTab<DiscountTier>>({ record: undefined, showEmpty: false })

  const tabLoads = createLatestGuard()
  if (getCurrentScope()) onScopeDispose(() => tabLoads.next())

  async function getActivity<Tier>(
    endpoint: 'GetActGiftList' | 'GetActDiscountList',
    tab: { value: ActivityTab<Tier> },
    read: (data: unknown) => Activity<Tier>,
    ticket: number,
  ): Promise<void> {
    const outcome = await request(endpoint, {}, { toast: false })
    // a refusal ends the load there; a late answer is dropped
    if (outcome.status === 'ended' || !tabLoads.isLatest(ticket)) return
    // a transport failure keeps the last record, and the empty state follows it
    const record = outcome.status === 'success' ? read(outcome.value.data) : tab.value.record
    tab.value = { record, showEmpty: record?.empty ?? true }
  }

  const getActGiftList = (ticket: number) => getActivity('GetActGiftList', giftAct, readGiftActivity, ticket)
  const getActDiscountList = (ticket: number) => getActivity('GetActDiscountList', discountAct, readDiscountActivity, ticket)

  async function getData(): Promise<void> {
    const ticket = tabLoads.next()
    if (currentNum.value === GIFT_ACT_TAB) await getActGiftList(ticket)
    else if (currentNum.value === DISCOUNT_ACT_TAB) await getActDiscountList(ticket)
    else await pager.getData()
  }

  function sectionChange(index: number): Promise<void> {
    currentNum.value = index
    return getData()
  }

  /** only the first tab pages */
  function reachBottom(): Promise<void> {
    return currentNum.value === GIFT_TAB ? pager.reachBottom() : Promise.resolve()
  }

  const showEmpty = computed(() => {
    if (currentNum.value === GIFT_ACT_TAB) return giftAct.value.showEmpty
    if (currentNum.value === DISCOUNT_ACT_TAB) return discountAct.value.showEmpty
    return pager.showEmpty.value
  })

  return { currentNum, pager, giftAct, discountAct, showEmpty, getData, sectionChange, reachBottom }
}

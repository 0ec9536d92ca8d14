/*
 * Drives `useAct` through its three tabs with requests that stay open until a test answers them,
 * so the state between question and answer can be checked. Each test builds the composable with
 * `setup`, brings in the first tab with `load`, then may switch tabs and answer the calls in the
 * order the case needs. The calls are collected in `calls`, which is renewed before each test.
 */
import { setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api'
import { holdRequests, type HeldCall } from '@/api/testing'
import { createAppPinia, setStore } from '@/store'
import { DISCOUNT_ACT_TAB, GIFT_ACT_TAB, GIFT_TAB, useAct } from './useAct'

// Vitest hoists this mock above the imports, so `useAct` is loaded with the stub already in place.
vi.mock('@/api/request', () => ({ request: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  setStore('$userInfo', { id: 315, type: 1 })
  calls = holdRequests()
})

const ok = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, data } })
const REFUSED: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '活动已结束' } }
const LOST: Outcome<Envelope> = { status: 'failure', reason: new Error('Network Error') }
const GIFT = { proKind: 2, prosKind: 1, kindNames: '感冒清热', proNames: '', contents: [{ money: 500 }] }
const DISCOUNT = { proKind: 0, prosKind: 0, contents: [{ money: 100, discount: 5 }] }
/**
 * The newest call, since a tab chosen twice asks its endpoint twice; with none made, the access
 * that follows throws.
 */
const last = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint).at(-1)!

function setup() {
  const deps = { getStoreList: vi.fn(async () => true), getCartCount: vi.fn(async () => {}) }
  // `useAct` ties its clean-up to the current scope; outside a component this one takes that role.
  const scope = effectScope()
  return { act: scope.run(() => useAct(deps))!, deps }
}

/** The screen's first load, answered with one page of gift products. */
async function load(act: ReturnType<typeof useAct>) {
  // Not awaited yet: the promise settles after the answer below, and the request itself goes out
  // only once `getStoreList` has resolved, hence the wait.
  const loaded = act.getData()
  await vi.waitFor(() => expect(calls.some((c) => c.endpoint === 'GetProWithGiftList')).toBe(true))
  await last('GetProWithGiftList').answer(ok({ totalPage: 2, totalCount: 12, list: [{ eSpecID: 1007, giftPros: [] }] }))
  await loaded
}

describe('promotions', () => {
  it('loads the first tab after the shops, with the cart count alongside and kind sent empty', async () => {
    const { act, deps } = setup()
    await load(act)
    expect(deps.getCartCount).toHaveBeenCalledTimes(1)
    expect(deps.getStoreList).toHaveBeenCalledTimes(1)
    // `useAct` gives `member` and `kind`; `page` and `limit` are added by the pager.
    expect(last('GetProWithGiftList').params).toEqual({ member: 315, kind: '', page: 1, limit: 10 })
    expect(act.pager.loading.value).toBe(false)
    expect(act.pager.rows.value.map((r) => r.eSpecID)).toEqual([1007])
  })

  it('pages on reaching the bottom only while the first tab shows', async () => {
    const { act } = setup()
    await load(act)
    // The tab changes before the request is sent, so nothing here needs the answer, which this
    // test never gives.
    void act.sectionChange(GIFT_ACT_TAB)
    await act.reachBottom()
    expect(calls.filter((c) => c.endpoint === 'GetProWithGiftList')).toHaveLength(1)

    void act.sectionChange(GIFT_TAB)
    await vi.waitFor(() => expect(calls.filter((c) => c.endpoint === 'GetProWithGiftList')).toHaveLength(2))
    // a return to the first tab starts it again from page 1
    expect(last('GetProWithGiftList').params).toMatchObject({ page: 1 })
    // `pager.reset()` ran before the shops were asked, so the old rows are gone while the new page
    // is still open.
    expect(act.pager.rows.value).toEqual([])
  })

  it('keeps each activity tab on its own last record until its answer comes', async () => {
    const { act } = setup()
    await load(act)
    void act.sectionChange(GIFT_ACT_TAB)
    // nothing before the first answer: neither a card nor the empty state
    expect(act.giftAct.value).toEqual({ record: undefined, showEmpty: false })
    await last('GetActGiftList').answer(ok(GIFT))
    expect(act.giftAct.value.record).toMatchObject({ empty: false, kindNames: '感冒清热' })

    void act.sectionChange(DISCOUNT_ACT_TAB)
    expect(act.discountAct.value.record).toBeUndefined()
    expect(act.showEmpty.value).toBe(false)
    await last('GetActDiscountList').answer(ok(DISCOUNT))

    void act.sectionChange(GIFT_ACT_TAB)
    expect(act.giftAct.value.record).toMatchObject({ kindNames: '感冒清热' })
    // no activity any more: its empty state
    await last('GetActGiftList').answer(ok(null))
    expect(act.showEmpty.value).toBe(true)
    expect(act.discountAct.value.record).toMatchObject({ empty: false, contents: [{ money: '100', discount: '5' }] })
  })

  it('drops an activity answer that comes after the member chose another tab', async () => {
    const { act } = setup()
    await load(act)
    void act.sectionChange(GIFT_ACT_TAB)
    const late = last('GetActGiftList')
    void act.sectionChange(DISCOUNT_ACT_TAB)
    // A success, yet its ticket is no longer the latest: choosing the other tab took a new one.
    await late.answer(ok(GIFT))
    expect(act.giftAct.value.record).toBeUndefined()
  })

  it.each([
    // a refusal ends the load: the tab stays as it was
    ['refused', REFUSED, { record: undefined, showEmpty: false }],
    // a failure keeps the record, none here, and the empty state follows it
    ['lost', LOST, { record: undefined, showEmpty: true }],
  ])('a %s first activity answer', async (_case, outcome, state) => {
    const { act } = setup()
    await load(act)
    void act.sectionChange(DISCOUNT_ACT_TAB)
    await last('GetActDiscountList').answer(outcome)
    // With no record, `record?.empty ?? true` gives true for the lost call; the refused one
    // returns before the tab is written.
    expect(act.discountAct.value).toEqual(state)
  })

  it('keeps the record a later failure finds', async () => {
    const { act } = setup()
    await load(act)
    void act.sectionChange(DISCOUNT_ACT_TAB)
    await last('GetActDiscountList').answer(ok(DISCOUNT))
    void act.sectionChange(GIFT_TAB)
    void act.sectionChange(DISCOUNT_ACT_TAB)
    // Answers the second request; the kept record has `empty` false, so the failure does not bring
    // up the empty state.
    await last('GetActDiscountList').answer(LOST)
    expect(act.discountAct.value).toMatchObject({ record: { empty: false }, showEmpty: false })
  })
})

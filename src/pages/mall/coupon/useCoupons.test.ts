/*
 * Runs one load of the coupon screen for each way the request can end, and checks that the loading
 * view always closes. The request is held until the test answers it, and getData settles only
 * after that answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { useCoupons } from './useCoupons'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 353 }))

let calls: HeldCall[]
beforeEach(() => {
  calls = holdRequests()
})

describe('useCoupons', () => {
  it.each<[string, Outcome<Envelope>, boolean]>([
    ['an empty list', { status: 'success', value: { code: 0, msg: '', data: [] } }, true],
    ['data that is no list', { status: 'success', value: { code: 0, msg: '', data: { list: [] } } }, true],
    ['a refusal', { status: 'ended', envelope: { code: 1, msg: '' } }, true],
    ['a transport failure', { status: 'failure', reason: new Error('timeout') }, true],
    ['one coupon', { status: 'success', value: { code: 0, msg: '', data: [{ id: 1, status: 0, expiredDays: 9 }] } }, false],
  ])('%s: empty state %s, the loading view ends', async (_what, outcome, empty) => {
    // The scope lets the composable run without a mounted component; run() is typed as possibly
    // undefined, hence the "!".
    const screen = effectScope().run(() => useCoupons())!
    const done = screen.getData()
    // getData sends before its first await, so the call is already there. The toast is off because
    // the empty state stands for the failure.
    expect(calls[0]).toMatchObject({ endpoint: 'GetCoupon', params: { member: 353 }, custom: { toast: false } })
    await calls[0].answer(outcome)
    await done
    expect([screen.showEmpty.value, screen.loading.value]).toEqual([empty, false])
  })
})

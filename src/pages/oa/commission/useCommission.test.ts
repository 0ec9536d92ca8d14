/*
 * Checks the commission composable against held requests that each test answers by hand, picked by
 * their position in `calls`. The first test follows the shown texts from their defaults through a
 * full answer to an empty one; the other cases pull down over a shown amount and have the reload
 * refused or lost.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { useCommission } from './useCommission'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 602 }))

let calls: HeldCall[]
beforeEach(() => {
  calls = holdRequests()
})

const answer = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data } })

describe('useCommission', () => {
  it('shows "0" and no period until the first answer, then both as sent; missing ones as empty texts', async () => {
    const commission = effectScope().run(() => useCommission())!
    expect([commission.money.value, commission.time.value, commission.loading.value]).toEqual(['0', '', true])
    void commission.getData()
    expect(calls[0]).toMatchObject({ endpoint: 'GetCommission', params: { account: 602 }, custom: { toast: false } })
    await calls[0].answer(answer({ time: '2026-04-01 ~ 2026-04-30', money: 1234.5 }))
    expect([commission.money.value, commission.time.value, commission.loading.value]).toEqual(['1234.5', '2026-04-01 ~ 2026-04-30', false])
    // A success without data still counts as an answer, so it overwrites the shown texts with
    // empty ones, unlike the refused and lost reads below.
    void commission.getData()
    await calls[1].answer(answer(null))
    expect([commission.money.value, commission.time.value]).toEqual(['', ''])
  })

  it.each<[string, Outcome<Envelope>]>([
    ['refused', { status: 'ended', envelope: { code: 1, msg: '' } }],
    ['lost', { status: 'failure', reason: new Error('timeout') }],
  ])('a %s read keeps what was shown and ends the loading view of a pull-down', async (_what, outcome) => {
    const commission = effectScope().run(() => useCommission())!
    void commission.getData()
    await calls[0].answer(answer({ time: '三月', money: '88' }))
    const stop = vi.fn()
    const pulled = commission.pullDownRefresh(stop)
    // The flag can be read here because `pullDownRefresh` raises it before its first await, while
    // the second request is still open.
    expect(commission.loading.value).toBe(true)
    await calls[1].answer(outcome)
    await pulled
    expect([commission.money.value, commission.time.value, commission.loading.value]).toEqual(['88', '三月', false])
    // `stop` runs on a refused or lost read too, otherwise the pull-down indicator would stay.
    expect(stop).toHaveBeenCalledOnce()
  })
})

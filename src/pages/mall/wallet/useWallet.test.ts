/*
 * Drives the wallet composable with held requests, so each test decides when and in which order
 * the answers arrive. The first cases reload over a shown balance and expect a refusal or a lost
 * call to change nothing but the loading flag; the last test answers two loads in reverse order.
 * Requests are picked by their position in `calls`, which is set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { useWallet } from './useWallet'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 352 }))

let calls: HeldCall[]
beforeEach(() => {
  calls = holdRequests()
})

const amounts = (balance: string): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data: { balance, withdrawal: '1.00' } } })

describe('useWallet', () => {
  it.each<[string, Outcome<Envelope>]>([
    ['refused', { status: 'ended', envelope: { code: 1, msg: '' } }],
    ['lost', { status: 'failure', reason: new Error('timeout') }],
  ])('a %s reload keeps the balance shown and ends the loading view', async (_what, outcome) => {
    const wallet = effectScope().run(() => useWallet())!
    void wallet.getData()
    await calls[0].answer(amounts('50.00'))
    const stop = vi.fn()
    const pulled = wallet.pullDownRefresh(stop)
    expect(wallet.loading.value).toBe(true)
    await calls[1].answer(outcome)
    await pulled
    expect([wallet.balance.value, wallet.loading.value]).toEqual(['50.00', false])
    expect(stop).toHaveBeenCalledOnce()
  })

  it('keeps the newest of two overlapping loads', async () => {
    const wallet = effectScope().run(() => useWallet())!
    void wallet.getData()
    void wallet.getData()
    await calls[1].answer(amounts('0.00'))
    // The older load answers last with 50.00, but its ticket is no longer the newest, so 0.00
    // stays.
    await calls[0].answer(amounts('50.00'))
    expect(wallet.balance.value).toBe('0.00')
  })
})

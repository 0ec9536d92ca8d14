import { setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api'
import { holdRequests, type HeldCall } from '@/api/testing'
import { createAppPinia, setStore } from '@/store'
import { useRankList } from './useRankList'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  setStore('$userInfo', { id: 314, type: 1 })
  calls = holdRequests()
})

const rows = (...ids: number[]): Outcome<Envelope> => ({ status: 'success', value: { code: 0, data: ids.map((eSpecID) => ({ eSpecID })) } })
const LOST: Outcome<Envelope> = { status: 'failure', reason: new Error('Network Error') }

function setup(storeListGoesOn = true) {
  const scope = effectScope()
  return scope.run(() => useRankList({ getStoreList: async () => storeListGoesOn }))!
}

async function answered(run: Promise<void>, outcome: Outcome<Envelope>) {
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0))
  await calls.at(-1)!.answer(outcome)
  await run
}

describe('ranking', () => {
  it('shows the rows in the answer’s order, and the empty state once a pull-down finds none', async () => {
    const rank = setup()
    await answered(rank.getData(), rows(3, 1, 2))
    expect(calls[0]).toMatchObject({ endpoint: 'GetTopSaleProList', params: { member: 314 }, custom: { toast: false, catch: true } })
    expect(rank.proList.value.map((r) => r.eSpecID)).toEqual([3, 1, 2])
    expect([rank.showEmpty.value, rank.loading.value]).toEqual([false, false])

    const stop = vi.fn()
    const pulled = rank.pullDownRefresh(stop)
    expect(rank.loading.value).toBe(true)
    calls.length = 0
    await answered(pulled, LOST)
    expect(rank.proList.value).toEqual([])
    expect([rank.showEmpty.value, rank.loading.value]).toEqual([true, false])
    expect(stop).toHaveBeenCalledOnce()
  })

  it('asks nothing after a refused shop list, and takes the loading view away', async () => {
    const rank = setup(false)
    await rank.getData()
    expect(calls).toHaveLength(0)
    expect(rank.loading.value).toBe(false)
  })
})

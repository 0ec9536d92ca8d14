/*
 * Follows the product screen's load call by call: shops, detail, visit record, stock. Requests are
 * held in `calls` in the order they were sent and answered by the test, while the shops, cart
 * count and stock read are stubs that resolve by themselves. The cases show which step ends the
 * load and what the detail holds afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { zrutil, type Envelope, type Outcome } from '@/api'
import { holdRequests, type HeldCall } from '@/api/testing'
import { createAppPinia, setStore } from '@/store'
import { useProInfo } from './useProInfo'

vi.mock('@/api/request', () => ({ request: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  setStore('$userInfo', { id: 307, type: 1 })
  calls = holdRequests()
})

const detail = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, data } })
const REFUSED: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '产品不存在' } }
const TRANSPORT: Outcome<Envelope> = { status: 'failure', reason: new Error('timeout') }

function setup(storeListGoesOn = true) {
  const deps = { getStoreList: vi.fn(async () => storeListGoesOn), getCartCount: vi.fn(async () => {}) }
  // Replaced on the `zrutil` object itself, which works because `useProInfo` calls the method
  // through that object.
  const stock = vi.spyOn(zrutil, 'getProStock').mockResolvedValue(5)
  return { pro: useProInfo(deps), deps, stock }
}
const endpoints = () => calls.map((c) => c.endpoint)

describe('the product screen’s load', () => {
  it('reads shops, then the detail; records one visit with the query’s id, then shows the fresh stock', async () => {
    const { pro, deps, stock } = setup()
    pro.especid.value = 12
    const loaded = pro.getData()
    expect(deps.getCartCount).toHaveBeenCalledOnce()
    // Lets the stubbed `getStoreList` resolve, after which the detail is asked for.
    await flushPromises()
    expect(endpoints()).toEqual(['GetProInfo'])
    expect(calls[0].params).toEqual({ especid: 12 })
    await calls[0].answer(detail({ eSpecID: 1007, eProName: '头孢克肟胶囊', stock: 2400 }))
    await loaded
    // The visit is never answered and `loaded` still settles: the load does not wait for it.
    expect(endpoints()).toEqual(['GetProInfo', 'AddVisitRecord'])
    expect(calls[1].params).toEqual({ member: 307, id: 12 })
    // The stock read takes the detail's id 1007, not the query's 12.
    expect(stock).toHaveBeenCalledExactlyOnceWith(1007)
    expect(pro.proInfo.value).toMatchObject({ eProName: '头孢克肟胶囊', stock: 5 })
  })

  // A refusal makes the load return at once; the other answers let it go on until the missing
  // `eSpecID` stops it.
  it.each([
    ['a refused store list', false, undefined],
    ['a refused detail', true, REFUSED],
    ['a transport failure', true, TRANSPORT],
    ['data null', true, detail(null)],
    ['data {}', true, detail({})],
    ['data that is no record', true, detail([{ eSpecID: 1 }])],
  ])('%s: no visit, no stock read, the empty detail', async (_name, storeListGoesOn, answer) => {
    const { pro, stock } = setup(storeListGoesOn)
    const loaded = pro.getData()
    await flushPromises()
    if (answer) await calls[0].answer(answer)
    await loaded
    expect(endpoints()).toEqual(answer ? ['GetProInfo'] : [])
    expect(stock).not.toHaveBeenCalled()
    expect(pro.proInfo.value.eProName).toBe('')
  })

  it('sends 0 without a query, and keeps the stock it had when the stock read is refused', async () => {
    const { pro, stock } = setup()
    // Must follow `setup`, which makes the stock read resolve to 5; undefined skips `setStock`, so
    // 40 stays.
    stock.mockResolvedValue(undefined)
    const loaded = pro.getData()
    await flushPromises()
    expect(calls[0].params).toEqual({ especid: 0 })
    await calls[0].answer(detail({ eSpecID: 3, stock: 40 }))
    await loaded
    expect(calls[1].params).toEqual({ member: 307, id: 0 })
    expect(pro.proInfo.value.stock).toBe(40)
  })
})

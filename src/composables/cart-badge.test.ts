import { setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { request, type Outcome } from '@/api'
import { resetTabBar, setTabBarBadge, tabBarState } from '@/shell/tabbar'
import { createAppPinia, setStore, useAppStore } from '@/store'
import { getCartCount, renderTabBarCart } from './cart-badge'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), request: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  resetTabBar()
})

describe('the cart badge', () => {
  it.each([
    [120, '120'],
    [0, ''],
    [undefined, ''],
  ])('$cartCount %s shows "%s" on the cart tab', (count, badge) => {
    setTabBarBadge(3, '9')
    setStore('$cartCount', count as number)
    renderTabBarCart()
    expect(tabBarState.badges).toEqual(['', '', '', badge, ''])
  })

  it('takes the count from GetCartCount, and keeps the old one when the read fails', async () => {
    setStore('$userInfo', { id: 305 })
    vi.mocked(request).mockResolvedValueOnce({ status: 'success', value: { code: 0, data: 4 } })
    await getCartCount()
    expect(vi.mocked(request).mock.calls[0]).toEqual(['GetCartCount', { member: 305 }, { toast: false, catch: true }])
    expect([useAppStore().$cartCount, tabBarState.badges[3]]).toEqual([4, '4'])

    for (const failed of [{ status: 'failure', reason: new Error('timeout') }, { status: 'failure', reason: {}, envelope: { code: 1 } }] as Outcome<never>[]) {
      vi.mocked(request).mockResolvedValueOnce(failed)
      await getCartCount()
    }
    expect([useAppStore().$cartCount, tabBarState.badges[3]]).toEqual([4, '4'])
  })

  it('lets the later of two reads decide', async () => {
    let first!: (o: Outcome<never>) => void
    vi.mocked(request).mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
    vi.mocked(request).mockResolvedValueOnce({ status: 'success', value: { code: 0, data: 2 } })
    const a = getCartCount()
    await getCartCount()
    first({ status: 'success', value: { code: 0, data: 1 } } as never)
    await a
    expect(useAppStore().$cartCount).toBe(2)
  })
})

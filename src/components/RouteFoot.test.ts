import { mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { route } from '@/shell'
import RouteFoot from './RouteFoot.vue'

vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), route: vi.fn(() => true) }))

beforeEach(() => vi.mocked(route).mockClear())

it.each([undefined, null, '', '   ', {}, []])('is not shown for the empty route %j', (router) => {
  expect(mount(RouteFoot, { props: { router } }).html()).not.toContain('前往查看')
})

it.each([
  'pages/mall/pro/pro?especid=12',
  { url: '/pages/cart/cart', type: 'switchTab' },
  { url: '/pages/live/play', params: { id: 7 } },
])('hands the route %j to the shell unchanged on a tap', async (router) => {
  const foot = mount(RouteFoot, { props: { router } })
  expect(foot.text()).toBe('前往查看')
  await foot.trigger('click')
  expect(route).toHaveBeenCalledOnce()
  expect(vi.mocked(route).mock.calls[0][0]).toBe(router)
})

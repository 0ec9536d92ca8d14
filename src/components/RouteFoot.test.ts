import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RouteFoot from './RouteFoot.vue'

const route = vi.hoisted(() => vi.fn())
vi.mock('@/shell', () => ({ route }))

describe('RouteFoot', () => {
  it.each([undefined, null, '', '  ', {}, [], 0])('shows nothing for the empty route %j', (router) => {
    expect(mount(RouteFoot, { props: { router } }).find('.route-foot').exists()).toBe(false)
  })

  it.each([
    ['a path', 'pages/mall/notice/notice'],
    ['a route object', { url: 'pages/live/play', params: { id: 3 }, type: 'navigateTo' }],
  ])('hands %s unchanged to the navigation routine', async (_name, router) => {
    route.mockClear()
    const foot = mount(RouteFoot, { props: { router } })
    expect(foot.text()).toContain('前往查看')
    await foot.find('.route-foot').trigger('click')
    expect(route).toHaveBeenCalledWith(router)
  })
})

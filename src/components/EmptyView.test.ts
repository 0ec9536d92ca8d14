/*
 * Mounts the empty-state view and reads the result through Vant's own class names. Each mode has a
 * default text; a text prop replaces it, and slot content goes below it.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import EmptyView from './EmptyView.vue'

const image = 'http://localhost:8080/res/empty/data.png'

// The const assertion keeps each mode a literal type instead of widening it to string.
it.each([
  ['data', '数据为空'],
  ['history', '无历史记录'],
  ['search', '没有搜索结果'],
  ['order', '订单为空'],
  ['message', '消息列表为空'],
  ['car', '购物车为空'],
  ['coupon', '没有优惠券'],
  ['page', '页面不存在'],
  ['none', '暂无内容'],
] as const)('mode %s shows "%s"', (mode, text) => {
  const view = mount(EmptyView, { props: { image, mode } })
  expect(view.find('.van-empty__description').text()).toBe(text)
})

it('shows the picture, the screen own text and its button', () => {
  const view = mount(EmptyView, {
    props: { image, mode: 'data', text: '暂无商品,快去选购吧!' },
    slots: { default: '<button>前往</button>' },
  })
  expect(view.find('img').attributes('src')).toBe(image)
  expect(view.find('.van-empty__description').text()).toBe('暂无商品,快去选购吧!')
  expect(view.find('.van-empty__bottom button').text()).toBe('前往')
  // Without slot content the bottom block is not rendered at all, rather than left empty.
  expect(mount(EmptyView, { props: { image, mode: 'data' } }).find('.van-empty__bottom').exists()).toBe(false)
})

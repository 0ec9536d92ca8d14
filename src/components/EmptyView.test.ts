import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import EmptyView from './EmptyView.vue'
import { EMPTY_TEXTS, type EmptyMode } from './empty-modes'

const image = 'http://localhost:8080/res/empty/data.png'

it.each(Object.entries(EMPTY_TEXTS) as [EmptyMode, string][])('mode %s shows "%s"', (mode, text) => {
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
  expect(mount(EmptyView, { props: { image, mode: 'data' } }).find('.van-empty__bottom').exists()).toBe(false)
})

/*
 * Checks the list footer's text in each status, and that a click is reported in "loadmore" alone.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import LoadMore from './LoadMore.vue'

it.each([
  ['loadmore', '加载更多', 1],
  ['loading', '正在加载...', 0],
  ['nomore', '没有更多了', 0],
] as const)('in "%s" shows "%s" and reports %i tap', async (status, text, taps) => {
  const footer = mount(LoadMore, { props: { status } })
  expect(footer.text()).toBe(text)
  await footer.trigger('click')
  // An event never emitted reads as undefined.
  expect(footer.emitted('tap') ?? []).toHaveLength(taps)
})

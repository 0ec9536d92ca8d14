/*
 * Covers the character filter and the length rules separately, then checks that the longest
 * allowed form fits in a query. The rule tests don't run the filter first.
 */
import { describe, expect, it } from 'vitest'
import { fitsQuery, formError } from '@/kit/form-rules'
import { feedbackRules, inputFilter } from './feedback-rules'

describe('the feedback input filter', () => {
  it.each([
    ['a b-c', 'abc'],
    ['第一行\n第二行\r\n第三行\t完', '第一行第二行第三行完'],
    ['好评👍🏻👨‍👩‍👧！', '好评！'],
    ['全角　空格：；、（）', '全角空格'],
    ['_:;@#%"\'`~^<>\\', ''],
    ['!$&()*+,./=?[]{|}，。？！…—', '!$&()*+,./=?[]{|}，。？！…—'],
    ['Tolvane 2.0 太慢了…', 'Tolvane2.0太慢了…'],
  ])('%j → %j', (typed, kept) => {
    expect(inputFilter(typed)).toBe(kept)
  })
})

describe('the feedback rules', () => {
  it.each([
    ['', '', '请输入主题'],
    ['a', '', '长度在2-100个字符之间'],
    ['   ', '上周的订单三天才到', '请输入主题'],
    ['配送', '', '请输入详细内容和意见'],
    ['配送', '太慢了', '长度在6-500个字符之间'],
    ['配'.repeat(101), '上周的订单三天才到', '长度在2-100个字符之间'],
    ['配送', '慢'.repeat(501), '长度在6-500个字符之间'],
    ['配送', '上周的订单三天才到', undefined],
  ])('title %j, content %j: %s', (title, content, message) => {
    expect(formError(feedbackRules, { title, content })).toBe(message)
  })
})

it('the longest feedback the rules let through, in emoji, still fits the query of AddAdvise', () => {
  const form = { title: '😀'.repeat(100), content: '😀'.repeat(500) }
  // Each of these emoji is two UTF-16 units, so the title's length property is 200; passing a
  // maximum of 100 shows that the rules count whole code points.
  expect(formError(feedbackRules, form)).toBeUndefined()
  // Percent-encoded, each emoji takes 12 characters, so the 600 of them alone come to 7200.
  expect(fitsQuery({ member: 123456, ...form, attach: `advise/2027/01/01/${'f'.repeat(64)}.jpg` })).toBe(true)
})

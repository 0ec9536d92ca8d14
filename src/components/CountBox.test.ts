/*
 * Mounts the count box as a controlled input: a step or tap emits an event with the box's name and
 * a value, and the test never writes that value back. The cases cover the read-only and disabled
 * forms, then a count too large for plain number-to-text conversion.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CountBox from './CountBox.vue'

/**
 * One step up from 4 lands exactly on the maximum of 6, and one step down on the minimum of 2.
 */
const box = (props: Record<string, unknown> = {}) =>
  mount(CountBox, { props: { name: 11, value: 4, step: 2, min: 2, max: 6, ...props } })

// The pop-up's typing is covered with the pop-up; these are the cart's forms.
describe('CountBox without typing', () => {
  it('shows the count as text and reports a tap on it; its steps still propose values', async () => {
    const w = box({ readonly: true })
    expect(w.find('input').exists()).toBe(false)
    await w.find('.count-box-count').trigger('click')
    await w.find('.count-box-plus').trigger('click')
    expect(w.emitted('tap')).toEqual([[{ name: 11, value: 4 }]])
    expect(w.emitted('change')).toEqual([[{ name: 11, value: 6 }]])
    // The parent has not accepted the proposed 6, so the prop and the text stay at 4.
    expect(w.find('.count-box-count').text()).toBe('4')
  })

  it('disabled, it shows its count and reports nothing', async () => {
    const w = box({ disabled: true, value: 3 })
    for (const part of ['.count-box-minus', '.count-box-plus', '.count-box-count']) await w.find(part).trigger('click')
    expect(w.find('.count-box-count').text()).toBe('3')
    // emitted() also records native DOM events such as click, so the component's own events are
    // picked out first.
    expect(Object.keys(w.emitted()).filter((e) => ['change', 'tap', 'overlimit'].includes(e))).toEqual([])
  })
})

describe('CountBox with a huge count', () => {
  // 21 nines are read as 10^21, which String() writes as "1e+21"
  it.each([{ readonly: true }, { readonly: false }])('shows digits (readonly: $readonly)', ({ readonly }) => {
    // An infinite maximum keeps the helper's limit of 6 out of this case.
    const w = box({ readonly, value: Number('9'.repeat(21)), max: Infinity })
    const shown = readonly ? w.find('.count-box-count').text() : (w.find('input').element as HTMLInputElement).value
    expect(shown).toBe(`1${'0'.repeat(21)}`)
  })
})

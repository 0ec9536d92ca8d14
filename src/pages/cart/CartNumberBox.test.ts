/*
 * Mounts the cart's number box and checks what its two buttons and its count report. The value
 * shown comes from the props: a button only emits the value it proposes, and the parent has to
 * pass it back for the display to change.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CartNumberBox from './CartNumberBox.vue'

/**
 * By default 4 stands one step of 2 from both limits, so either button has room for exactly one
 * step.
 */
const box = (props: Record<string, unknown> = {}) =>
  mount(CartNumberBox, { props: { value: 4, step: 2, min: 2, max: 6, name: 11, attach: 1, ...props } })

describe('CartNumberBox', () => {
  it('proposes a step without changing what it shows, and reports a tap on its count', async () => {
    const w = box()
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__minus').trigger('click')
    await w.find('.cart-number-box__count').trigger('click')
    // Both proposals start from 4, giving 6 and then 2, because the first one was not passed back
    // as `value`.
    expect(w.emitted('change')).toEqual([[{ value: 6, name: 11, attach: 1 }], [{ value: 2, name: 11, attach: 1 }]])
    expect(w.emitted('tap')).toEqual([[{ value: 4, name: 11, attach: 1 }]])
    expect(w.find('.cart-number-box__count').text()).toBe('4')
  })

  it('reports the limit it hits', async () => {
    const w = box({ value: 6 })
    await w.find('.van-stepper__plus').trigger('click')
    // The same mounted box moves to its lower limit, so both reports collect in one list.
    await w.setProps({ value: 2 })
    await w.find('.van-stepper__minus').trigger('click')
    expect(w.emitted('overlimit')).toEqual([['plus'], ['minus']])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('when disabled, reports nothing', async () => {
    const w = box({ disabled: true })
    for (const part of ['.van-stepper__plus', '.van-stepper__minus', '.cart-number-box__count']) await w.find(part).trigger('click')
    // `emitted()` can also hold native events such as the clicks themselves, so each event is
    // looked up by name.
    expect(w.emitted()).not.toHaveProperty('change')
    expect(w.emitted()).not.toHaveProperty('tap')
    expect(w.emitted()).not.toHaveProperty('overlimit')
  })
})

import { describe, expect, it } from 'vitest'
import { fieldError, type FormRules } from './form-rules'

describe('form rules: a value range', () => {
  const rules: FormRules<'cost'> = {
    cost: [
      { required: true, message: 'missing' },
      { range: [0, 999999999], message: 'out of range' },
    ],
  }

  it.each([
    ['', 'missing'],
    ['  ', 'missing'],
    ['0', undefined],
    ['12.5', undefined],
    [999999999, undefined],
    ['1000000000', 'out of range'],
    ['-0.01', 'out of range'],
    ['12元', 'out of range'],
    ['Infinity', 'out of range'],
  ])('%j gives %s', (value, message) => {
    expect(fieldError(rules, 'cost', value)).toBe(message)
  })

  it('leaves an empty field to the required rule', () => {
    expect(fieldError({ cost: [{ range: [1, 2], message: 'out of range' }] }, 'cost', '')).toBeUndefined()
  })
})

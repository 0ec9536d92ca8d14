/*
 * Pins which values count as empty and which objects count as plain records. The two belong
 * together: `isEmpty` counts fields only on what `isPlainObject` accepts.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isPlainObject } from './empty'

describe('isEmpty', () => {
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['zero', 0, true],
    ['NaN', Number.NaN, true],
    ['false', false, true],
    ['an empty text', '', true],
    ['a text of blanks', ' \t\n ', true],
    ['an empty array', [], true],
    ['a record without fields', {}, true],
    ['a number', 2, false],
    ['a negative number', -1, false],
    ['true', true, false],
    ['the text "0"', '0', false],
    ['a text', ' a ', false],
    ['an array of one empty value', [0], false],
    ['a record with an empty field', { url: '' }, false],
    ['a record with a zero id', { id: 0 }, false],
    ['a date', new Date(0), false],
    ['a function', () => 0, false],
  ])('%s → %s', (_name, value, empty) => {
    // A date has no own keys either, so without the prototype check it would pass for a record
    // without fields. Emptiness is not looked for inside containers: `[0]` and `{ id: 0 }` are
    // filled.
    expect(isEmpty(value)).toBe(empty)
  })
})

describe('isPlainObject', () => {
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [new Date(0), false],
    ['{}', false],
  ])('%j → %s', (value, plain) => {
    expect(isPlainObject(value)).toBe(plain)
  })
})

/*
 * Runs each value through all five single-value readers at once, so a row of the table shows what
 * one input becomes as a record, list, text, number and id. Separate tests cover listOf and the
 * fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { asId, asList, asNumber, asRecord, asText, listOf } from './read'

describe('answer readers', () => {
  it.each([
    [null, {}, [], '', 0, undefined],
    [undefined, {}, [], '', 0, undefined],
    ['abc', {}, [], 'abc', 0, 'abc'],
    [' ', {}, [], ' ', 0, undefined],
    ['12.5', {}, [], '12.5', 12.5, '12.5'],
    [7, {}, [], '7', 7, 7],
    [NaN, {}, [], '', 0, undefined],
    [Infinity, {}, [], '', 0, undefined],
    [true, {}, [], '', 0, undefined],
    [[1, 2], {}, [1, 2], '', 0, undefined],
    [{ a: 1 }, { a: 1 }, [], '', 0, undefined],
  ])('%j reads as record %j, list %j, text %j, number %j, id %j', (value, rec, list, text, num, id) => {
    expect(asRecord(value)).toEqual(rec)
    expect(asList(value)).toEqual(list)
    expect(asText(value)).toBe(text)
    expect(asNumber(value)).toBe(num)
    // A blank text is kept by asText but is no id, and '12.5' stays text as an id although
    // asNumber reads 12.5.
    expect(asId(value)).toBe(id)
  })

  it('listOf reads the records of a list and drops the rest', () => {
    // [3] is dropped too: a list is an object in JavaScript, but isRecord excludes it.
    const rows = listOf([{ id: 1 }, null, 'x', [3], { id: '2' }], (r) => asText(r.id))
    expect(rows).toEqual(['1', '2'])
    expect(listOf({ list: [] }, (r) => r)).toEqual([])
  })

  it('fallbacks apply only where the value cannot be read', () => {
    expect(asText(null, '--')).toBe('--')
    expect(asNumber('x', -1)).toBe(-1)
    // 0 is a readable number, so the fallback of -1 must not replace it.
    expect(asNumber(0, -1)).toBe(0)
  })
})

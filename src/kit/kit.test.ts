/*
 * Pins the kit's mobile test, time texts, masks and query text by input and expected output. Dates
 * are built from local parts, as the formatter reads local parts, so the expected texts are not
 * tied to one time zone. The relative times get a fixed `now` and do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { mobile } from './test'
import { maskName, maskPhone, timeFormat, timeFrom } from './format'
import { queryString } from './index'

// The pattern is anchored at both ends, so a leading space or a twelfth digit fails; a number is
// tested as its decimal text.
describe('mobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (value, ok) => {
    expect(mobile(value)).toBe(ok)
  })
})

describe('timeFormat', () => {
  // Month 0 is January; one-digit parts make the zero padding visible.
  const at = new Date(2024, 0, 2, 3, 4, 5)
  it.each([
    ['seconds', Math.floor(at.getTime() / 1000)],
    ['milliseconds', at.getTime()],
    ['seconds as text', String(Math.floor(at.getTime() / 1000))],
  ])('reads a timestamp in %s', (_name, ts) => {
    expect(timeFormat(ts, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-01-02 03:04:05')
  })

  it('uses mm for the month and MM for the minutes', () => {
    expect(timeFormat(at.getTime(), 'mm月dd日 hh:MM')).toBe('01月02日 03:04')
    expect(timeFormat(at.getTime())).toBe('2024-01-02')
  })

  // The first value is read as seconds and lands in the year 5138, the second as milliseconds and
  // lands in 1973.
  it('takes 10^11 as the first millisecond value', () => {
    expect(timeFormat(99_999_999_999, 'yyyy')).toBe(String(new Date(99_999_999_999 * 1000).getFullYear()))
    expect(timeFormat(100_000_000_000, 'yyyy')).toBe(String(new Date(100_000_000_000).getFullYear()))
  })

  it('gives an empty text for what is not a time', () => {
    expect(timeFormat('not a time', 'yyyy')).toBe('')
  })
})

describe('timeFrom', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
  // `now` falls on a whole second, so for whole `s` the rounding changes nothing and the cases can
  // sit right on a boundary.
  const secondsAgo = (s: number) => Math.round((now - s * 1000) / 1000)
  // Each unit is rounded down: 3599 seconds are still 59 minutes, 3600 are an hour. A future time
  // gives a negative age, which is also under five minutes.
  it.each([
    ['a time a little in the future', Math.round((now + 90_000) / 1000), '刚刚'],
    ['4 min 59 s ago, in seconds', secondsAgo(299), '刚刚'],
    ['5 min ago, in milliseconds', now - 300_000, '5分钟前'],
    ['59 min ago', secondsAgo(59 * 60 + 59), '59分钟前'],
    ['1 h ago', secondsAgo(3600), '1小时前'],
    ['23 h 59 min ago', secondsAgo(86_399), '23小时前'],
    ['1 day ago', secondsAgo(86_400), '1天前'],
    ['29 days ago', secondsAgo(29 * 86_400 + 3600), '29天前'],
    ['30 days ago, as text', String(secondsAgo(30 * 86_400)), '2024-05-16 12:00:00'],
    ['not a time', 'soon', ''],
  ])('%s → %s', (_name, ts, text) => {
    expect(timeFrom(ts, 'yyyy-mm-dd hh:MM:ss', now)).toBe(text)
  })
})

describe('masking', () => {
  // Eleven digits less the seven kept leave four stars; a text of seven or fewer has nothing to
  // hide and comes back whole.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '1380013'],
    ['', ''],
  ])('phone %s → %s', (value, masked) => {
    expect(maskPhone(value)).toBe(masked)
  })

  // '𠀀' takes two UTF-16 units, so cutting by index would split it; the mask counts code points.
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['𠀀二', '𠀀*'],
  ])('name %s → %s', (value, masked) => {
    expect(maskName(value)).toBe(masked)
  })
})

describe('queryString', () => {
  // An empty text is a value and stays as "e=", unlike null and undefined.
  it('keeps the order, encodes values and leaves out missing ones', () => {
    expect(queryString({ b: 'x y', a: 1, n: null, u: undefined, e: '', o: { k: 1 } })).toBe(
      '?b=x%20y&a=1&e=&o=%7B%22k%22%3A1%7D',
    )
    expect(queryString({ a: 1 }, false)).toBe('a=1')
    // Without pairs the prefix goes too, so no lone "?" is left.
    expect(queryString({})).toBe('')
  })
})

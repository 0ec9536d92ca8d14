/*
 * Exercises the popup advert's sizing, its show-or-not decision and the reading of advert rows as
 * plain function calls, with no page or storage involved. Sizing and the decision are tables in
 * which each row is one call; the reader gets malformed input directly.
 */
import { describe, expect, it } from 'vitest'
import { isNewPopup, popupAdvSize, readAdverts, type StoredPopup } from './advert'

const WINDOW = { width: 400, height: 800 }

describe('popupAdvSize on a 400 × 800 window', () => {
  // The box here is 320 wide and 640 high. 700 × 800 first gets height 640 and width 560, which is
  // over 320, so the height shrinks to 640 × 320 / 560 = 365.71.
  it.each([
    ['a landscape picture', 1000, 500, { width: 320, height: 160 }],
    ['a portrait picture', 300, 900, { width: 213.33, height: 640 }],
    ['a portrait picture too wide at 0.8 H', 700, 800, { width: 320, height: 365.71 }],
    ['a picture smaller than its box', 100, 100, { width: 100, height: 100 }],
    ['a picture of unknown size', 0, 0, { width: 320, height: null }],
  ])('%s of %i × %i', (_case, w, h, expected) => {
    const size = popupAdvSize(WINDOW, { width: w, height: h })
    expect(size.width).toBeCloseTo(expected.width, 2)
    if (expected.height === null) expect(size.height).toBeNull()
    else expect(size.height).toBeCloseTo(expected.height, 2)
  })
})

describe('isNewPopup', () => {
  const advert = (md5: string) => ({ img: '/a.png', md5 })
  // The far past and far future days show that `time` plays no part: the md5 alone decides.
  it.each<[string, Record<string, unknown>, StoredPopup, boolean]>([
    ['nothing fetched', {}, {}, false],
    ['nothing stored yet', advert('a'), {}, true],
    ['the same md5 stored, on another day', advert('a'), { time: '20200101', data: advert('a') }, false],
    ['another md5 stored', advert('b'), { time: '20990101', data: advert('a') }, true],
    ['a stored value without an advert', advert('a'), { time: '20990101' }, true],
  ])('%s: %s', (_case, fetched, stored, shown) => {
    expect(isNewPopup(fetched, stored)).toBe(shown)
  })
})

it('reads adverts of any shape without throwing', () => {
  expect(readAdverts(null)).toEqual([])
  // Entries that are not records drop out, and the missing height becomes 0, which `popupAdvSize`
  // treats as unknown.
  expect(readAdverts([null, 'x', { img: 7, imgWidth: '600', route: { url: 'pages/mall/pro/act' } }])).toEqual([
    { img: '7', title: '', route: { url: 'pages/mall/pro/act' }, md5: '', imgWidth: 600, imgHeight: 0 },
  ])
})

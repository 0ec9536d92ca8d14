/*
 * Checks the labels of two known kinds and the fallback on both sides of the known range, 0 below
 * it and 7 above, then the validity text.
 */
import { describe, expect, it } from 'vitest'
import { kindLabels, validityText } from './qualification-rules'

describe('qualification kind labels', () => {
  it.each([
    [3, { avatar: ['营业', '执照'], name: '营业执照', holder: '法人:', date: '有效日期:' }],
    [5, { avatar: ['第二类'], name: '第二类医疗器械经营备案凭证', holder: '企业名称:', date: '备案日期:' }],
    [7, { avatar: ['资质'], name: '--', holder: '--', date: '有效日期:' }],
    [0, { avatar: ['资质'], name: '--', holder: '--', date: '有效日期:' }],
  ])('kind %i', (kind, labels) => {
    expect(kindLabels(kind)).toEqual(labels)
  })

  // The first row has both a date and the long-term flag, and the flag must win.
  it.each([
    [{ expired: '2019-04-12', longExpired: 1 }, '长期'],
    [{ expired: '', longExpired: 1 }, '长期'],
    [{ expired: '2027-12-31', longExpired: 0 }, '2027-12-31'],
  ])('%j shows %s', (item, text) => {
    expect(validityText(item)).toBe(text)
  })
})

/*
 * Checks how promotion records are read and which products an activity covers. The readers accept
 * any input and give a complete activity or row, marking an activity without fields as `empty`;
 * activityScope then decides between every product and the named kinds and products. The cases
 * centre on telling a real 0 from a missing value, and on lists that hold entries of the wrong
 * shape.
 */
import { describe, expect, it } from 'vitest'
import { activityScope, readDiscountActivity, readGiftActivity, readGiftProductRow } from './promotion'

describe('activity scope', () => {
  const names = { kindNames: '感冒清热', proNames: '连花清瘟胶囊' }
  it.each([
    ['proKind 0', { proKind: 0, prosKind: 3, ...names }, { anyProduct: true }],
    ['prosKind 0', { proKind: 2, prosKind: 0, ...names }, { anyProduct: true }],
    ['a 0 sent as text', { proKind: '0', prosKind: 3, ...names }, { anyProduct: true }],
    ['both named, kinds first', { proKind: 2, prosKind: 3, ...names }, { anyProduct: false, ...names }],
    ['products only', { proKind: 2, prosKind: 3, kindNames: ' ', proNames: '连花清瘟胶囊' }, { anyProduct: false, kindNames: '', proNames: '连花清瘟胶囊' }],
    // a missing or blank scope is no 0: it must not widen the activity to every product
    ['no scope sent', { proKind: undefined, prosKind: null, ...names }, { anyProduct: false, ...names }],
    ['blank scope', { proKind: '', prosKind: ' ', kindNames: '', proNames: '' }, { anyProduct: false, kindNames: '', proNames: '' }],
  ])('%s', (_case, act, scope) => {
    // toEqual would fail if the names stayed beside `anyProduct: true`, so a 0 in either field
    // must drop them.
    expect(activityScope(act)).toEqual(scope)
  })
})

describe('activity records', () => {
  it.each([null, [], 'x', {}])('reads %j as no activity', (data) => {
    // asRecord turns null, a list and a text into {}, so all four inputs reach the same empty
    // record.
    expect(readGiftActivity(data)).toMatchObject({ empty: true, contents: [] })
  })

  it('reads gift tiers in order, a tier without gift or products giving none', () => {
    // Three of the four entries are records, so three tiers come out. A missing `gift` reads as
    // {}, and its missing products as [].
    const act = readGiftActivity({
      proKind: 1,
      contents: [
        { money: 500, gift: { products: [{ eProName: '口罩', num: 2, unit: '袋' }] } },
        { money: '1000' },
        { money: 2000, gift: { products: null } },
        'not a tier',
      ],
    })
    expect(act.empty).toBe(false)
    // Amounts and `num` come out as texts, 500 as '500', whichever type was sent.
    expect(act.contents).toEqual([
      { money: '500', products: [{ img: '', eProName: '口罩', eSpecName: '', unit: '袋', proEnterprise: '', num: '2' }] },
      { money: '1000', products: [] },
      { money: '2000', products: [] },
    ])
  })

  it('reads discount tiers; a missing discount reads as blank, not "undefined"', () => {
    expect(readDiscountActivity({ contents: [{ money: 100, discount: 5 }, { money: 500 }] }).contents).toEqual([
      { money: '100', discount: '5' },
      { money: '500', discount: '' },
    ])
  })

  it('reads the gift products of a product row, dropping what is no record', () => {
    const row = readGiftProductRow({ eSpecID: 7, gifts: [{ text: '买10盒再得1盒' }], giftPros: [{ eProName: '头孢', count: '1' }, 3] })
    // Here `count` becomes a number, unlike the `num` of an activity's gift, which stays text; the
    // bare 3 is dropped by listOf.
    expect(row).toMatchObject({ eSpecID: 7, gifts: [{ text: '买10盒再得1盒' }], giftPros: [{ eProName: '头孢', count: 1 }] })
    expect(readGiftProductRow({ giftPros: 'none' }).giftPros).toEqual([])
  })
})

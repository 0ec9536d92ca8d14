/*
 * Checks how an untyped detail answer becomes a product and what the screen then shows of it. Raw
 * data goes through `readProInfo`, and the resulting detail feeds `specRows` and `markPictures`;
 * `stockText` is also tested by itself around its limits. No mocks or shared state are involved.
 */
import { describe, expect, it } from 'vitest'
import { emptyProInfo, markPictures, readProInfo, specRows, stockText } from './pro-info'

/**
 * Undefined when no row bears the label, so a renamed label fails its expectation.
 */
const valueOf = (rows: [string, string][], label: string) => rows.find(([l]) => l === label)?.[1]

describe('product detail', () => {
  it.each([
    [undefined, ''],
    [-3, '无货'],
    [0, '无货'],
    [1, '1'],
    [999, '999'],
    [1000, '>1000'],
    [25000, '>1000'],
  ])('stock %j reads "%s" in the table', (stock, text) => {
    expect(stockText(stock)).toBe(text)
  })

  it.each([null, undefined, {}, [], 'text', 12])('data %j is no product', (data) => {
    expect(readProInfo(data)).toBeUndefined()
  })

  it('reads lists of the wrong type as empty and keeps well-formed pages of related products', () => {
    const info = readProInfo({
      eSpecID: '1007', bannerList: 'a.png', tagList: { a: 1 }, gifts: [null, { text: '买10盒再得1盒' }, 'x'],
      packList: 3, recList: [[{ eSpecID: 2, eProName: '甲', salePrice: 3 }], 'page', [], [{ eProName: '乙' }]], stock: 'many',
    })!
    expect(info).toMatchObject({ eSpecID: 1007, bannerList: [], tagList: [], packList: [], gifts: [{ text: '买10盒再得1盒' }], stock: undefined })
    // 'page' and [] yield no rows, so those pages are dropped, while 乙 stays: a missing id does
    // not remove a row.
    expect(info.recList).toEqual([
      [{ eSpecID: 2, img: '', eProName: '甲', salePrice: '3' }],
      [{ eSpecID: undefined, img: '', eProName: '乙', salePrice: '' }],
    ])
  })

  it('fills the special cells of "规格参数"', () => {
    // A blank `miKind` counts as missing because `orSlash` trims before it tests.
    const rows = specRows(readProInfo({ eProName: '甲', eSpecName: '12片', unit: '盒', miKind: ' ', miCode: '', stock: 0 })!)
    expect(rows.map(([label]) => label)).toEqual([
      '商品名称', '包装规格', '生产企业', '批准文号', '条形编码', '生产日期', '有效期至', '医保类型', '当前库存', '医保代码',
    ])
    expect([valueOf(rows, '包装规格'), valueOf(rows, '生产日期'), valueOf(rows, '医保类型'), valueOf(rows, '医保代码'), valueOf(rows, '当前库存')])
      .toEqual(['12片/盒', '--', '/', '/', '无货'])
    expect(valueOf(specRows(readProInfo({ miKind: '甲类', miCode: 'X1' })!), '医保类型')).toBe('甲类')
    // the empty detail leaves its values blank
    expect(valueOf(specRows(emptyProInfo()), '包装规格')).toBe('')
  })

  it('shows the pictures of the marks that equal 1, in their fixed order', () => {
    // '1' is read as the number 1 and counts, 2 does not; the order is that of `MARK_FLAGS`, not
    // of these keys.
    const info = readProInfo({ isHealth: 1, isMI: 1, isRx: 1, isOTCG: 2, isAuth: '1', isOTCR: 0 })!
    expect(markPictures(info, 'http://s')).toEqual(['http://s/res/icon/01.png', 'http://s/res/icon/03.png', 'http://s/res/icon/04.png', 'http://s/res/icon/05.png'])
  })
})

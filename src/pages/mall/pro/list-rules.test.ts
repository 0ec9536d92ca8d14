/*
 * Checks the rules that turn a list screen's route query into a brand, a mark with its title, and
 * a ranking title, one table of cases per rule.
 */
import { describe, expect, it } from 'vitest'
import { brandOf, markKind, markTitle, rankTitle } from './list-rules'

describe('list titles and keys from the query', () => {
  it.each([
    [{ brand: '%E5%93%81%E7%89%8CA' }, '品牌A'],
    [{}, '品牌'],
    [{ brand: '' }, '品牌'],
    // no valid encoding: the text as it came
    [{ brand: '%E5%' }, '%E5%'],
    // decoded once only: a "%" the brand holds stays
    [{ brand: '100%25%E7%BA%AF' }, '100%纯'],
  ])('brand %j is %j', (query, brand) => {
    expect(brandOf(query)).toBe(brand)
  })

  it.each([
    [{ kind: '2' }, '2', '新品抢购'],
    [{ kind: '2', name: '本周新品' }, '2', '本周新品'],
    [{ kind: '5' }, '5', ''],
    [{ kind: '1', name: ' ' }, '1', '平台推荐'],
    [{}, 0, ''],
  ])('marked list %j asks for kind %j titled %j', (query: Record<string, string>, kind, title) => {
    expect(markKind(query)).toBe(kind)
    // The mark passes on as the route gave it: '2' goes through `Number` to find '新品抢购', while the
    // fallback 0 has no entry and gives ''.
    expect(markTitle(markKind(query), query.name)).toBe(title)
  })

  it.each([
    [{}, '产品销售排行'],
    [{ name: '' }, '产品销售排行'],
    [{ name: '本月销售排行' }, '本月销售排行'],
  ])('ranking %j is titled %j', (query: Record<string, string>, title) => {
    expect(rankTitle(query)).toBe(title)
  })
})

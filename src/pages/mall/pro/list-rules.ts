// Titles and keys the product list screens take from their query.
import { isEmpty } from '@/domain/empty'
import type { Query } from '@/shell/page'

export const RANK_TITLE = '产品销售排行'
export const NO_BRAND = '品牌'

const MARK_TITLES: Readonly<Record<number, string>> = { 1: '平台推荐', 2: '新品抢购', 3: '热销商品' }

export function rankTitle(query: Query): string {
  return isEmpty(query.name) ? RANK_TITLE : query.name!
}

/** The brand name the route carries percent-encoded, decoded once; text that is no valid encoding stays as it came. */
export function brandOf(query: Query): string {
  const text = isEmpty(query.brand) ? NO_BRAND : query.brand!
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The mark sent as `kind`, as the route gave it. */
export function markKind(query: Query): string | number {
  return query.kind ?? 0
}

/** The title by mark (compared as a number), unless the route names one. */
export function markTitle(kind: string | number, name?: string): string {
  if (!isEmpty(name)) return name!
  return MARK_TITLES[Number(kind)] ?? ''
}

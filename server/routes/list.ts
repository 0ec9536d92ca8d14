import type { ProductSpec } from '../demo/state'
import { fail, ok, readUserId, type Api } from '../registry'
import { cartQuantities, pageOf, productRow, readPaging } from './catalogue'

// Endpoints of the catalogue tab: the kind tree and one sub-kind's products, sorted.

const BAD_PARAMS = '参数错误'

const byLetter = new Intl.Collator('zh-Hans-CN-u-co-pinyin')

/**
 * Sorts by `sort`: 0 as the catalogue lists them; then in pairs, the odd value
 * descending and the even one ascending: 1 and 2 by listing time (a later id
 * was listed later), 3 and 4 by price, 5 and 6 by the name's initial letter.
 */
export function sortProducts(rows: readonly ProductSpec[], sort: number): ProductSpec[] {
  const keyed: Record<number, (a: ProductSpec, b: ProductSpec) => number> = {
    1: (a, b) => a.eSpecID - b.eSpecID,
    3: (a, b) => a.salePrice - b.salePrice || a.eSpecID - b.eSpecID,
    5: (a, b) => byLetter.compare(a.eProName, b.eProName) || a.eSpecID - b.eSpecID,
  }
  if (sort === 0) return [...rows]
  const ascending = keyed[sort % 2 === 0 ? sort - 1 : sort]
  return [...rows].sort(sort % 2 === 0 ? ascending : (a, b) => ascending(b, a))
}

export function register(api: Api): void {
  api.handle('GetProKinds', (_params, { state }) => ok(state.kinds))

  api.handle('GetProList', (params, { state }) => {
    const paging = readPaging(params)
    const sort = Number(params.sort)
    if (!paging || !/^[0-6]$/.test(params.sort ?? '') || !/^\d{1,9}$/.test(params.kind ?? '')) return fail(BAD_PARAMS)
    const kind = Number(params.kind)
    const inCart = cartQuantities(state, readUserId(params, 'member'))
    const rows = sortProducts(state.catalogue.filter((p) => p.kind === kind), sort)
    return ok(pageOf(rows.map((p) => productRow(p, inCart)), paging))
  })
}

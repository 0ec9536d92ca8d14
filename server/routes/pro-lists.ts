/*
 * Serves the ranking, brand, marked and search lists, the products with gift rules, and the two
 * promotion activities. The product handlers pick entries from `state.catalogue`, keep their
 * order, and turn each into a row together with the member's cart quantities. Except for the
 * ranking, which is sent whole, these lists then go through `pageOf`. Nothing here changes the
 * state. Bad parameters are refused, while a valid request that matches nothing gets an empty
 * list.
 */
import { discountActivity, giftActivity, giftProductsOf, HOT_TAG, initialsOf, MARK_LISTS, TOP_SALE } from '../demo/pro-lists'
import type { ProductSpec } from '../demo/state'
import { fail, ok, readUserId, type Api } from '../registry'
import { cartQuantities, pageOf, productRow, readPaging } from './catalogue'

// Endpoints of the product list screens (ranking, brand, marked lists, search)
// and of the promotions.

const BAD_PARAMS = '参数错误'

/**
 * Follows the order of `ids`, not that of the catalogue, which is what keeps a ranking a ranking.
 * An id without a product is skipped: for [5, 9] with no product 5, only product 9 is returned.
 */
function byIds(catalogue: readonly ProductSpec[], ids: readonly number[]): ProductSpec[] {
  return ids.flatMap((id) => catalogue.find((p) => p.eSpecID === id) ?? [])
}

function markList(catalogue: readonly ProductSpec[], kind: number): ProductSpec[] {
  // An entry is either a fixed list of ids or the word `hot`, which is worked out from the tags at
  // each call. A number without an entry gives an empty list.
  const list = MARK_LISTS[kind]
  if (list === undefined) return []
  return list === 'hot' ? catalogue.filter((p) => p.tagList.includes(HOT_TAG)) : byIds(catalogue, list)
}

/** Every blank-separated term of the keyword is found in the name, its initials, the maker, a tag or the brand. */
export function matches(spec: ProductSpec, keyword: string): boolean {
  // `filter(Boolean)` removes the empty pieces that outer blanks leave behind: ` 青禾  胶囊 ` becomes
  // two terms. With no terms left, `every` is true and each product matches.
  const terms = keyword.toUpperCase().split(/\s+/).filter(Boolean)
  const fields = [spec.eProName, initialsOf(spec.eSpecID), spec.proEnterprise, spec.brand, ...spec.tagList].map((f) => f.toUpperCase())
  // Different terms may be found in different fields, for example one in the brand and the other
  // in the name.
  return terms.every((term) => fields.some((field) => field.includes(term)))
}

export function register(api: Api): void {
  api.handle('GetTopSaleProList', (params, { state }) => {
    // Worked out once per request and then shared by all rows.
    const inCart = cartQuantities(state, readUserId(params, 'member'))
    return ok(byIds(state.catalogue, TOP_SALE).map((p) => productRow(p, inCart)))
  })

  api.handle('GetBrandProList', (params, { state }) => {
    const paging = readPaging(params)
    const brand = params.brand ?? ''
    if (!paging || brand === '') return fail(BAD_PARAMS)
    const inCart = cartQuantities(state, readUserId(params, 'member'))
    const rows = state.catalogue.filter((p) => p.brand === brand)
    // Gets the complete match list, so that the totals count all matches and not just the page.
    return ok(pageOf(rows.map((p) => productRow(p, inCart)), paging))
  })

  api.handle('GetMarkProList', (params, { state }) => {
    const paging = readPaging(params)
    // A missing `kind` is tested as an empty string and fails. The limit of nine digits keeps the
    // later `Number` exact.
    if (!paging || !/^\d{1,9}$/.test(params.kind ?? '')) return fail(BAD_PARAMS)
    const inCart = cartQuantities(state, readUserId(params, 'member'))
    return ok(pageOf(markList(state.catalogue, Number(params.kind)).map((p) => productRow(p, inCart)), paging))
  })

  // an empty keyword lists the whole catalogue
  api.handle('SearchProList', (params, { state }) => {
    const paging = readPaging(params)
    // Only a missing keyword is refused; an empty one must pass.
    if (!paging || params.keyword === undefined) return fail(BAD_PARAMS)
    const inCart = cartQuantities(state, readUserId(params, 'member'))
    const rows = state.catalogue.filter((p) => matches(p, params.keyword))
    return ok(pageOf(rows.map((p) => productRow(p, inCart)), paging))
  })

  // `kind` is sent without a value: every product with gift rules
  api.handle('GetProWithGiftList', (params, { state }) => {
    const paging = readPaging(params)
    if (!paging || params.kind === undefined) return fail(BAD_PARAMS)
    const inCart = cartQuantities(state, readUserId(params, 'member'))
    // Selects by `gifts`, not by the gift products found, so a product stays listed even when its
    // `giftPros` comes out empty.
    const rows = state.catalogue
      .filter((p) => p.gifts.length > 0)
      .map((p) => ({ ...productRow(p, inCart), giftPros: giftProductsOf(p, state.catalogue) }))
    return ok(pageOf(rows, paging))
  })

  api.handle('GetActGiftList', (_params, { state }) => ok(giftActivity(state.catalogue)))

  api.handle('GetActDiscountList', () => ok(discountActivity()))
}

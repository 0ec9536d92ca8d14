/*
 * Answers the product detail and keeps each member's browsing history in the shared
 * `state.visits`. A visit is recorded only after both the member and the product have been found,
 * and the history is later read by joining each stored visit with its current product. Clearing
 * removes one member's entries and leaves the others.
 */
import { productDetail, recordVisit } from '../demo/products'
import { findProduct } from '../demo/state'
import { fail, ok, readUserId, type Api } from '../registry'
import { cartQuantities, memberAccount, pageOf, productRow, readPaging } from './catalogue'

const BAD_PARAMS = '参数错误'
const SIGN_IN_FIRST = '请先登录'

// Endpoints: the product screen and the browsing history.
export function register(api: Api): void {
  api.handle('GetProInfo', (params, { state, origin }) => {
    const product = findProduct(state, params.especid)
    return product ? ok(productDetail(state, product, origin)) : fail('产品不存在或已下架')
  })

  api.handle('AddVisitRecord', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (!memberAccount(state, member)) return fail(SIGN_IN_FIRST)
    const product = findProduct(state, params.id)
    if (!product) return fail('产品不存在')
    // Stores the id of the product found, not the text that was sent.
    recordVisit(state, member, product.eSpecID)
    return ok()
  })

  api.handle('GetVisitRecord', (params, { state }) => {
    const member = readUserId(params, 'member')
    const paging = readPaging(params)
    if (!paging) return fail(BAD_PARAMS)
    const inCart = cartQuantities(state, member)
    const rows = state.visits
      .filter((v) => v.member === member)
      .flatMap((v) => {
        const product = findProduct(state, String(v.especid))
        return product ? [{ ...productRow(product, inCart), date: v.date }] : []
      })
    return ok(pageOf(rows, paging))
  })

  api.handle('ClearVisitRecord', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (!memberAccount(state, member)) return fail(SIGN_IN_FIRST)
    // Puts a new array in place of the old one, so code must read `state.visits` afresh instead of
    // holding on to the array.
    state.visits = state.visits.filter((v) => v.member !== member)
    return ok(undefined, '清除成功')
  })
}

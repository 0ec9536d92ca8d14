/*
 * Reads and edits a member's cart lines, and prices or checks a selection before checkout. The
 * handlers validate the text parameters and leave grouping, pricing and the checkout check to the
 * demo cart functions, while ChangeCartCount tests the new count against the product's limits
 * itself. Lines are looked up together with the member, so another member's line counts as absent.
 */
import {
  cartGroups, cartLine, checkoutProblem, confirmStores, findCartEntry, readBuyList,
} from '../demo/cart'
import { findProduct } from '../demo/state'
import { walletBalance } from '../demo/wallet'
import { fail, ok, readUserId, type Api } from '../registry'

const BAD_PARAMS = '参数错误'

/**
 * Takes 1 to 9 digits; 2.5, -1 or a missing value gives NaN, which equals no id and fails the
 * count test.
 */
const wholeNumber = (text: string | undefined) => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : NaN)

// Endpoints: cart lines and the checks before checkout.
export function register(api: Api): void {
  api.handle('GetCartList', (params, { state }) => ok(cartGroups(state, readUserId(params, 'member'))))

  api.handle('ChangeCartCount', (params, { state }) => {
    const member = readUserId(params, 'member')
    const line = findCartEntry(state, member, wholeNumber(params.id))
    const p = line && findProduct(state, String(line.especid))
    if (!line || !p) return fail('购物车中没有该商品')
    const count = wholeNumber(params.count)
    // Written as a negation because NaN > 0 is false, so text that is no number is refused
    // together with 0.
    if (!(count > 0)) return fail('数量错误')
    if (count < p.minBuy) return fail(`不能小于最小订购数量${p.minBuy}`)
    if (count > p.stock) return fail(`库存不足，最多可订${p.stock}${p.unit}`)
    line.numbers = count
    return ok(cartLine(state, line))
  })

  api.handle('RemoveFromCart', (params, { state }) => {
    const member = readUserId(params, 'member')
    let ids: unknown
    try {
      ids = JSON.parse(params.ids ?? '')
    } catch {
      return fail(BAD_PARAMS)
    }
    if (!Array.isArray(ids) || ids.length === 0) return fail(BAD_PARAMS)
    // Ids are compared as text, so the number 532 and the string "532" name the same line.
    const drop = new Set(ids.map(String))
    state.cart = state.cart.filter((l) => l.member !== member || !drop.has(String(l.id)))
    return ok()
  })

  api.handle('GetConfirmList', (params, { state }) => {
    const member = readUserId(params, 'member')
    const list = readBuyList(params.list)
    if (!list) return fail(BAD_PARAMS)
    return ok({ walletBalance: walletBalance(state, member), list: confirmStores(state, member, list) })
  })

  api.handle('CheckConfirmList', (params, { state }) => {
    const member = readUserId(params, 'memberId')
    const list = readBuyList(params.list)
    if (!list || !Number.isFinite(Number(params.total))) return fail(BAD_PARAMS)
    const problem = checkoutProblem(state, member, list)
    // A problem is still an ok answer; fail is kept for parameters that cannot be read.
    return ok(problem ? { valid: 0, msg: problem } : { valid: 1, msg: '' })
  })
}

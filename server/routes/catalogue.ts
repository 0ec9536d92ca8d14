/*
 * Answers the catalogue-side calls from the demo state: stock, a member's shops, cart counts,
 * adding to the cart, and a paged list split by what the member bought before. Cart lines are kept
 * per member, shop and product, so they are first added up per product; those totals feed both the
 * stock limit and the cartCount of a list row. The paged call runs in a fixed order: check the
 * paging, split the catalogue, build the rows, cut out one page. AddToCart is the one handler here
 * that changes the state.
 */
import { findProduct, type DemoAccount, type DemoState, type ProductSpec } from '../demo/state'
import { RECENTLY_BOUGHT } from '../demo/catalogue'
import { fail, ok, readUserId, type Api, type Params } from '../registry'

// Endpoints: catalogue lists, stock, shops, cart count.

const BAD_PARAMS = '参数错误'
const MAX_LIMIT = 100

export function memberAccount(state: DemoState, id: number): DemoAccount | undefined {
  // An id of 0 or below, an unknown id and an account whose type is not 1 all give undefined, so a
  // caller needs a single check.
  return id > 0 ? state.accounts.find((a) => a.id === id && a.type === 1) : undefined
}

/** Quantity of each product in the member's cart, over all shops. */
export function cartQuantities(state: DemoState, member: number): Map<number, number> {
  const totals = new Map<number, number>()
  for (const line of state.cart) {
    // A product can have one line per shop, so the lines are summed: 2 for one shop and 3 for
    // another give 5.
    if (line.member === member) totals.set(line.especid, (totals.get(line.especid) ?? 0) + line.numbers)
  }
  return totals
}

/** A product as every list sends it: the specification plus what the member already has in the cart. */
export function productRow(spec: ProductSpec, inCart: ReadonlyMap<number, number>): ProductSpec & { cartCount: number } {
  return { ...spec, cartCount: inCart.get(spec.eSpecID) ?? 0 }
}

/** `page` and `limit` of a paged call, or undefined when either is not a sensible whole number. */
export function readPaging(params: Params): { page: number; limit: number } | undefined {
  const page = Number(params.page)
  const limit = Number(params.limit)
  // The raw text is tested because Number is too lenient: it would turn '1e2' into 100 and ' 5 '
  // into 5. Both are refused here.
  if (!/^\d{1,6}$/.test(params.page ?? '') || !/^\d{1,3}$/.test(params.limit ?? '')) return undefined
  // The patterns still let through 0 and limits from 101 to 999. Keeping limit at 1 or more also
  // spares pageOf a division by zero.
  if (page < 1 || limit < 1 || limit > MAX_LIMIT) return undefined
  return { page, limit }
}

/** One page of a list in the paged-answer form. */
export function pageOf<T>(rows: readonly T[], { page, limit }: { page: number; limit: number }) {
  // With 12 rows and a limit of 10, page 2 slices from 10 to 20 and gives the last 2. A page past
  // the end gives an empty list with the same totals, and no rows give totalPage 0.
  return {
    totalPage: Math.ceil(rows.length / limit),
    totalCount: rows.length,
    list: rows.slice((page - 1) * limit, page * limit),
  }
}

/** Products the member bought lately: the demo history plus whatever its orders here held. */
function recentlyBought(state: DemoState, member: number): Set<number> {
  if (!memberAccount(state, member)) return new Set()
  // A new set for each call, since order items are added to it below and must not end up in the
  // shared RECENTLY_BOUGHT.
  const ids = new Set(RECENTLY_BOUGHT)
  for (const order of state.orders) {
    if (order.member === member) for (const item of order.contents) ids.add(item.eSpecID)
  }
  return ids
}

interface StoreCount {
  id: number
  count: number
}

/** `stores` of AddToCart: a non-empty JSON array of {id, count} with whole numbers, each shop once. */
function readStoreCounts(text: string | undefined): StoreCount[] | undefined {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (!Array.isArray(value) || value.length === 0) return undefined
  const out: StoreCount[] = []
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined
    const { id, count } = item as Record<string, unknown>
    // Number texts such as "2" and fractions are refused here. Zero and negative counts pass, and
    // AddToCart turns them down with a message of its own.
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(count)) return undefined
    // A shop named twice refuses the whole list; its counts are not summed.
    if (out.some((s) => s.id === id)) return undefined
    out.push({ id: id as number, count: count as number })
  }
  return out
}

export function register(api: Api): void {
  api.handle('GetProStock', (params, { state }) => {
    const product = findProduct(state, params.especid)
    return product ? ok(product.stock) : fail('产品不存在')
  })

  api.handle('GetStoreList', (params, { state }) => {
    const account = memberAccount(state, readUserId(params, 'id'))
    // Anyone without a member account gets an empty list, not a failure. Only id and name leave
    // the server.
    return ok((account?.stores ?? []).map(({ id, name }) => ({ id, name })))
  })

  api.handle('GetCartCount', (params, { state }) => {
    const member = readUserId(params, 'member')
    // Counts cart lines, not pieces: one product ordered for two shops counts as 2, whatever the
    // quantities.
    return ok(state.cart.filter((line) => line.member === member).length)
  })

  api.handle('GetCartCountList', (params, { state }) => {
    const totals = cartQuantities(state, readUserId(params, 'member'))
    return ok([...totals].map(([eSpecID, numbers]) => ({ eSpecID, numbers })))
  })

  api.handle('AddToCart', (params, { state }) => {
    const member = readUserId(params, 'member')
    const account = memberAccount(state, member)
    if (!account) return fail('请先登录')
    const product = findProduct(state, params.especid)
    if (!product) return fail('产品不存在')
    const stores = readStoreCounts(params.stores)
    if (!stores) return fail(BAD_PARAMS)
    // All the checks stand before the first write, so a refused call leaves the cart untouched,
    // even when only one of several shops is wrong.
    if (stores.some((s) => !account.stores.some((own) => own.id === s.id))) return fail('店铺不存在')
    if (stores.some((s) => s.count < 1)) return fail('订购数量有误')
    if (product.stock <= 0) return fail('该产品暂无库存')
    // the cart may not hold more of a product than there is stock, over all shops
    const already = cartQuantities(state, member).get(product.eSpecID) ?? 0
    const adding = stores.reduce((sum, s) => sum + s.count, 0)
    // With a stock of 10 and 7 in the cart, adding 4 makes 11 and is refused, offering 3 more.
    // Math.max keeps the offer at 0 if the cart already exceeds the stock.
    if (already + adding > product.stock) return fail(`库存不足，最多还可加购${Math.max(0, product.stock - already)}${product.unit}`)
    for (const { id: store, count } of stores) {
      const line = state.cart.find((l) => l.member === member && l.store === store && l.especid === product.eSpecID)
      // Raising the existing line keeps one line per member, shop and product, and leaves its id
      // and checked mark alone.
      if (line) line.numbers += count
      else state.cart.push({ id: state.nextId++, member, store, especid: product.eSpecID, numbers: count, checked: 1 })
    }
    return ok(undefined, '加入购物车成功')
  })

  api.handle('GetCommonPros', (params, { state }) => {
    const member = readUserId(params, 'member')
    const paging = readPaging(params)
    if (!paging || (params.kind !== '0' && params.kind !== '1')) return fail(BAD_PARAMS)
    const bought = recentlyBought(state, member)
    // Without a member account the catalogue counts as empty, so the rows and all the counts come
    // out as 0.
    const known = memberAccount(state, member) ? state.catalogue : []
    const recent = known.filter((p) => bought.has(p.eSpecID))
    const others = known.filter((p) => !bought.has(p.eSpecID))
    const inCart = cartQuantities(state, member)
    const rows = (params.kind === '1' ? recent : others).map((p) => productRow(p, inCart))
    // totalCount from pageOf covers the requested kind only, while allCount, count0 and count1
    // describe both kinds whichever one is asked for.
    return ok({ ...pageOf(rows, paging), allCount: known.length, count0: others.length, count1: recent.length })
  })
}

import { findProduct } from '../data'
import { fail, ok, type Api } from '../registry'

export function register(api: Api): void {
  api.handle('GetProStock', (params, { state }) => {
    const product = findProduct(state, params.especid)
    return product ? ok(product.stock) : fail('产品不存在')
  })
}

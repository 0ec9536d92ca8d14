// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Params } from '../../src/api/sign'
import { createService } from '../app'
import { signedCall } from '../testing'

let app: FastifyInstance
beforeEach(async () => {
  app = await createService({ distDir: '/nonexistent' })
})
afterEach(() => app.close())

/** A signed call as the app sends it: the signed set is the query and the body. */
const signed = signedCall(() => app)
const call = <T = unknown>(endpoint: string, own: Params) => signed<T>(endpoint, own, { method: 'POST' })

/**
 * The notice goes out as a plain request, not through signedCall. inject hands it to the app in
 * the process, so no port is opened.
 */
const notify = (payload: unknown) => app.inject({ method: 'POST', url: '/__pay/notify', payload: payload as object })

it('places an order, gives its payment parameters and takes the simulated provider’s notice, outside test mode too', async () => {
  // The amounts agree with each other: 78.00 less 20.00 from the wallet and no discount leaves
  // 58.00, which the call below repeats for the order as a whole.
  const list = [{ id: 3041, subtotal: '78.00', walletPay: '20.00', discount: '0.00', needPay: '58.00', coupon: 0, remark: '', express: 2, list: [{ id: 304001, numbers: 2 }] }]
  const placed = await call<{ id: number; orderNo: string }>('GenerateOrder', { member: 304, list: JSON.stringify(list), payType: 2, needPay: '58.00', walletPay: '20.00', discount: '0.00', invoice: 1 })
  expect(placed).toMatchObject({ code: 0, data: { flag: 0, needPay: '58.00', payType: 2 } })
  const { id, orderNo } = placed.data!

  expect((await notify({ orderNo, approved: true })).statusCode).toBe(404) // nothing asked of the provider yet
  const info = await call('GetAppPayInfo', { orderid: id, orderno: orderNo, totalfee: '58.00', payType: 2 })
  expect(info).toMatchObject({ code: 0, data: expect.stringContaining('alipay.trade.app.pay') })

  // A notice without approved fails the body check before settlePayment runs, so the order is
  // still unpaid for the full notice that follows.
  expect((await notify({ orderNo })).statusCode).toBe(400)
  const settled = await notify({ orderNo, approved: true })
  expect([settled.statusCode, settled.json()]).toEqual([200, { ok: true }])
  // The same request that gave payment parameters earlier is now refused, which shows that the
  // notice was recorded on the order and not merely acknowledged.
  expect(await call('GetAppPayInfo', { orderid: id, orderno: orderNo, totalfee: '58.00', payType: 2 })).toEqual({ code: 1, msg: '订单已支付' })
})

import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../demo/state'
import { generateOrders } from '../demo/checkout'
import { appPayInfo, settlePayment } from '../demo/payment'
import { fail, ok, readUserId, type Api } from '../registry'

// Endpoints: order confirmation, orders placed and their payment.
export function register(api: Api): void {
  api.handle('GenerateOrder', (params, { state }) => {
    const answer = generateOrders(state, {
      member: readUserId(params, 'member'),
      list: params.list ?? '',
      payType: params.payType ?? '',
      needPay: params.needPay ?? '',
      walletPay: params.walletPay ?? '',
      discount: params.discount ?? '',
      invoice: params.invoice ?? '',
    })
    return typeof answer === 'string' ? fail(answer) : ok(answer)
  })

  api.handle('GetAppPayInfo', (params, { state }) => {
    const answer = appPayInfo(state, params)
    return answer.ok ? ok(answer.data) : fail(answer.msg)
  })
}

/**
 * The simulated payment provider's notice, POST /__pay/notify {orderNo, approved}:
 * what a real provider's server-to-server notice does, for the app's simulated
 * payment sheet. It answers for any order number that GetAppPayInfo handed to
 * the provider, and is on whenever the local service runs.
 */
export function registerPayNotice(app: FastifyInstance, state: () => DemoState): void {
  app.post('/__pay/notify', async (req, reply) => {
    const body = req.body as { orderNo?: unknown; approved?: unknown } | null
    if (typeof body?.orderNo !== 'string' || typeof body.approved !== 'boolean') {
      return reply.code(400).send({ ok: false, error: 'orderNo (text) and approved (true or false) are required' })
    }
    const problem = settlePayment(state(), body.orderNo, body.approved)
    return problem ? reply.code(404).send({ ok: false, error: problem }) : { ok: true }
  })
}

// The simulated provider, for builds against the local service: a sheet shows
// the payment and the member approves or declines it. Approving sends the
// service the notice a real provider would send, so the order becomes paid.
import { createApp, h } from 'vue'
import { config } from '@/app/config'
import SimulatedPaymentSheet from './SimulatedPaymentSheet.vue'
import type { PaymentDisplay, PaymentProvider, PaymentResult } from './payment'

/** Tells the local service how the payment ended; true once it has taken the notice. */
export async function sendNotice(orderNo: string, approved: boolean): Promise<boolean> {
  try {
    const res = await fetch(`${config.baseUrl}/__pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo, approved }),
    })
    return res.ok
  } catch {
    return false
  }
}

export function simulatedPayment(provider: PaymentProvider, _orderInfo: unknown, display?: PaymentDisplay): Promise<PaymentResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const finish = (result: PaymentResult) => {
      if (settled) return
      settled = true
      sheet.unmount()
      host.remove()
      resolve(result)
    }
    const sheet = createApp({
      render: () =>
        h(SimulatedPaymentSheet, {
          provider,
          orderNo: display?.orderNo ?? '',
          amount: display?.amount ?? '',
          onApprove: async () => {
            // without the notice the order stays unpaid: that is a failed payment
            finish((await sendNotice(display?.orderNo ?? '', true)) ? 'success' : 'failure')
          },
          onDecline: () => finish('failure'),
        }),
    })
    sheet.mount(host)
  })
}

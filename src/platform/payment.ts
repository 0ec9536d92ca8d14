// Stand-in for the payment module until the real one lands: every payment
// fails, so screens take their failure road.

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentResult = 'success' | 'failure'

/** What the screen knows of the payment, for a provider that shows it. */
export interface PaymentDisplay {
  orderNo: string
  /** two-decimal text */
  amount: string
}

/** Starts a payment; never rejects. */
export async function requestPayment(_provider: PaymentProvider, _orderInfo: unknown, _display?: PaymentDisplay): Promise<PaymentResult> {
  return 'failure'
}

// Stand-in for the payment module until the real one lands: every payment
// fails, so screens take their failure road.

export type PaymentProvider = 'wxpay' | 'alipay'

/** Resolves true when the provider reports success. */
export async function requestPayment(_provider: PaymentProvider, _orderInfo: unknown): Promise<boolean> {
  return false
}

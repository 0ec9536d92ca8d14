// The phone's payment module (WeChat Pay, Alipay). A browser has none: there a
// payment fails unless a native shell registers its module. Builds for the
// local service use the simulated provider's sheet instead (config.payment).
import { config } from '@/app/config'

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentResult = 'success' | 'failure'

/** What the screen knows of the payment, for a provider that shows it; real modules need only the order info. */
export interface PaymentDisplay {
  /** the order number the payment was asked for */
  orderNo: string
  /** two-decimal text */
  amount: string
}

/** Calls back once: success, or failure (the member's cancelling in the provider's app included). */
export type PaymentModule = (provider: PaymentProvider, orderInfo: unknown, display?: PaymentDisplay) => Promise<PaymentResult>

let nativeModule: PaymentModule | null = null

/** A native shell puts its payment module in place (null removes it). */
export function setPaymentModule(module: PaymentModule | null): void {
  nativeModule = module
}

async function simulated(): Promise<PaymentModule> {
  const { simulatedPayment } = await import('./simulated-payment')
  return simulatedPayment
}

// one payment at a time: a second sheet over an open one would pay twice
let open = false

/** True while a payment is open in the provider. */
export function paymentOpen(): boolean {
  return open
}

/**
 * Starts a payment; never rejects, so every caller lands on success or failure,
 * or on "busy" when another payment is still open (nothing was started).
 */
export async function requestPayment(provider: PaymentProvider, orderInfo: unknown, display?: PaymentDisplay): Promise<PaymentResult | 'busy'> {
  if (open) return 'busy'
  open = true
  try {
    // the build's own variable, read literally, lets a native build drop the sheet's code
    const module = import.meta.env.VITE_PAYMENT === 'simulated' && config.payment === 'simulated' ? await simulated() : nativeModule
    if (!module) return 'failure'
    return (await module(provider, orderInfo, display)) === 'success' ? 'success' : 'failure'
  } catch {
    return 'failure'
  } finally {
    open = false
  }
}

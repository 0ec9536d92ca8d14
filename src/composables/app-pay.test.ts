/*
 * Runs callAppPay with the request layer and the payment module both mocked, so each case picks an
 * answer, a provider result and whether the screen is still there, then checks the outcome. The
 * table also pins the exact request sent and whether the provider was reached at all. A separate
 * case covers the early exit before any request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, type Outcome } from '@/api'
import { paymentOpen, requestPayment } from '@/platform/payment'
import { callAppPay } from './app-pay'

vi.mock('@/api', () => ({ request: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn(), paymentOpen: vi.fn() }))

const ORDER = { id: 9, orderNo: 'TV9', needPay: '12.5', payType: 2 }
const success = (data: unknown): Outcome<unknown> => ({ status: 'success', value: { code: 0, msg: '', data } })
const ended: Outcome<unknown> = { status: 'ended', envelope: { code: 1, msg: '订单已关闭' } }
const lost: Outcome<unknown> = { status: 'failure', reason: new Error('Network Error') }
const payInfo = success('alipay-info')

beforeEach(() => {
  // Resetting drops recorded calls as well as canned results, which the exact call list and the
  // not-called check below depend on.
  vi.mocked(request).mockReset()
  vi.mocked(requestPayment).mockReset().mockResolvedValue('success')
  vi.mocked(paymentOpen).mockReset().mockReturnValue(false)
})

describe('callAppPay', () => {
  it.each([
    ['the provider approves', payInfo, 'success', true, 'paid'],
    ['the provider declines', payInfo, 'failure', true, 'failed'],
    ['another payment is still open in the provider', payInfo, 'busy', true, 'unpaid'],
    ['GetAppPayInfo is refused', ended, 'success', true, 'unpaid'],
    ['GetAppPayInfo is lost', lost, 'success', true, 'unpaid'],
    ['GetAppPayInfo answers no payment data', success(null), 'success', true, 'failed'],
    ['GetAppPayInfo answers blank payment data', success('  '), 'success', true, 'failed'],
    ['the screen was left before the answer', payInfo, 'success', false, 'left'],
  ] as const)('%s: %s', async (_what, answer, provider, active, expected) => {
    vi.mocked(request).mockResolvedValue(answer as never)
    vi.mocked(requestPayment).mockResolvedValue(provider)
    expect(await callAppPay(ORDER, () => active)).toBe(expected)
    expect(request).toHaveBeenCalledWith('GetAppPayInfo', { orderid: 9, orderno: 'TV9', totalfee: '12.5', payType: 2 }, { toast: true })
    // Only the shared payInfo object on an active screen gets as far as the provider, and 'busy'
    // or 'failure' rows still count as one call to it.
    const paying = answer === payInfo && active
    // The amount is formatted for the provider only: '12.5' goes to GetAppPayInfo unchanged and
    // arrives here as '12.50'.
    expect(vi.mocked(requestPayment).mock.calls).toEqual(paying ? [['alipay', 'alipay-info', { orderNo: 'TV9', amount: '12.50' }]] : [])
  })

  it('asks for nothing while a payment is open', async () => {
    vi.mocked(paymentOpen).mockReturnValue(true)
    expect(await callAppPay(ORDER)).toBe('unpaid')
    expect(request).not.toHaveBeenCalled()
  })
})

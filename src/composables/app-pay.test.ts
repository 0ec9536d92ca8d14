import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, type Outcome } from '@/api'
import { requestPayment } from '@/platform/payment'
import { callAppPay } from './app-pay'

vi.mock('@/api', () => ({ request: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))

const ORDER = { id: 9, orderNo: 'TV9', needPay: '12.5', payType: 2 }
const success = (data: unknown): Outcome<unknown> => ({ status: 'success', value: { code: 0, msg: '', data } })
const ended: Outcome<unknown> = { status: 'ended', envelope: { code: 1, msg: '订单已关闭' } }
const lost: Outcome<unknown> = { status: 'failure', reason: new Error('Network Error') }

beforeEach(() => {
  vi.mocked(request).mockReset()
  vi.mocked(requestPayment).mockReset().mockResolvedValue('success')
})

describe('callAppPay', () => {
  it.each([
    ['the provider approves', success('alipay-info'), 'success', true, 'paid'],
    ['the provider declines', success('alipay-info'), 'failure', true, 'failed'],
    ['GetAppPayInfo is refused', ended, 'success', true, 'unpaid'],
    ['GetAppPayInfo is lost', lost, 'success', true, 'unpaid'],
    ['the screen was left before the answer', success('alipay-info'), 'success', false, 'left'],
  ] as const)('%s: %s', async (_what, answer, provider, active, expected) => {
    vi.mocked(request).mockResolvedValue(answer as never)
    vi.mocked(requestPayment).mockResolvedValue(provider)
    expect(await callAppPay(ORDER, () => active)).toBe(expected)
    expect(request).toHaveBeenCalledWith('GetAppPayInfo', { orderid: 9, orderno: 'TV9', totalfee: '12.5', payType: 2 }, { toast: true })
    const paying = answer.status === 'success' && active
    expect(vi.mocked(requestPayment).mock.calls).toEqual(paying ? [['alipay', 'alipay-info', { orderNo: 'TV9', amount: '12.50' }]] : [])
  })
})

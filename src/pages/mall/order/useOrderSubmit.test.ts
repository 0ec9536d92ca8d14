/*
 * Drives `useOrderSubmit` with the request layer, the shell and the payment provider replaced by
 * mocks, so each test scripts the server's answers and checks what was sent, toasted and opened. A
 * tap on `submitOrder` is followed from the prepared parameters through GenerateOrder,
 * GetAppPayInfo and the provider to the delayed redirect. The cases differ in where that path
 * breaks: a refused order unlocks the button, an order of unknown fate leads to the order list,
 * and a failed GetAppPayInfo keeps the placed order for the next tap. Timers are fake, so the
 * redirect happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Outcome } from '@/api'
import { REDIRECT_DELAY, useOrderSubmit } from './useOrderSubmit'
import type { GenerateOrderParams } from './confirm-money'

/**
 * vitest moves `vi.mock` above the imports, so the mocks its factories use must come from
 * `vi.hoisted`; plain constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({ request: vi.fn() }))
const shell = vi.hoisted(() => ({ toast: vi.fn(), redirectTo: vi.fn() }))
const payment = vi.hoisted(() => ({ requestPayment: vi.fn(), paymentOpen: () => false }))

vi.mock('@/api', () => ({
  request: api.request,
  // The envelope tells the two failures apart: `refused` carries one and is no transport failure,
  // while `lost` has only a reason and is one.
  isTransportFailure: (o: Outcome<unknown>) => o.status === 'failure' && o.envelope === undefined,
  dataOf: (o: Outcome<{ code?: unknown; data?: unknown }>) => (o.status === 'success' && o.value.code === 0 ? o.value.data : undefined),
}))
vi.mock('@/shell', () => shell)
vi.mock('@/platform/payment', () => payment)

const PARAMS: GenerateOrderParams = { member: 304, list: '[]', payType: 1, needPay: '8.40', walletPay: '20.00', discount: '3.00', invoice: 1 }
/**
 * `flag` picks the path after GenerateOrder: with 0 the tests expect GetAppPayInfo and a provider,
 * with 1 the purchase counts as complete and no payment is asked for.
 */
const ORDER = { flag: 0, id: 100001, orderNo: 'P20260101100001', needPay: '8.4', payType: 1 }

const WX = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }
const success = (data: unknown): Outcome<unknown> => ({ status: 'success', value: { code: 0, msg: '', data } })
const refused: Outcome<unknown> = { status: 'failure', reason: {}, envelope: { code: 1, msg: '库存不足' } }
const ended: Outcome<unknown> = { status: 'ended', envelope: { code: 1, msg: '订单不存在' } }
const lost: Outcome<unknown> = { status: 'failure', reason: new Error('Network Error') }

/** The next calls answer these, in order. */
function answer(...outcomes: Outcome<unknown>[]) {
  // Outcomes are queued one per request whatever the endpoint, so their order must match the order
  // of the calls: GenerateOrder first, then GetAppPayInfo.
  for (const outcome of outcomes) api.request.mockResolvedValueOnce(outcome)
}
const calls = (endpoint: string) => api.request.mock.calls.filter(([name]) => name === endpoint)

beforeEach(() => {
  vi.useFakeTimers()
  // Set again before each test because the reset in `afterEach` also clears this default.
  payment.requestPayment.mockResolvedValue('success')
})
afterEach(() => {
  vi.useRealTimers()
  // Also drops queued answers a test did not use up, which would otherwise reach the next test's
  // first request.
  vi.resetAllMocks()
})

describe('submitOrder', () => {
  it('stops with the message of the screen check and sends nothing', async () => {
    // The callback returns either a text, which is toasted and ends the tap, or the parameters to
    // send.
    const { submitOrder, busy } = useOrderSubmit(() => '请选择配送方式')
    await submitOrder()
    expect(shell.toast).toHaveBeenCalledWith('请选择配送方式')
    expect(api.request).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it('sends one GenerateOrder for taps during the request and the redirect delay, then opens the order list', async () => {
    let release!: (o: Outcome<unknown>) => void
    // Holding the promise open keeps GenerateOrder under way while the second tap arrives.
    api.request.mockReturnValueOnce(new Promise((r) => (release = r)))
    const { submitOrder, busy } = useOrderSubmit(() => PARAMS)

    void submitOrder()
    void submitOrder()
    expect(busy.value).toBe(true)
    release(success({ ...ORDER, flag: 1 }))
    await flushPromises()
    expect(shell.toast).toHaveBeenCalledWith('购买成功', { icon: 'success' })
    // This tap falls between the answer and the redirect, when the request is over but the screen
    // still stands.
    await submitOrder()
    expect(calls('GenerateOrder')).toEqual([['GenerateOrder', PARAMS, { toast: true, catch: true }]])
    expect(calls('GetAppPayInfo')).toHaveLength(0)

    vi.advanceTimersByTime(REDIRECT_DELAY - 1)
    expect(shell.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages/mall/order/list')
    // Still busy after the redirect, so a late tap cannot place another order.
    expect(busy.value).toBe(true)
  })

  it('unlocks when GenerateOrder is refused, and the next tap sends again', async () => {
    answer(refused, success({ ...ORDER, flag: 1 }))
    const { submitOrder, busy, locked } = useOrderSubmit(() => PARAMS)
    await submitOrder()
    expect([busy.value, locked.value]).toEqual([false, false])
    expect(shell.toast).not.toHaveBeenCalled()
    await submitOrder()
    expect(calls('GenerateOrder')).toHaveLength(2)
  })

  // The order may exist: it is never sent again, and the order list shows what became of it.
  it.each([
    ['lost in transport', '网络异常，请在订单列表中查看订单', lost],
    ['timed out', '网络异常，请在订单列表中查看订单', { status: 'failure', reason: Object.assign(new Error('no answer'), { code: 'ECONNABORTED' }) }],
    ['answered with HTTP 500', '网络异常，请在订单列表中查看订单', { status: 'failure', reason: { response: { status: 500 } } }],
    ['code 0 with data null', '下单结果未知，请在订单列表中查看订单', success(null)],
    ['code 0 naming no order number, amount or provider', '下单结果未知，请在订单列表中查看订单', success({ id: 990001, flag: 0 })],
    ['code 0 with an amount that is no number', '下单结果未知，请在订单列表中查看订单', success({ ...ORDER, needPay: '' })],
  ] as [string, string, Outcome<unknown>][])('GenerateOrder %s: "%s", the order list after 1000 ms, nothing sent again', async (_what, text, outcome) => {
    answer(outcome)
    const { submitOrder, busy, locked } = useOrderSubmit(() => PARAMS)
    await submitOrder()
    expect(shell.toast).toHaveBeenCalledWith(text, {})
    expect([busy.value, locked.value]).toEqual([true, true])
    // With only one answer queued, a repeated GenerateOrder would show up in the count below.
    await submitOrder()
    expect(calls('GenerateOrder')).toHaveLength(1)
    expect(calls('GetAppPayInfo')).toHaveLength(0)
    vi.advanceTimersByTime(REDIRECT_DELAY - 1)
    expect(shell.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages/mall/order/list')
  })
})

describe('callAppPay', () => {
  it.each([
    ['success', '支付成功', [{ icon: 'success' }]],
    ['failure', '支付失败', [{}]],
  ])('payment %s: toast %s, then the order list after the delay', async (result, text, toastArgs) => {
    payment.requestPayment.mockResolvedValue(result)
    answer(success(ORDER), success(WX))
    const { submitOrder } = useOrderSubmit(() => PARAMS)
    await submitOrder()

    expect(calls('GetAppPayInfo')).toEqual([
      ['GetAppPayInfo', { orderid: 100001, orderno: 'P20260101100001', totalfee: '8.4', payType: 1 }, { toast: true }],
    ])
    // `totalfee` above repeats the answer's '8.4', while the provider is given the amount with two
    // decimals, '8.40'.
    expect(payment.requestPayment).toHaveBeenCalledWith(
      'wxpay',
      { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' },
      { orderNo: 'P20260101100001', amount: '8.40' },
    )
    expect(shell.toast).toHaveBeenCalledWith(text, ...toastArgs)
    vi.advanceTimersByTime(REDIRECT_DELAY)
    expect(shell.redirectTo).toHaveBeenCalledWith('/pages/mall/order/list')
  })

  it('takes the provider from the answer: payType 2 goes to alipay with the data unchanged', async () => {
    answer(success({ ...ORDER, payType: 2 }), success('app_id=1&sign=x'))
    // The parameters say 1 and the answer says 2, so reaching alipay proves which of them decides.
    await useOrderSubmit(() => ({ ...PARAMS, payType: 1 })).submitOrder()
    expect(payment.requestPayment).toHaveBeenCalledWith('alipay', 'app_id=1&sign=x', expect.anything())
  })

  it.each([
    ['refused', ended],
    ['lost in transport', lost],
  ])('GetAppPayInfo %s: the next tap pays the same order, never placing a second one', async (_what, outcome) => {
    // Three answers for two taps: the first uses up the order and the failed GetAppPayInfo, the
    // second needs only the payment data.
    answer(success(ORDER), outcome, success(WX))
    const prepare = vi.fn(() => PARAMS)
    const { submitOrder, busy } = useOrderSubmit(prepare)
    await submitOrder()
    expect(busy.value).toBe(false)
    expect(payment.requestPayment).not.toHaveBeenCalled()

    await submitOrder()
    expect(calls('GenerateOrder')).toHaveLength(1)
    // The second tap skips the screen check too, since the order is already placed.
    expect(prepare).toHaveBeenCalledTimes(1)
    expect(calls('GetAppPayInfo').map(([, params]) => params)).toEqual([
      { orderid: 100001, orderno: 'P20260101100001', totalfee: '8.4', payType: 1 },
      { orderid: 100001, orderno: 'P20260101100001', totalfee: '8.4', payType: 1 },
    ])
    expect(shell.toast).toHaveBeenCalledWith('支付成功', { icon: 'success' })
  })
})

describe('leaving the screen', () => {
  it('cancels the pending redirect', async () => {
    answer(success({ ...ORDER, flag: 1 }))
    const { submitOrder, dispose } = useOrderSubmit(() => PARAMS)
    await submitOrder()
    // Called by hand because the composable runs here outside a component.
    dispose()
    vi.advanceTimersByTime(REDIRECT_DELAY * 2)
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })

  it('drops an answer that arrives afterwards: no payment, toast or redirect', async () => {
    let release!: (o: Outcome<unknown>) => void
    api.request.mockReturnValueOnce(new Promise((r) => (release = r)))
    const { submitOrder, dispose } = useOrderSubmit(() => PARAMS)
    void submitOrder()
    dispose()
    // The answer would normally start a payment, as `flag` is 0, so the missing GetAppPayInfo
    // shows that the flow stopped at the first step.
    release(success(ORDER))
    await flushPromises()
    vi.advanceTimersByTime(REDIRECT_DELAY)
    expect(calls('GetAppPayInfo')).toHaveLength(0)
    expect(shell.toast).not.toHaveBeenCalled()
    expect(shell.redirectTo).not.toHaveBeenCalled()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { requestPayment } from '@/platform/payment'
import { navigateBack, reLaunch, toast } from '@/shell'
import type { OrderDetail } from '@/domain/order'
import { useOrderInfo } from './useOrderInfo'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn(), paymentOpen: () => false }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  toast: vi.fn(),
  navigateBack: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
}))

let calls: HeldCall[]

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [toast, navigateBack, reLaunch, requestPayment]) vi.mocked(fn).mockClear()
  calls = holdRequests()
})
afterEach(() => {
  vi.useRealTimers()
})

const last = () => calls[calls.length - 1]
const WX = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }
const asked = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const answered = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data } })
const order = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 16, orderNo: 'TV16', flag: 0, flagText: '待付款', contents: [{ proName: 'a' }], needPay: 31, payType: 1, expressList: [], ...over,
})

function mountInfo() {
  const loadPros = vi.fn()
  const scope = effectScope()
  const info = scope.run(() => useOrderInfo({ loadPros }))!
  return { info, loadPros, scope }
}

async function shown(over: Partial<OrderDetail> = {}) {
  const mounted = mountInfo()
  const loaded = mounted.info.load({ id: '16' })
  await last().answer(answered(order(over)))
  await loaded
  return mounted
}

describe('useOrderInfo: loading', () => {
  it('shows the order, then measures the lines', async () => {
    const { info, loadPros } = mountInfo()
    const loaded = info.load({ id: '16' })
    expect(last()).toMatchObject({ endpoint: 'GetOrderInfo', params: { id: '16' }, custom: { toast: false, catch: true } })
    await last().answer(answered(order()))
    await loaded
    expect(info.loading.value).toBe(false)
    expect(info.orderInfo.value.orderNo).toBe('TV16')
    expect(loadPros).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { status: 'failure', reason: {}, envelope: { code: 1, msg: '订单不存在' } }, '订单不存在'],
    ['a transport failure', { status: 'failure', reason: new Error('timeout') }, undefined],
    ['an answer without an order id', answered({ contents: [] }), undefined],
  ] as [string, Outcome<Envelope>, string | undefined][])('%s: loading view, the message, back after 2000 ms', async (_case, outcome, msg) => {
    const { info } = mountInfo()
    const loaded = info.load({ id: '16' })
    await last().answer(outcome)
    await loaded
    expect(info.loading.value).toBe(true)
    if (msg) expect(toast).toHaveBeenCalledWith(msg)
    else expect(vi.mocked(toast).mock.calls.every(([text]) => !text)).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('opened with nothing below, a failed load opens the entry screen', async () => {
    vi.mocked(navigateBack).mockReturnValueOnce(false)
    const { info } = mountInfo()
    void info.load({})
    expect(last().params).toEqual({ id: 0 })
    await last().answer({ status: 'failure', reason: new Error('x') })
    vi.advanceTimersByTime(2000)
    expect(reLaunch).toHaveBeenCalledWith('/pages/welcome/index')
  })

  it('does not go back once the screen is gone', async () => {
    const { info, scope } = mountInfo()
    void info.load({ id: '1' })
    await last().answer({ status: 'failure', reason: new Error('x') })
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('left before a refusal arrives: no message, no going back', async () => {
    const { info, scope } = mountInfo()
    void info.load({ id: '1' })
    scope.stop()
    await last().answer({ status: 'failure', reason: {}, envelope: { code: 1, msg: '订单不存在' } })
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('useOrderInfo: paying', () => {
  it('pays through the provider of the order, then reloads after 3000 ms', async () => {
    vi.mocked(requestPayment).mockResolvedValue('success')
    const { info } = await shown({ needPay: '31.00', payType: 2 })
    void info.goToPay()
    expect(last().endpoint).toBe('GetAppPayInfo')
    expect(Object.entries(last().params)).toEqual([['orderid', 16], ['orderno', 'TV16'], ['totalfee', '31.00'], ['payType', 2]])
    expect(last().custom).toEqual({ toast: true })
    await last().answer(answered('alipay-order-text'))
    expect(requestPayment).toHaveBeenCalledWith('alipay', 'alipay-order-text', { orderNo: 'TV16', amount: '31.00' })
    expect(toast).toHaveBeenCalledWith('支付成功', { icon: 'success', duration: 3000 })
    const before = calls.length
    vi.advanceTimersByTime(2999)
    expect(calls.length).toBe(before)
    vi.advanceTimersByTime(1)
    expect(info.loading.value).toBe(true)
    expect(last()).toMatchObject({ endpoint: 'GetOrderInfo' })
    await last().answer(answered(order({ flag: 1, needPay: 0 })))
    expect(info.loading.value).toBe(false)
  })

  it('a declined payment: "支付失败", no reload', async () => {
    vi.mocked(requestPayment).mockResolvedValue('failure')
    const { info } = await shown()
    void info.goToPay()
    await last().answer(answered(WX))
    expect(requestPayment).toHaveBeenCalledWith('wxpay', expect.objectContaining({ prepayid: 'pp', package: 'Sign=WXPay' }), expect.anything())
    expect(toast).toHaveBeenLastCalledWith('支付失败')
    const before = calls.length
    vi.advanceTimersByTime(5000)
    expect(calls.length).toBe(before)
  })

  it('a refused GetAppPayInfo starts no payment', async () => {
    const { info } = await shown()
    void info.goToPay()
    await last().answer({ status: 'ended', envelope: { code: 1, msg: '订单已支付' } })
    expect(requestPayment).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('settles "0.00" with ConfirmOrder, then reloads after 3000 ms', async () => {
    const { info } = await shown({ needPay: '0.00' })
    void info.goToPay()
    expect(last().endpoint).toBe('ConfirmOrder')
    expect(Object.entries(last().params)).toEqual([['orderid', 16], ['orderno', 'TV16'], ['totalfee', '0.00']])
    expect(last().custom).toEqual({ toast: true })
    await last().answer({ status: 'success', value: { code: 0, msg: '' } })
    expect(toast).toHaveBeenCalledWith('支付成功', { icon: 'success', duration: 3000 })
    vi.advanceTimersByTime(3000)
    expect(last().endpoint).toBe('GetOrderInfo')
  })

  it.each([-5, 'abc', undefined])('needPay %j: "异常订单", nothing sent', async (needPay) => {
    const { info } = await shown({ needPay: needPay as number })
    const before = calls.length
    void info.goToPay()
    expect(calls.length).toBe(before)
    expect(toast).toHaveBeenCalledWith('异常订单')
  })

  it.each([
    ['no payment data', null],
    ['the WeChat fields missing', { appid: 'wx1' }],
  ])('GetAppPayInfo answering %s: "支付失败", no provider, the member stays', async (_what, data) => {
    const { info } = await shown()
    void info.goToPay()
    await last().answer(answered(data))
    expect(requestPayment).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('支付失败')
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('one payment at a time: taps while GetAppPayInfo is asked or the provider is open send nothing', async () => {
    let settle!: (r: 'failure') => void
    vi.mocked(requestPayment).mockImplementation(() => new Promise((r) => (settle = r)))
    const { info } = await shown()
    void info.goToPay()
    void info.goToPay()
    void info.goToPay()
    vi.advanceTimersByTime(2500)
    void info.goToPay()
    expect(asked('GetAppPayInfo')).toHaveLength(1)
    await last().answer(answered(WX))
    vi.advanceTimersByTime(2500)
    void info.goToPay()
    expect(asked('GetAppPayInfo')).toHaveLength(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    // declined: the member may pay again
    settle('failure')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    void info.goToPay()
    expect(asked('GetAppPayInfo')).toHaveLength(2)
  })

  it('a paid order takes no tap until it is reloaded', async () => {
    vi.mocked(requestPayment).mockResolvedValue('success')
    const { info } = await shown()
    void info.goToPay()
    await last().answer(answered(WX))
    vi.advanceTimersByTime(2500)
    void info.goToPay()
    expect(asked('GetAppPayInfo')).toHaveLength(1)
  })

  it.each([
    ['no order number', { orderNo: undefined }],
    ['no provider', { payType: undefined }],
  ])('an order with %s is not paid: "异常订单", nothing sent', async (_what, over) => {
    const { info } = await shown(over)
    const before = calls.length
    void info.goToPay()
    expect(calls.length).toBe(before)
    expect(toast).toHaveBeenCalledWith('异常订单')
  })

  it('ignores a second tap within 2000 ms', async () => {
    const { info } = await shown({ needPay: 0 })
    void info.goToPay()
    vi.advanceTimersByTime(1999)
    void info.goToPay()
    expect(asked('ConfirmOrder')).toHaveLength(1)
    await last().answer({ status: 'ended', envelope: { code: 1, msg: '稍后再试' } })
    vi.advanceTimersByTime(1)
    void info.goToPay()
    expect(asked('ConfirmOrder')).toHaveLength(2)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { navigateBack, toast } from '@/shell'
import { useModifyOrder } from './useModifyOrder'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 404 }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), toast: vi.fn(), navigateBack: vi.fn(() => true) }))

let calls: HeldCall[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
  vi.mocked(navigateBack).mockClear()
  calls = holdRequests()
})
afterEach(() => {
  vi.useRealTimers()
})

const last = () => calls[calls.length - 1]
const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const answered = (data: unknown, msg = ''): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg, data } })
const order = (price = 12.5) => ({
  id: 16, orderNo: 'TV16', flag: 0, flagText: '待付款', totalPrice: 25,
  contents: [
    { proID: 1, proSpecID: 11, proName: 'a', realPrice: price, price, minPrice: 10, realNum: 2 },
    { proID: 2, proSpecID: 22, proName: 'b', realPrice: 20, price: 20, minPrice: 8, realNum: 1, disabled: 1 },
  ],
})

async function shown() {
  const scope = effectScope()
  const modify = scope.run(() => useModifyOrder())!
  const loaded = modify.load({ id: '16' })
  expect(last()).toMatchObject({ endpoint: 'GetOrderInfoForAccount', custom: { toast: false, catch: true } })
  expect(Object.entries(last().params)).toEqual([['accountId', 404], ['id', '16']])
  await last().answer(answered(order()))
  await loaded
  return { modify, scope }
}

describe('useModifyOrder', () => {
  it('taps at 0, 500 and 1500 ms send once, at 800 ms, the changed lines only', async () => {
    const { modify } = await shown()
    expect(modify.loading.value).toBe(false)
    expect(modify.disabled.value).toBe(false)
    modify.orderInfo.value.contents[0].price = '11'
    modify.changePrice()
    vi.advanceTimersByTime(500)
    modify.changePrice()
    vi.advanceTimersByTime(299)
    expect(sent('ModifyOrderInfo')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sent('ModifyOrderInfo')).toHaveLength(1)
    vi.advanceTimersByTime(700)
    modify.changePrice()
    vi.advanceTimersByTime(3000)
    const [call] = sent('ModifyOrderInfo')
    expect(sent('ModifyOrderInfo')).toHaveLength(1)
    expect(Object.entries(call.params)).toEqual([['id', 16], ['details', '[{"proID":1,"proSpecID":11,"realPrice":"11"}]']])
    expect(call.custom).toEqual({ toast: true })
  })

  it('a success toasts the message and re-reads 2000 ms later without the loading view', async () => {
    const { modify } = await shown()
    modify.orderInfo.value.contents[0].price = '11'
    modify.changePrice()
    vi.advanceTimersByTime(800)
    await last().answer(answered(undefined, '改价成功'))
    expect(toast).toHaveBeenCalledWith('改价成功', { icon: 'success' })
    vi.advanceTimersByTime(1999)
    expect(sent('GetOrderInfoForAccount')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sent('GetOrderInfoForAccount')).toHaveLength(2)
    expect(modify.loading.value).toBe(false)
    await last().answer(answered(order(11)))
    expect(modify.orderInfo.value.contents[0]).toMatchObject({ realPrice: 11, price: 11 })
  })

  it('a transport failure re-reads at once; a refusal keeps what was typed', async () => {
    const { modify } = await shown()
    modify.orderInfo.value.contents[0].price = '11'
    modify.changePrice()
    vi.advanceTimersByTime(800)
    await last().answer({ status: 'ended', envelope: { code: 1, msg: '订单状态已变化' } })
    expect(sent('GetOrderInfoForAccount')).toHaveLength(1)
    expect(modify.orderInfo.value.contents[0].price).toBe('11')

    vi.advanceTimersByTime(2000)
    modify.changePrice()
    vi.advanceTimersByTime(800)
    await last().answer({ status: 'failure', reason: new Error('timeout') })
    expect(last().endpoint).toBe('GetOrderInfoForAccount')
    await last().answer(answered(order()))
    expect(modify.orderInfo.value.contents[0].price).toBe(12.5)
  })

  it('a local refusal sends nothing and keeps the typed prices', async () => {
    const { modify } = await shown()
    modify.changePrice()
    expect(toast).toHaveBeenLastCalledWith('请改价后操作')
    vi.advanceTimersByTime(2000)
    modify.orderInfo.value.contents[0].price = '9'
    modify.changePrice()
    expect(toast).toHaveBeenLastCalledWith('产品[a]价格不能低于10.00')
    vi.advanceTimersByTime(5000)
    expect(sent('ModifyOrderInfo')).toHaveLength(0)
    expect(modify.orderInfo.value.contents[0].price).toBe('9')
  })

  // each changed line rides in the query, which front servers refuse past 8 KB
  it.each([
    [60, 1],
    [90, 0],
  ])('%i lines re-priced with long prices: %i sent', async (lines, sends) => {
    const modify = effectScope().run(() => useModifyOrder())!
    const loaded = modify.load({ id: '16' })
    const contents = Array.from({ length: lines }, (_, i) => ({ proID: 10000 + i, proSpecID: 100000 + i, proName: `p${i}`, realPrice: 12, price: 12, minPrice: 1, realNum: 1 }))
    await last().answer(answered({ ...order(), contents }))
    await loaded
    for (const line of modify.orderInfo.value.contents) line.price = '1234567890123456.00'
    modify.changePrice()
    vi.advanceTimersByTime(800)
    expect(sent('ModifyOrderInfo')).toHaveLength(sends)
    if (!sends) expect(toast).toHaveBeenLastCalledWith('改价产品过多，请分次改价')
  })

  it.each([
    ['a refusal', { status: 'failure', reason: {}, envelope: { code: 1, msg: '订单不存在' } }, '订单不存在'],
    ['a transport failure', { status: 'failure', reason: new Error('x') }, undefined],
    ['an answer naming no order', answered(null), undefined],
  ] as [string, Outcome<Envelope>, string | undefined][])('%s to the load: loading view, the message, back after 2000 ms', async (_name, outcome, msg) => {
    const modify = effectScope().run(() => useModifyOrder())!
    const loaded = modify.load({ id: '16' })
    await last().answer(outcome)
    await loaded
    expect(modify.loading.value).toBe(true)
    if (msg) expect(toast).toHaveBeenCalledWith(msg)
    else expect(vi.mocked(toast).mock.calls.every(([text]) => !text)).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('nothing pending runs once the screen is gone', async () => {
    const { modify, scope } = await shown()
    modify.orderInfo.value.contents[0].price = '11'
    modify.changePrice()
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(sent('ModifyOrderInfo')).toHaveLength(0)
  })

  it.each<[string, Outcome<Envelope>]>([
    ['a success', answered(undefined, '改价成功')],
    ['a transport failure', { status: 'failure', reason: new Error('timeout') }],
  ])('%s of a send after the screen was left shows nothing and asks nothing more', async (_what, outcome) => {
    const { modify, scope } = await shown()
    modify.orderInfo.value.contents[0].price = '11'
    modify.changePrice()
    vi.advanceTimersByTime(800)
    scope.stop()
    await last().answer(outcome)
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(sent('GetOrderInfoForAccount')).toHaveLength(1)
  })

  it('a refused load after the screen was left shows no message', async () => {
    const scope = effectScope()
    const modify = scope.run(() => useModifyOrder())!
    const loaded = modify.load({ id: '16' })
    scope.stop()
    await last().answer({ status: 'failure', reason: {}, envelope: { code: 1, msg: '订单不存在' } })
    await loaded
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('an order whose lines are all closed is disabled', async () => {
    const modify = effectScope().run(() => useModifyOrder())!
    const loaded = modify.load({ id: '17' })
    await last().answer(answered({ ...order(), contents: [{ proName: 'x', disabled: 1 }] }))
    await loaded
    expect(modify.disabled.value).toBe(true)
  })
})

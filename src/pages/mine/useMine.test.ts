import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { getCartCount } from '@/composables/cart-badge'
import { useMine } from './useMine'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 361 }))
vi.mock('@/composables/cart-badge', () => ({ getCartCount: vi.fn(() => new Promise(() => {})) }))

let calls: HeldCall[]
beforeEach(() => {
  vi.mocked(getCartCount).mockClear()
  calls = holdRequests()
})

const answered = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data } })
const refused: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '会员不存在' } }
const dropped: Outcome<Envelope> = { status: 'failure', reason: new Error('network') }
const ORDER = ['GetQualificationList', 'GetOrderStatusCount', 'GetLatestOrderExpress']
const express = { orderId: 8, datetime: '2026-03-16 18:20:11', expressNo: 'SF1:5678', color: '#19be6b', detailText: '已签收', remark: '已签收，签收人：本人' }

function mine() {
  return effectScope().run(() => useMine())!
}

describe('useMine', () => {
  it('asks each load once the one before has answered, beside the cart count, then uncovers the tab', async () => {
    const screen = mine()
    const loaded = screen.getData()
    expect(getCartCount).toHaveBeenCalledOnce()
    expect(calls.map((c) => [c.endpoint, c.params, c.custom])).toEqual([['GetQualificationList', { member: 361 }, { toast: false }]])
    await calls[0].answer(answered([{ name: '证照', qualification: [] }]))
    await calls[1].answer(answered({ waitPay: 2, waitSend: 0, hadSend: '1', waitEvaluate: 5 }))
    expect(screen.loading.value).toBe(true)
    await calls[2].answer(answered(express))
    await loaded
    expect(calls.map((c) => c.endpoint)).toEqual(ORDER)
    expect(screen.loading.value).toBe(false)
    expect(screen.authList.value).toEqual([{ name: '证照', qualification: [] }])
    expect(screen.counts.value).toEqual({ waitPay: 2, waitSend: 0, hadSend: 1, waitEvaluate: 5 })
    expect(screen.latestExpress.value).toEqual(express)
  })

  it.each([
    // a refusal ends the sequence, yet never leaves the tab covered
    [0, refused, ['GetQualificationList']],
    [1, refused, ['GetQualificationList', 'GetOrderStatusCount']],
    // a transport failure keeps that part as it was and goes on
    [0, dropped, ORDER],
    [1, dropped, ORDER],
  ])('load %i answered %j: asked %j, the loading view ends', async (at, outcome, asked) => {
    const screen = mine()
    const loaded = screen.getData()
    for (let i = 0; i < calls.length; i++) await calls[i].answer(i === at ? outcome : answered({ waitPay: 1 }))
    await loaded
    expect(calls.map((c) => c.endpoint)).toEqual(asked)
    expect(screen.loading.value).toBe(false)
    if (at === 1) expect(screen.counts.value.waitPay).toBe(0)
  })

  it('a show while the last is loading: the older answers are dropped and only the newer uncovers', async () => {
    const screen = mine()
    const first = screen.getData()
    const second = screen.getData()
    await calls[0].answer(answered([]))
    await first
    // the older sequence asks nothing more
    expect(calls.map((c) => c.endpoint)).toEqual(['GetQualificationList', 'GetQualificationList'])
    expect(screen.loading.value).toBe(true)
    await calls[1].answer(answered([]))
    await calls[2].answer(answered({ waitPay: 3 }))
    await calls[3].answer(answered({}))
    await second
    expect(screen.counts.value.waitPay).toBe(3)
    expect(screen.latestExpress.value).toBeNull()
    expect(screen.loading.value).toBe(false)
  })
})

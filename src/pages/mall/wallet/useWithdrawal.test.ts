import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { navigateBack, toast } from '@/shell'
import { useWithdrawal } from './useWithdrawal'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 351 }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), toast: vi.fn(), navigateBack: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  vi.mocked(toast).mockClear()
  vi.mocked(navigateBack).mockClear()
  calls = holdRequests()
})
afterEach(() => {
  vi.useRealTimers()
})

const amounts = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data } })
const ended: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '会员不存在' } }
const transport: Outcome<Envelope> = { status: 'failure', reason: new Error('timeout') }

function mountScreen() {
  const scope = effectScope()
  const screen = scope.run(() => useWithdrawal())!
  return { screen, scope }
}

async function loaded(data: unknown) {
  const { screen, scope } = mountScreen()
  const done = screen.getData()
  await calls[0].answer(amounts(data))
  await done
  return { screen, scope }
}

describe('loading the amounts', () => {
  it('keeps the three amounts and puts the balance in the input as sent', async () => {
    const { screen } = await loaded({ balance: '120.50', withdrawal: '3.00', wallet: '200.00' })
    expect(calls[0]).toMatchObject({ endpoint: 'GetWalletAmount', params: { member: 351 }, custom: { toast: false } })
    expect([screen.money.value, screen.balance.value, screen.withdrawal.value, screen.wallet.value]).toEqual(['120.50', '120.50', '3.00', '200.00'])
    expect(screen.enabled.value).toBe(true)
    expect(screen.loading.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['0', { balance: 0 }, '0'],
    ['missing', {}, '0'],
    ['blank', { balance: ' ' }, '0'],
    ['-3', { balance: -3 }, '-3'],
  ])('a balance of %s: "暂无可提现金额", the input shows %j, the button is off', async (_what, data, money) => {
    const { screen } = await loaded(data)
    expect(toast).toHaveBeenCalledWith('暂无可提现金额')
    expect(screen.money.value).toBe(money)
    expect(screen.enabled.value).toBe(false)
  })

  it.each([
    ['refused', ended],
    ['lost', transport],
  ])('a %s load ends the loading view and leaves the button off', async (_what, outcome) => {
    const { screen } = mountScreen()
    const done = screen.getData()
    await calls[0].answer(outcome)
    await done
    expect(screen.loading.value).toBe(false)
    expect(screen.enabled.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('"全部提现" puts the whole balance back after an edit', async () => {
    const { screen } = await loaded({ balance: '120.50' })
    screen.money.value = '1'
    screen.setAll()
    expect(screen.money.value).toBe('120.50')
  })
})

describe('申请提现', () => {
  it('sends the amount as typed once, however often tapped, and goes back 1500 ms after success', async () => {
    vi.useFakeTimers()
    const { screen } = await loaded({ balance: '120.50' })
    screen.money.value = '0.01'
    void screen.apply()
    void screen.apply()
    expect(calls).toHaveLength(2)
    expect(calls[1]).toMatchObject({ endpoint: 'ApplyWithdrawal', custom: { toast: true } })
    expect(Object.entries(calls[1].params)).toEqual([['member', 351], ['amount', '0.01']])
    expect(screen.applying.value).toBe(true)

    await calls[1].answer({ status: 'success', value: { code: 0, msg: '提现申请已提交' } })
    expect(toast).toHaveBeenCalledWith('提现申请已提交', { icon: 'success' })
    // off for good: the screen is about to go back
    expect(screen.enabled.value).toBe(false)
    void screen.apply()
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('a refusal leaves the member with the amount as typed, free to try again', async () => {
    const { screen } = await loaded({ balance: '120.50' })
    screen.money.value = '100'
    void screen.apply()
    await calls[1].answer({ status: 'ended', envelope: { code: 1, msg: '提现金额超出钱包余额' } })
    expect(screen.money.value).toBe('100')
    expect(screen.applying.value).toBe(false)
    expect(screen.enabled.value).toBe(true)
    void screen.apply()
    expect(calls).toHaveLength(3)
  })

  it('an answer after the screen was left shows nothing and goes nowhere', async () => {
    vi.useFakeTimers()
    const { screen, scope } = await loaded({ balance: '120.50' })
    void screen.apply()
    scope.stop()
    await calls[1].answer({ status: 'success', value: { code: 0, msg: '提现申请已提交' } })
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

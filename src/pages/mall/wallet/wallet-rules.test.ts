/*
 * Checks the pure wallet rules by tables of input and expected result: which typed amounts enable
 * a withdrawal, what the whole-balance button fills in, and how each entry kind is drawn.
 */
import { describe, expect, it } from 'vitest'
import { canApply, walletKindView, wholeBalance } from './wallet-rules'

describe('the withdrawal rule at a balance of 120.50', () => {
  // Both halves of the rule are covered: 1.005 is below the balance but has three decimals, while
  // 120.51 is well formed but 0.01 too high.
  it.each([
    ['120.50', true],
    ['0.01', true],
    ['120.5', true],
    ['121', false],
    ['120.51', false],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['1.2.3', false],
    ['1e2', false],
    ['0x10', false],
    ['1.005', false],
    [' 5', false],
    ['-1', false],
  ])('%j: enabled %s', (money, enabled) => {
    expect(canApply(money, '120.50')).toBe(enabled)
  })

  it.each([
    ['a balance sent as a number', 120.5, true],
    ['a balance of 0', '0', false],
    ['an unreadable balance', 'abc', false],
  ])('%s', (_what, balance, enabled) => {
    // The amount is the smallest that can be typed, so a refusal here comes from the balance
    // alone.
    expect(canApply('0.01', balance)).toBe(enabled)
  })
})

describe('全部提现', () => {
  it.each([
    ['120.50', '120.50'],
    ['-3', '0'],
    ['0', '0'],
  ])('balance %j sets %j', (balance, money) => {
    expect(wholeBalance(balance)).toBe(money)
  })
})

describe('wallet entry kinds', () => {
  it.each([
    [0, '充值', '钱包充值', '+', '#19be6b', true],
    [1, '消费', '钱包消费', '-', '#fa3534', true],
    [2, '提现', '钱包提现', '-', '#3c9cff', true],
    [5, '明细', '钱包记录', '', '#909193', false],
    [-1, '明细', '钱包记录', '', '#909193', false],
  ])('kind %i: %s, %s', (kind, badge, title, sign, color, showAmount) => {
    expect(walletKindView(kind)).toEqual({ badge, title, sign, color, showAmount })
  })
})

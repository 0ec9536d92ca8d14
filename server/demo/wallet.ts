import { cents } from '../money'
import type { CartEntry, DemoState, DemoWallet, WalletEntry } from './state'

// The members' wallets: the amounts and every top-up, spending and withdrawal,
// kept in whole cents. Checkout takes its share through `spendFromWallet`.

export const WALLET_KIND = { topUp: 0, spending: 1, withdrawal: 2 } as const

/** The members of the wallet browser tests: one withdraws, one checks out and pages its history. */
export const WALLET_TEST_MEMBERS = { withdraw: 351, spend: 352 } as const

const DAY = 86400
/** Noon of 2026-03-01 (UTC+8), where every demo history starts. */
const HISTORY_START = 1772337600

/**
 * A wallet built from its entries, oldest first ([kind, cents]); each entry
 * keeps the balance after it, and the list is kept newest first. A kind that
 * is neither a top-up, a spending nor a withdrawal moves no money.
 */
function walletOf(steps: readonly [kind: number, amount: number][], withdrawal = 0): DemoWallet {
  let balance = 0
  let wallet = 0
  const entries: WalletEntry[] = steps.map(([kind, amount], i) => {
    if (kind === WALLET_KIND.topUp) {
      balance += amount
      wallet += amount
    } else if (kind === WALLET_KIND.spending || kind === WALLET_KIND.withdrawal) {
      balance -= amount
    }
    return { kind, amount, balance, timestamp: HISTORY_START + i * DAY + i * 1260 }
  })
  return { balance, withdrawal, wallet, entries: entries.reverse() }
}

/**
 * 101: 30.00; 102: 500.00 with entries of every kind and one the app does not
 * know (5); 304 (the confirmation's tests): 20.00; 351: 120.50; 352: 50.00
 * after 15 entries, so one checkout makes a history of 16.
 */
export function wallets(): Map<number, DemoWallet> {
  const spendHistory: [number, number][] = Array.from({ length: 15 }, (_, i) => (i % 2 === 0 ? [0, 1500] : [1, 1000]))
  return new Map([
    [101, walletOf([[0, 10000], [1, 7000]])],
    [102, walletOf([[0, 50000], [1, 12000], [0, 20000], [2, 8000], [5, 0], [1, 5000], [2, 5000]], 13000)],
    [304, walletOf([[0, 2000]])],
    [WALLET_TEST_MEMBERS.withdraw, walletOf([[0, 20000], [1, 7950]])],
    [WALLET_TEST_MEMBERS.spend, walletOf(spendHistory)],
  ])
}

/** The spending member's cart line: 10 × 8.80 in its first shop, more than its wallet holds. */
export function walletTestCart(): CartEntry[] {
  return [{ id: 352001, member: WALLET_TEST_MEMBERS.spend, store: 3521, especid: 1028, numbers: 10, checked: 1 }]
}

const emptyWallet = (): DemoWallet => ({ balance: 0, withdrawal: 0, wallet: 0, entries: [] })

/** The member's wallet to read: one without a wallet reads as an empty one. */
export function readWallet(state: DemoState, member: number): Readonly<DemoWallet> {
  return state.wallets.get(member) ?? emptyWallet()
}

/** The member's wallet to change, opened empty when there is none yet. */
export function memberWallet(state: DemoState, member: number): DemoWallet {
  let wallet = state.wallets.get(member)
  if (!wallet) {
    wallet = emptyWallet()
    state.wallets.set(member, wallet)
  }
  return wallet
}

/** The balance in yuan, as the checkout spreads it. */
export function walletBalance(state: DemoState, member: number): number {
  return readWallet(state, member).balance / 100
}

function addEntry(wallet: DemoWallet, kind: number, amount: number, now: Date): void {
  wallet.entries.unshift({ kind, amount, balance: wallet.balance, timestamp: Math.round(now.getTime() / 1000) })
}

/** Takes a checkout's wallet share (whole cents, what its orders book) as one spending. */
export function spendFromWallet(state: DemoState, member: number, share: number, now = new Date()): void {
  if (!(share > 0)) return
  const wallet = memberWallet(state, member)
  wallet.balance -= share
  addEntry(wallet, WALLET_KIND.spending, share, now)
}

/** A withdrawal amount as the app sends it: a decimal of at most two places. */
const WITHDRAWAL_AMOUNT = /^\d{1,12}(\.\d{1,2})?$/

/**
 * Moves a withdrawal from the balance to the amount waiting to be paid out and
 * books it; a text is the refusal's message, and nothing changes then.
 */
export function applyWithdrawal(state: DemoState, member: number, amount: string | undefined, now = new Date()): string | undefined {
  if (!state.accounts.some((a) => a.id === member && a.type === 1)) return '请先登录'
  if (amount === undefined || !WITHDRAWAL_AMOUNT.test(amount)) return '请输入正确的提现金额'
  const asked = cents(Number(amount))
  if (asked <= 0) return '提现金额须大于0'
  if (asked > readWallet(state, member).balance) return '提现金额超出钱包余额'
  const wallet = memberWallet(state, member)
  wallet.balance -= asked
  wallet.withdrawal += asked
  addEntry(wallet, WALLET_KIND.withdrawal, asked, now)
  return undefined
}

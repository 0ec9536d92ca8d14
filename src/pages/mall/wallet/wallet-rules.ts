// How a wallet entry is drawn, and when a withdrawal may be asked.
import { asNumber } from '@/domain/read'

export interface WalletKindView {
  badge: string
  title: string
  /** '' for a plain record, which shows no amount either */
  sign: '+' | '-' | ''
  color: string
  showAmount: boolean
}

const KINDS: Readonly<Partial<Record<number, WalletKindView>>> = {
  0: { badge: '充值', title: '钱包充值', sign: '+', color: '#19be6b', showAmount: true },
  1: { badge: '消费', title: '钱包消费', sign: '-', color: '#fa3534', showAmount: true },
  2: { badge: '提现', title: '钱包提现', sign: '-', color: '#3c9cff', showAmount: true },
}

const PLAIN_RECORD: WalletKindView = { badge: '明细', title: '钱包记录', sign: '', color: '#909193', showAmount: false }

export function walletKindView(kind: number): WalletKindView {
  return KINDS[kind] ?? PLAIN_RECORD
}

/** A sum of money as typed: whole yuan, or with one or two decimals. */
const AMOUNT_TYPED = /^\d+(\.\d{1,2})?$/

/**
 * "申请提现" is enabled for a decimal of at most two places, above 0 and not
 * above the balance. Texts that Number() would still read ("1e2", "0x10",
 * " 5") are refused: the service takes the amount as typed.
 */
export function canApply(money: string, balance: unknown): boolean {
  if (!AMOUNT_TYPED.test(money)) return false
  const amount = Number(money)
  return amount > 0 && amount <= asNumber(balance)
}

/** "全部提现": the whole balance as sent, 0 when it is below 0. */
export function wholeBalance(balance: string): string {
  return asNumber(balance) < 0 ? '0' : balance
}

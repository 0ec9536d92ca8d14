// The member's prepaid wallet: its amounts and the entries of its history.
import { asNumber, asRecord, asText, type Rec } from './read'

/** The `data` of `GetWalletAmount`; amounts kept as sent, to be shown as sent. */
export interface WalletAmounts {
  /** what the member may spend or withdraw */
  balance: string
  withdrawal: string
  wallet: string
}

/** Amounts missing from the answer read as 0. */
export function readWalletAmounts(data: unknown): WalletAmounts {
  const row = asRecord(data)
  return { balance: asText(row.balance, '0'), withdrawal: asText(row.withdrawal, '0'), wallet: asText(row.wallet, '0') }
}

/** One entry of the wallet history. */
export interface WalletEntry {
  /** 0 top-up, 1 spending, 2 withdrawal; any other value is a plain record */
  kind: number
  /** without sign: the sign follows from the kind */
  amount: string
  timestamp: number | string
  /** the balance after the entry */
  balance: string
}

export function readWalletEntry(row: Rec): WalletEntry {
  // none is no time (the kit's format would write "now" for it)
  const timestamp = typeof row.timestamp === 'string' && row.timestamp.trim() !== '' ? row.timestamp : asNumber(row.timestamp, NaN)
  return {
    // a kind that is not a number is no kind we know
    kind: asNumber(row.kind, -1),
    amount: asText(row.amount, '0'),
    timestamp,
    balance: asText(row.balance),
  }
}

import { request } from '@/api'
import { memberId } from '@/composables/member'
import { readWalletAmounts, type WalletAmounts } from '@/domain/wallet'

/** `GetWalletAmount`, silently: the amounts, or undefined when the call was refused or failed. */
export async function getWalletAmount(): Promise<WalletAmounts | undefined> {
  const outcome = await request('GetWalletAmount', { member: memberId() }, { toast: false })
  return outcome.status === 'success' ? readWalletAmounts(outcome.value.data) : undefined
}

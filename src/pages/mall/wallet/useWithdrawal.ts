/**
 * The withdrawal screen: the amounts once, the input prefilled with the whole
 * balance, and "申请提现" (one request at a time; after success the screen
 * goes back 1500 ms later and the button stays off).
 */
import { computed, ref } from 'vue'
import { request } from '@/api'
import { memberId } from '@/composables/member'
import { useTimers } from '@/composables/useTimers'
import { isEmpty } from '@/domain/empty'
import { asNumber } from '@/domain/read'
import { navigateBack, toast } from '@/shell'
import { getWalletAmount } from './wallet-amount'
import { canApply, wholeBalance } from './wallet-rules'

const BACK_AFTER_MS = 1500

export function useWithdrawal() {
  const money = ref('')
  const loading = ref(true)
  const balance = ref('0')
  const wallet = ref('0')
  const withdrawal = ref('0')
  const applying = ref(false)
  const applied = ref(false)
  const timers = useTimers()

  async function getData(): Promise<void> {
    const amounts = await getWalletAmount()
    // After a refused load `money` stays '', which `canApply` rejects, so the button is off.
    if (amounts && timers.alive()) {
      wallet.value = amounts.wallet
      withdrawal.value = amounts.withdrawal
      balance.value = amounts.balance
      // Only an empty balance becomes '0'; '-3' goes into the input as it is, while `setAll` would
      // turn it into '0'.
      money.value = isEmpty(amounts.balance) ? '0' : amounts.balance
      if (asNumber(amounts.balance) <= 0) toast('暂无可提现金额')
    }
    loading.value = false
  }

  const enabled = computed(() => !applied.value && canApply(money.value, balance.value))

  function setAll(): void {
    money.value = wholeBalance(balance.value)
  }

  async function apply(): Promise<void> {
    // `enabled` does not look at `applying`, so both are tested; the flag is set before the first
    // await, and a second tap in the same tick already stops here.
    if (!enabled.value || applying.value) return
    applying.value = true
    try {
      const outcome = await request('ApplyWithdrawal', { member: memberId(), amount: money.value }, { toast: true })
      // A refusal returns with `money` untouched, and `finally` frees the button for another try.
      if (outcome.status !== 'success' || !timers.alive()) return
      // Without this the button would work again during the 1500 ms before the screen goes back,
      // and the same amount could be sent twice.
      applied.value = true
      toast(outcome.value.msg, { icon: 'success' })
      timers.later(BACK_AFTER_MS, () => navigateBack())
    } finally {
      applying.value = false
    }
  }

  return { money, loading, balance, wallet, withdrawal, applying, enabled, getData, setAll, apply }
}

/**
 * The wallet screen: the amounts on every show (the first behind the loading
 * view), and the pull-down. A refused or failed load keeps what was shown.
 */
import { nextTick, ref } from 'vue'
import { createLatestGuard } from '@/composables/latest'
import { getWalletAmount } from './wallet-amount'

export function useWallet() {
  const loading = ref(true)
  const balance = ref('0')
  const withdrawal = ref('0')
  // a show and a pull-down may overlap: only the newest answer is kept
  const loads = createLatestGuard()

  async function getData(): Promise<void> {
    const ticket = loads.next()
    const amounts = await getWalletAmount()
    if (!loads.isLatest(ticket)) return
    if (amounts) {
      balance.value = amounts.balance
      withdrawal.value = amounts.withdrawal
    }
    loading.value = false
  }

  async function pullDownRefresh(stop: () => void): Promise<void> {
    loading.value = true
    try {
      await getData()
      await nextTick()
    } finally {
      stop()
    }
  }

  return { loading, balance, withdrawal, getData, pullDownRefresh }
}

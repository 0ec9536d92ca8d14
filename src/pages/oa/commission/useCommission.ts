/**
 * This month's commission, read on every show (the first behind the loading
 * view) and on a pull-down. A refused or failed read keeps what was shown.
 */
import { nextTick, ref } from 'vue'
import { request } from '@/api'
import { createLatestGuard } from '@/composables/latest'
import { memberId } from '@/composables/member'
import { readCurrentCommission } from '@/domain/commission'

export function useCommission() {
  const loading = ref(true)
  const time = ref('')
  const money = ref('0')
  // a show and a pull-down may overlap: only the newest answer is kept
  const loads = createLatestGuard()

  async function getCommision(): Promise<void> {
    const ticket = loads.next()
    const outcome = await request('GetCommission', { account: memberId() }, { toast: false })
    if (!loads.isLatest(ticket)) return
    if (outcome.status === 'success') {
      const current = readCurrentCommission(outcome.value.data)
      time.value = current.time
      money.value = current.money
    }
    loading.value = false
  }

  async function pullDownRefresh(stop: () => void): Promise<void> {
    loading.value = true
    try {
      await getCommision()
      await nextTick()
    } finally {
      stop()
    }
  }

  return { loading, time, money, getData: getCommision, pullDownRefresh }
}

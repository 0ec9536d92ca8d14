/**
 * Account cancellation behind its notice dialog: `CancelMember`, then the user
 * and the flag are reset and the entry screen opens. One request per intent:
 * "了解并注销" is busy from the tap until the answer.
 */
import { ref } from 'vue'
import { isTransportFailure, request } from '@/api'
import { memberId } from '@/composables/member'
import { useTimers } from '@/composables/useTimers'
import { toast } from '@/shell'
import { cancelAccount as endCancelledSession } from '@/shell/session'

export const CANCEL_FAILED = '注销失败，请联系客服'

export function useCancelAccount() {
  const showCancelAccout = ref(false)
  const busy = ref(false)
  const timers = useTimers()

  function clickCancelAccount(): void {
    showCancelAccout.value = true
  }

  function closeCancal(): void {
    showCancelAccout.value = false
  }

  async function cancelAccount(): Promise<void> {
    const id = memberId()
    if (busy.value || id === 0) return
    busy.value = true
    try {
      const outcome = await request('CancelMember', { id })
      if (outcome.status === 'success') {
        // the account is gone at the service: leave it even if the screen was left meanwhile
        showCancelAccout.value = false
        endCancelledSession()
      } else if (isTransportFailure(outcome) && timers.alive()) {
        toast(CANCEL_FAILED)
      }
      // a refusal has shown the service's message; the dialog stays
    } finally {
      busy.value = false
    }
  }

  return { showCancelAccout, busy, clickCancelAccount, closeCancal, cancelAccount }
}

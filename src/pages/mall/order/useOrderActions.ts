/**
 * The member's cancel and receipt dialogs on its order list, with their 800 ms
 * debounced confirmations: on any answer the dialog closes; on success the
 * service's message, then the current tab again from page 1 after 2000 ms.
 */
import { request, type Outcome, type Envelope } from '@/api'
import type { EndpointName } from '@/api/endpoints'
import { useDebouncedConfirm, type DebouncedConfirm } from '@/composables/useDebouncedConfirm'
import { useTimers } from '@/composables/useTimers'
import { asText, type Id } from '@/domain/read'
import { toast } from '@/shell'

const CONFIRM_WAIT_MS = 800
const RELOAD_AFTER_MS = 2000

export function useOrderActions(reload: () => Promise<void>) {
  const { later } = useTimers()

  async function orderAction(endpoint: EndpointName, id: Id, close: () => void): Promise<void> {
    const outcome: Outcome<Envelope> = await request(endpoint, { id }, { toast: true, catch: true })
    close()
    if (outcome.status !== 'success') return
    toast(asText(outcome.value.msg), { icon: 'success' })
    later(RELOAD_AFTER_MS, reload)
  }

  const cancelDialog: DebouncedConfirm<Id> = useDebouncedConfirm((id: Id) => orderAction('CancelOrder', id, cancelDialog.close), CONFIRM_WAIT_MS)
  const receiveDialog: DebouncedConfirm<Id> = useDebouncedConfirm((id: Id) => orderAction('ConfirmReceive', id, receiveDialog.close), CONFIRM_WAIT_MS)

  return { cancelDialog, receiveDialog }
}

/**
 * A confirmation dialog whose confirm button starts an action on one record
 * (cancelling or receiving an order): the action goes out `wait` ms after the
 * last tap on confirm, once, with the id held since the dialog opened. The
 * dialog never closes itself; the action closes it when it goes ahead.
 *
 * ```ts
 * const cancelDialog = useDebouncedConfirm<Id>((id) => confirmCancel(id), 800)
 * // row button: cancelDialog.open(row.id); confirm: cancelDialog.confirm(); cancel: cancelDialog.close()
 * ```
 */
import { debounce } from 'lodash-es'
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { isEmpty } from '@/domain/empty'

export interface DebouncedConfirm<T> {
  show: Ref<boolean>
  /** the record the dialog acts on; 0 when none */
  target: Ref<T | 0>
  /** from the first tap on confirm until the dialog closes or the action settles: the confirm button shows it */
  busy: Ref<boolean>
  open: (id: T) => void
  /** a tap on confirm: (re)starts the wait */
  confirm: () => void
  /** hides the dialog, forgets the record and drops a pending action */
  close: () => void
}

export function useDebouncedConfirm<T>(action: (id: T) => unknown, wait: number): DebouncedConfirm<T> {
  const show = ref(false)
  const target = ref(0) as Ref<T | 0>
  const busy = ref(false)
  // the action itself is under way: further taps are ignored
  let running = false

  const run = debounce(async () => {
    const id = target.value
    // nothing to act on: never send an action without its record
    if (isEmpty(id)) {
      close()
      return
    }
    running = true
    try {
      await action(id as T)
    } finally {
      running = false
      busy.value = false
    }
  }, wait)

  function open(id: T): void {
    run.cancel()
    busy.value = running
    target.value = id
    show.value = true
  }

  function confirm(): void {
    if (!show.value || running) return
    busy.value = true
    run()
  }

  function close(): void {
    run.cancel()
    busy.value = false
    target.value = 0
    show.value = false
  }

  if (getCurrentScope()) onScopeDispose(() => run.cancel())

  return { show, target, busy, open, confirm, close }
}

export type DebouncedAction = Omit<DebouncedConfirm<true>, 'target' | 'open'> & { open: () => void }

/**
 * The same dialog for an action on no record (sign-out, clearing the cache):
 * `open()` takes nothing, the rest is as above.
 *
 * ```ts
 * const logout = useDebouncedAction(() => confirmLogout(), 800)
 * // cell: logout.open(); confirm: logout.confirm(); cancel: logout.close()
 * ```
 */
export function useDebouncedAction(action: () => unknown, wait: number): DebouncedAction {
  const { show, busy, confirm, close, open } = useDebouncedConfirm<true>(() => action(), wait)
  return { show, busy, confirm, close, open: () => open(true) }
}

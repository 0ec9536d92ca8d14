/**
 * The sign-out dialog (member settings, staff home): "确定" signs out once,
 * 800 ms after the last of a burst of taps; no request is sent. The dialog
 * acts on no record, so it holds `true` as its target.
 */
import { signOut } from '@/shell/session'
import { useDebouncedConfirm } from './useDebouncedConfirm'

const CONFIRM_WAIT_MS = 800

export function useSignOut() {
  const dialog = useDebouncedConfirm<true>(() => confirmLogout(), CONFIRM_WAIT_MS)

  function confirmLogout(): void {
    dialog.close()
    signOut()
  }

  return {
    showLogout: dialog.show,
    busy: dialog.busy,
    openLogout: () => dialog.open(true),
    clickConfirmLogout: dialog.confirm,
    closeLogout: dialog.close,
  }
}

/**
 * The member settings: the installed version and the cache size on every show,
 * the clear-cache and sign-out dialogs (their confirm debounced by 800 ms), and
 * the version query in front of the upgrade dialog.
 */
import { ref } from 'vue'
import { request } from '@/api'
import { createLatestGuard } from '@/composables/latest'
import { useDebouncedAction } from '@/composables/useDebouncedConfirm'
import { useTimers } from '@/composables/useTimers'
import { appRuntime } from '@/platform/runtime'
import { toast } from '@/shell'
import { signOut } from '@/shell/session'
import { cacheSizeText } from './setting-rules'

const CONFIRM_WAIT_MS = 800

export function useSetting() {
  const version = ref('1.0')
  /** the number 0 until the runtime has answered */
  const storageSize = ref<number | string>(0)
  const updateurl = ''
  const timers = useTimers()
  // a size read before the cache was cleared must not overwrite its "0B"
  const sizes = createLatestGuard()

  function getVersion(): void {
    version.value = appRuntime().version()
  }

  async function getStorageSize(): Promise<void> {
    const ticket = sizes.next()
    let bytes: number
    try {
      bytes = await appRuntime().cacheSize()
    } catch {
      return
    }
    if (sizes.isLatest(ticket) && timers.alive()) storageSize.value = cacheSizeText(bytes)
  }

  const clearStorage = useDebouncedAction(() => confirmClearStorage(), CONFIRM_WAIT_MS)
  const logout = useDebouncedAction(() => confirmLogout(), CONFIRM_WAIT_MS)

  async function confirmClearStorage(): Promise<void> {
    const clearing = appRuntime().clearCache().catch(() => false)
    // closed at once, without waiting for the clearing
    clearStorage.close()
    sizes.next()
    if (!(await clearing) || !timers.alive()) return
    toast('清除成功!', { icon: 'success' })
    storageSize.value = '0B'
  }

  function confirmLogout(): void {
    logout.close()
    signOut()
  }

  /** `upgrade` runs the upgrade dialog's own check when the service has a newer version. */
  async function checkVersion(upgrade: () => void): Promise<void> {
    const outcome = await request('GetAppVersion', { os: appRuntime().platform(), version: version.value }, { toast: false, catch: true })
    if (!timers.alive()) return
    if (outcome.status === 'success') upgrade()
    else toast('已经是最新版本')
  }

  return { version, storageSize, updateurl, clearStorage, logout, getVersion, getStorageSize, confirmClearStorage, confirmLogout, checkVersion }
}

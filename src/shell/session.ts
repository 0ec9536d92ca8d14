// Leaving the signed-in session: sign-out (member settings, staff home) and
// account cancellation. Both reset the store and open the entry screen afresh.
import { ENTRY_PATH } from '@/app/pages'
import { useAppStore } from '@/store'
import { reLaunch } from './navigation'

/** Sign-out: every key back to its reset value, in this order. */
export function resetOnSignOut(): void {
  const store = useAppStore()
  store.setStore('$userInfo', {})
  store.setStore('$loginStatus', 0)
  store.setStore('$msgCount', 0)
  store.setStore('$listParmas', {})
  store.setStore('$cartCount', 0)
  store.setStore('$buyList', [])
  store.setStore('$popupAdv', {})
}

/** Account cancellation: only the user and the flag. */
export function resetOnCancel(): void {
  const store = useAppStore()
  store.setStore('$userInfo', {})
  store.setStore('$loginStatus', 0)
}

export function signOut(): void {
  resetOnSignOut()
  reLaunch(`/${ENTRY_PATH}`)
}

export function cancelAccount(): void {
  resetOnCancel()
  reLaunch(`/${ENTRY_PATH}`)
}

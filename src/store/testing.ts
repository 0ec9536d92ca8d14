// Test support for the store: a fresh launch reading what localStorage holds,
// and a signed-in member. Only tests import this.
import { createApp } from 'vue'
import { setActivePinia, type Pinia } from 'pinia'
import { STORE_STORAGE_KEY, createAppPinia, useAppStore } from './index'

/** a fresh launch: a new pinia on a new app, reading what localStorage holds */
export function launch(): { pinia: Pinia; store: ReturnType<typeof useAppStore> } {
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  return { pinia, store: useAppStore(pinia) }
}

/** what localStorage holds of the store */
export const stored = () => JSON.parse(localStorage.getItem(STORE_STORAGE_KEY) ?? 'null')

export function signIn(store: ReturnType<typeof useAppStore>): void {
  store.setStore('$loginStatus', 1)
  store.setStore('$userInfo', { id: 7, type: 1, basicInfo: { name: '一号药房' } })
}

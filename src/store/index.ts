// The app's one store: seven $-keys, written only through setStore, which
// replaces a key's whole value. The signed-in user and flag persist in
// localStorage and are written at once, so a reload right after sign-in keeps
// them; so does the last popup advert shown, which shows once until sign-out.
import { createPinia, defineStore, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import type { App } from 'vue'
import type { BuyItem } from '@/domain/cart'
import { isPlainObject } from '@/domain/empty'

export interface UserInfo {
  id?: number | string
  /** 1 member, anything else staff */
  type?: number | string
  [field: string]: unknown
}

export interface StoreState {
  $userInfo: UserInfo
  $loginStatus: number
  $cartCount: number
  $msgCount: number
  $listParmas: { id?: number | string }
  $buyList: BuyItem[]
  $popupAdv: { time?: string; data?: Record<string, unknown> }
}

export type StoreKey = keyof StoreState

export function resetState(): StoreState {
  return {
    $userInfo: {},
    $loginStatus: 0,
    $cartCount: 0,
    $msgCount: 0,
    $listParmas: {},
    $buyList: [],
    $popupAdv: {},
  }
}

export const STORE_KEYS = Object.keys(resetState()) as StoreKey[]
export const PERSISTED_KEYS = ['$userInfo', '$loginStatus', '$popupAdv'] as const satisfies readonly StoreKey[]
/** localStorage key of the persisted part: {"$userInfo": {...}, "$loginStatus": 1, "$popupAdv": {...}} */
export const STORE_STORAGE_KEY = 'tolvane-store'

/** What was stored, checked key by key: anything malformed loads the reset value. */
export function readPersisted(text: string): Partial<StoreState> {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return {}
  }
  if (!isPlainObject(data)) return {}
  const out: Partial<StoreState> = {}
  if (isPlainObject(data.$userInfo)) out.$userInfo = data.$userInfo as UserInfo
  const status = typeof data.$loginStatus === 'string' ? Number(data.$loginStatus) : data.$loginStatus
  if (typeof status === 'number' && Number.isFinite(status)) out.$loginStatus = status
  const popup = data.$popupAdv
  if (isPlainObject(popup) && isPlainObject(popup.data)) {
    out.$popupAdv = { data: popup.data as Record<string, unknown>, ...(typeof popup.time === 'string' ? { time: popup.time } : {}) }
  }
  return out
}

export const useAppStore = defineStore('tolvane', {
  state: resetState,
  actions: {
    setStore<K extends StoreKey>(key: K, value: StoreState[K]) {
      if (!STORE_KEYS.includes(key)) {
        console.warn('[store] no such key:', key)
        return
      }
      ;(this as unknown as StoreState)[key] = value
      // the plugin writes a tick later; a reload in between would lose a sign-in
      if ((PERSISTED_KEYS as readonly string[]).includes(key)) this.$persist()
    },
  },
  persist: {
    key: STORE_STORAGE_KEY,
    pick: [...PERSISTED_KEYS],
    serializer: { serialize: JSON.stringify, deserialize: readPersisted },
  },
})

export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: localStorage }))
  return pinia
}

export function setStore<K extends StoreKey>(key: K, value: StoreState[K]): void {
  useAppStore().setStore(key, value)
}

/** Every template reads each key under its own name, read-only, and may call setStore. */
export function installStoreAccess(app: App, pinia: Pinia): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  for (const key of STORE_KEYS) {
    Object.defineProperty(props, key, { get: () => useAppStore(pinia)[key], enumerable: true })
  }
  props.setStore = <K extends StoreKey>(key: K, value: StoreState[K]) => useAppStore(pinia).setStore(key, value)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly $userInfo: UserInfo
    readonly $loginStatus: number
    readonly $cartCount: number
    readonly $msgCount: number
    readonly $listParmas: StoreState['$listParmas']
    readonly $buyList: BuyItem[]
    readonly $popupAdv: StoreState['$popupAdv']
    setStore: <K extends StoreKey>(key: K, value: StoreState[K]) => void
  }
}

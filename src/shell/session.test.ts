import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { pages } from '@/app/pages'
import { STORE_STORAGE_KEY, createAppPinia, resetState, useAppStore } from '@/store'
import { registerPages, getCurrentPages } from './navigation'
import { resetShell } from './testing'
import { resetOnCancel, resetOnSignOut, signOut } from './session'

/** a fresh launch: a new pinia on a new app, reading what localStorage holds */
function launch() {
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  return { store: useAppStore(pinia) }
}

const stored = () => JSON.parse(localStorage.getItem(STORE_STORAGE_KEY) ?? 'null')

function signIn(store: ReturnType<typeof useAppStore>) {
  store.setStore('$loginStatus', 1)
  store.setStore('$userInfo', { id: 7, type: 1, basicInfo: { name: '一号药房' } })
}

beforeEach(() => {
  localStorage.clear()
  resetShell()
})

describe('leaving the session', () => {
  it('sign-out sets every key back, in order, and a reload finds nobody signed in', () => {
    const { store } = launch()
    signIn(store)
    store.setStore('$msgCount', 3)
    store.setStore('$buyList', [{ id: 1, numbers: 2 }])
    store.setStore('$popupAdv', { time: '20240101', data: { md5: 'x' } })
    const written: string[] = []
    store.$onAction(({ args }) => void written.push(args[0] as string))

    resetOnSignOut()

    expect(written).toEqual(['$userInfo', '$loginStatus', '$msgCount', '$listParmas', '$cartCount', '$buyList', '$popupAdv'])
    expect(store.$state).toEqual(resetState())
    expect(stored()).toEqual({ $userInfo: {}, $loginStatus: 0 })
    expect(launch().store.$state).toEqual(resetState())
  })

  it('account cancellation resets only the user and the flag', () => {
    const { store } = launch()
    signIn(store)
    store.setStore('$cartCount', 2)
    resetOnCancel()
    expect(stored()).toEqual({ $userInfo: {}, $loginStatus: 0 })
    expect(store.$cartCount).toBe(2)
  })

  it('signOut relaunches the entry screen', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    registerPages(pages)
    const { store } = launch()
    signIn(store)
    signOut()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/welcome/index'])
    expect(store.$loginStatus).toBe(0)
  })

})

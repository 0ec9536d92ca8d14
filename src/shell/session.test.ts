/*
 * Checks what leaving the session does to the store in memory and to the copy kept in
 * localStorage. Each case starts from empty storage and a reset shell, then launches a store and
 * signs in; launching again plays the part of a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/app/pages'
import { resetState } from '@/store'
import { launch, signIn, stored } from '@/store/testing'
import { registerPages, getCurrentPages } from './navigation'
import { resetShell } from './testing'
import { resetOnCancel, resetOnSignOut, signOut } from './session'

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
    // Attached after the set-up writes, so the list holds only the keys written by the reset, in
    // order.
    store.$onAction(({ args }) => void written.push(args[0] as string))

    resetOnSignOut()

    expect(written).toEqual(['$userInfo', '$loginStatus', '$msgCount', '$listParmas', '$cartCount', '$buyList', '$popupAdv'])
    expect(store.$state).toEqual(resetState())
    // Only three keys are expected in storage; the others are reset in memory alone.
    expect(stored()).toEqual({ $userInfo: {}, $loginStatus: 0, $popupAdv: {} })
    expect(launch().store.$state).toEqual(resetState())
  })

  it('account cancellation resets only the user and the flag', () => {
    const { store } = launch()
    signIn(store)
    store.setStore('$cartCount', 2)
    store.setStore('$popupAdv', { time: '20240101', data: { md5: 'x' } })
    resetOnCancel()
    expect(stored()).toEqual({ $userInfo: {}, $loginStatus: 0, $popupAdv: { time: '20240101', data: { md5: 'x' } } })
    expect(store.$cartCount).toBe(2)
  })

  it('signOut relaunches the entry screen', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // reLaunch refuses a path outside the table, so the pages must be registered before signOut.
    registerPages(pages)
    const { store } = launch()
    signIn(store)
    signOut()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/welcome/index'])
    expect(store.$loginStatus).toBe(0)
  })

})

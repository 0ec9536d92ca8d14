/*
 * Tests what the store keeps in localStorage, what it accepts back, and how templates reach it.
 * Each launch() builds a new pinia over the same localStorage, so a second launch in a test acts
 * as a page reload and only persisted keys survive it. The last test mounts a component instead,
 * to go through the global properties.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { STORE_KEYS, STORE_STORAGE_KEY, createAppPinia, installStoreAccess, resetState, useAppStore } from './index'
import { launch, signIn, stored } from './testing'

beforeEach(() => {
  localStorage.clear()
})

describe('store persistence', () => {
  it('holds the reset values before anything is stored', () => {
    expect(launch().store.$state).toEqual(resetState())
  })

  it('writes the user and flag at once on sign-in, and a reload keeps them', () => {
    const { store } = launch()
    signIn(store)
    // The cart count is not a persisted key: it is absent from the stored object below and back at
    // 0 after the reload.
    store.setStore('$cartCount', 4)
    // no tick in between: a reload right now must keep the sign-in
    expect(stored()).toEqual({ $userInfo: { id: 7, type: 1, basicInfo: { name: '一号药房' } }, $loginStatus: 1, $popupAdv: {} })

    const again = launch().store
    expect(again.$loginStatus).toBe(1)
    expect(again.$userInfo).toEqual({ id: 7, type: 1, basicInfo: { name: '一号药房' } })
    expect(again.$cartCount).toBe(0)
  })

  // Unparsable text and anything but a plain object yield nothing to restore. Inside an object
  // each field is checked alone: "abc" becomes NaN and is refused, and keys that are not persisted
  // are never copied.
  it.each([
    ['not JSON', '{"$userInfo":'],
    ['a list', '[1,2]'],
    ['a text', '"signed in"'],
    ['a number', '42'],
    ['null', 'null'],
    ['fields of the wrong kind', '{"$userInfo":"x","$loginStatus":"abc"}'],
    ['a list for the user', '{"$userInfo":[1],"$loginStatus":{}}'],
    ['other keys only', '{"$cartCount":9,"evil":1}'],
  ])('%s in storage loads the reset values', (_name, text) => {
    localStorage.setItem(STORE_STORAGE_KEY, text)
    const { store } = launch()
    expect(store.$state).toEqual(resetState())
    // toEqual ignores properties that are undefined, so the key names are compared separately to
    // catch a stray one.
    expect(Object.keys(store.$state).sort()).toEqual([...STORE_KEYS].sort())
  })

  it('keeps the popup advert shown over a reload, and drops a malformed one', () => {
    launch().store.setStore('$popupAdv', { time: '20240101', data: { md5: 'x' } })
    expect(launch().store.$popupAdv).toEqual({ time: '20240101', data: { md5: 'x' } })
    // In turn: not an object, no data, and data that is a list. The popup is restored only when
    // its data is a plain object.
    for (const popup of ['"x"', '{"time":"20240101"}', '{"data":[1]}']) {
      localStorage.setItem(STORE_STORAGE_KEY, `{"$loginStatus":1,"$popupAdv":${popup}}`)
      expect(launch().store.$popupAdv, popup).toEqual({})
    }
  })

  it('keeps a valid part next to a malformed one', () => {
    localStorage.setItem(STORE_STORAGE_KEY, '{"$userInfo":{"id":3,"type":2},"$loginStatus":"1"}')
    const { store } = launch()
    expect(store.$userInfo).toEqual({ id: 3, type: 2 })
    // A numeric string is converted, so "1" is restored as the number 1.
    expect(store.$loginStatus).toBe(1)
  })
})

describe('store access on every screen', () => {
  it('templates read every key by name and write through setStore', async () => {
    const pinia = createAppPinia()
    const View = defineComponent({
      template: `<p>{{ $loginStatus }}-{{ $userInfo.type }}-{{ $cartCount }}-{{ $buyList.length }}</p>
        <button @click="setStore('$cartCount', $cartCount + 1)">+</button>`,
    })
    const wrapper = mount(View, {
      global: { plugins: [pinia, (app: ReturnType<typeof createApp>) => installStoreAccess(app, pinia)] },
    })
    // The member type is still undefined and renders as nothing, which leaves two dashes side by
    // side.
    expect(wrapper.text()).toContain('0--0-0')
    useAppStore(pinia).setStore('$userInfo', { type: 1 })
    await wrapper.get('button').trigger('click')
    await nextTick()
    expect(wrapper.text()).toContain('0-1-1-0')
  })
})

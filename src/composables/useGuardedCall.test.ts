/*
 * Mounts a small screen with a hotline button and the permission dialog, taps the button, and
 * checks whether the call is placed or the dialog appears. The phone platform is replaced for each
 * case, so the operating system and the permission answer come from the test tables. The dialog is
 * looked up in the whole document, so the screen is attached to the body and the body is emptied
 * after each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CallPermissionDialog from '@/components/CallPermissionDialog.vue'
import { setPhonePlatform, type PhonePlatform } from '@/platform/phone'
import { useGuardedCall } from './useGuardedCall'

/**
 * `result` is what the Android permission request resolves to. The stub is also installed as the
 * current platform, so it must be set before the screen is tapped.
 */
function platform(os: PhonePlatform['os'], result: number | undefined) {
  const p = {
    os,
    permission: { requestAndroidPermission: vi.fn(async () => result), gotoAppSetting: vi.fn() },
    dial: vi.fn((_n: string) => {}),
  } satisfies PhonePlatform
  setPhonePlatform(p)
  return p
}

// a screen with the hotline and the dialog wired as the sign-in screen does
const Screen = defineComponent({
  setup() {
    const call = useGuardedCall()
    return () =>
      h('div', [
        h('button', { class: 'hotline', onClick: () => call.makeCall('400-800-1234') }),
        h(CallPermissionDialog, {
          show: call.showCallPhoneStatus.value,
          'onUpdate:show': (v: boolean) => (call.showCallPhoneStatus.value = v),
          onSetting: call.goToAppSetting,
          onRefuse: call.refuseCallPhone,
        }),
      ])
  },
})

async function tapHotline() {
  const wrapper = mount(Screen, { attachTo: document.body })
  await wrapper.find('.hotline').trigger('click')
  // The permission answer arrives through a promise, so the outcome of the tap shows only after
  // the pending promises have run.
  await flushPromises()
  return wrapper
}

const dialog = () => document.querySelector<HTMLElement>('.call-permission-dialog')
/**
 * A dialog that was never rendered and one hidden by its style both count as not shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

// the dialog's code loads when it first opens; loaded once here, so a busy machine does not time the cases out
beforeAll(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('guarded call on a screen', () => {
  // The iOS row uses 0, the very result that blocks the call on Android, to show that it does not
  // matter there. On Android a missing result does not block the call either.
  it.each<[string, PhonePlatform['os'], number | undefined]>([
    ['iOS', 'ios', 0],
    ['Android granted', 'android', 1],
    ['Android without a result', 'android', undefined],
  ])('%s: places the call, no dialog', async (_name, os, result) => {
    const p = platform(os, result)
    const wrapper = await tapHotline()
    expect(p.dial).toHaveBeenCalledWith('400-800-1234')
    expect(dialogShown()).toBe(false)
    wrapper.unmount()
  })

  // The last column is how often the settings page must open: once for the confirm button, not at
  // all for the cancel button.
  it.each([
    ['去设置', '.van-dialog__confirm', 1],
    ['拒绝', '.van-dialog__cancel', 0],
  ])('refused: the dialog without a title; %s closes it', async (text, button, settings) => {
    const p = platform('android', 0)
    const wrapper = await tapHotline()
    expect(p.dial).not.toHaveBeenCalled()
    // The dialog's code is loaded on first opening, so its element may appear later than the
    // flushed promises; this polls until it does.
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    expect(dialog()!.querySelector('.van-dialog__header')).toBeNull()
    expect(dialog()!.querySelector('.van-dialog__message')!.textContent).toBe('需要您授权拨打电话')
    const tap = dialog()!.querySelector<HTMLElement>(button)!
    expect(tap.textContent).toBe(text)
    tap.click()
    await flushPromises()
    expect(p.permission.gotoAppSetting).toHaveBeenCalledTimes(settings)
    // Reads the state bound to the dialog rather than its element, so the result does not hang on
    // a closing transition.
    expect(wrapper.findComponent(CallPermissionDialog).props('show')).toBe(false)
    wrapper.unmount()
  })
})

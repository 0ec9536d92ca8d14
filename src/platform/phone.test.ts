/*
 * Runs the guarded call against a fake platform with spies, one table row per permission outcome,
 * and checks that either the dial or the refusal callback happens, exactly once. A last case
 * checks that the settings request reaches the permission module.
 */
import { describe, expect, it, vi } from 'vitest'
import { goToAppSetting, makeCall, type PhonePlatform } from './phone'

function fake(os: PhonePlatform['os'], result?: number | 'none') {
  return {
    os,
    permission:
      result === undefined
        ? null
        : { requestAndroidPermission: vi.fn(async () => (result === 'none' ? undefined : result)), gotoAppSetting: vi.fn() },
    dial: vi.fn((_n: string) => {}),
  } satisfies PhonePlatform
}

describe('guarded phone call', () => {
  // The iOS row holds a module that would answer 0, so its success shows that iOS is not asked. An
  // undefined result gives a null module, while 'none' gives a module that resolves to undefined.
  it.each<[string, PhonePlatform['os'], number | 'none' | undefined, boolean]>([
    ['iOS calls at once', 'ios', 0, true],
    ['Android granted', 'android', 1, true],
    ['Android gives no result', 'android', 'none', true],
    ['Android refused', 'android', 0, false],
    ['Android refused for ever', 'android', -1, false],
    ['a browser counts as granted', 'other', undefined, true],
  ])('%s', async (_name, os, result, calls) => {
    const p = fake(os, result)
    const refused = vi.fn()
    expect(await makeCall('400-800-1234', refused, p)).toBe(calls)
    expect(p.dial).toHaveBeenCalledTimes(calls ? 1 : 0)
    if (calls) expect(p.dial).toHaveBeenCalledWith('400-800-1234')
    expect(refused).toHaveBeenCalledTimes(calls ? 0 : 1)
  })

  it('opens the app settings through the permission module', () => {
    const p = fake('android', 0)
    goToAppSetting(p)
    expect(p.permission?.gotoAppSetting).toHaveBeenCalled()
  })
})

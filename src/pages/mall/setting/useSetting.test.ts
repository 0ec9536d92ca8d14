import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { browserRuntime, setAppRuntime } from '@/platform/runtime'
import { toast } from '@/shell'
import { signOut } from '@/shell/session'
import { useSetting } from './useSetting'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), toast: vi.fn() }))
vi.mock('@/shell/session', () => ({ signOut: vi.fn() }))

/** A runtime whose cache answers when the test says so. */
function heldRuntime() {
  const sizes: ((n: number) => void)[] = []
  const clears: ((done: boolean) => void)[] = []
  setAppRuntime({
    ...browserRuntime,
    version: () => '1.2.4',
    platform: () => 'android',
    cacheSize: () => new Promise((resolve) => sizes.push(resolve)),
    clearCache: () => new Promise((resolve) => clears.push(resolve)),
  })
  return { sizes, clears }
}

let calls: HeldCall[]
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
  vi.mocked(signOut).mockClear()
  calls = holdRequests()
})
afterEach(() => {
  vi.useRealTimers()
  setAppRuntime(browserRuntime)
})

const screen = () => effectScope().run(() => useSetting())!

describe('the cache', () => {
  it('shows 0 until the runtime answers; clearing closes at once and shows 0B only once done', async () => {
    const { sizes, clears } = heldRuntime()
    const s = screen()
    void s.getStorageSize()
    expect(s.storageSize.value).toBe(0)
    sizes[0](1536)
    await vi.waitFor(() => expect(s.storageSize.value).toBe('1.5KB'))

    // a size asked before the clearing answers after it: the 0B stays
    void s.getStorageSize()
    s.clearStorage.open()
    s.clearStorage.confirm()
    vi.advanceTimersByTime(800)
    expect(s.clearStorage.show.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    clears[0](true)
    await vi.waitFor(() => expect(s.storageSize.value).toBe('0B'))
    expect(toast).toHaveBeenCalledWith('清除成功!', { icon: 'success' })
    sizes[1](5767168)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.storageSize.value).toBe('0B')
  })

  it('a clearing the runtime does not report done shows nothing', async () => {
    const { clears } = heldRuntime()
    const s = screen()
    s.storageSize.value = '2KB'
    s.clearStorage.open()
    s.clearStorage.confirm()
    vi.advanceTimersByTime(800)
    clears[0](false)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.clearStorage.show.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(s.storageSize.value).toBe('2KB')
  })
})

it('three taps on "确定" within 800 ms sign out once, 800 ms after the last; a cancel signs nothing out', () => {
  heldRuntime()
  const s = screen()
  s.logout.open()
  s.logout.confirm()
  s.logout.close()
  vi.advanceTimersByTime(2000)
  expect(signOut).not.toHaveBeenCalled()

  s.logout.open()
  for (let i = 0; i < 3; i++) {
    s.logout.confirm()
    vi.advanceTimersByTime(400)
  }
  vi.advanceTimersByTime(399)
  expect(signOut).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(signOut).toHaveBeenCalledOnce()
})

it.each([
  ['a newer version', { status: 'success', value: { code: 0, msg: '', data: { version: '1.2.5' } } }, 1, undefined],
  ['none', { status: 'failure', reason: 'refused', envelope: { code: 1, msg: '已经是最新版本' } }, 0, '已经是最新版本'],
  ['a failed query', { status: 'failure', reason: new Error('network') }, 0, '已经是最新版本'],
] as [string, Outcome<Envelope>, number, string | undefined][])('the version query answering %s', async (_case, outcome, upgrades, message) => {
  heldRuntime()
  const s = screen()
  s.getVersion()
  const upgrade = vi.fn()
  const asked = s.checkVersion(upgrade)
  expect(calls.map((c) => [c.endpoint, c.params, c.custom])).toEqual([['GetAppVersion', { os: 'android', version: '1.2.4' }, { toast: false, catch: true }]])
  await calls[0].answer(outcome)
  await asked
  expect(upgrade).toHaveBeenCalledTimes(upgrades)
  if (message) expect(toast).toHaveBeenCalledWith(message)
  else expect(toast).not.toHaveBeenCalled()
})

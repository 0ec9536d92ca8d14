/*
 * Checks the delayed confirm dialog on fake time: when the action goes out, with which id, and
 * what drops it. A case opens the dialog, taps confirm and moves the clock around the 800 ms wait.
 * The dialog lives in an effect scope, so stopping that scope stands for leaving the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDebouncedAction, useDebouncedConfirm } from './useDebouncedConfirm'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function dialog(action = vi.fn()) {
  const scope = effectScope()
  const d = scope.run(() => useDebouncedConfirm<number | string>(action, 800))!
  return { d, action, scope }
}

describe('useDebouncedConfirm', () => {
  it('sends once, 800 ms after the last of two quick taps, with the held id', () => {
    const { d, action } = dialog()
    d.open(42)
    expect(d.busy.value).toBe(false)
    d.confirm()
    // the confirm button is busy from the first tap, yet a tap still restarts the wait
    expect(d.busy.value).toBe(true)
    vi.advanceTimersByTime(500)
    d.confirm()
    // The second tap came at 500 ms and restarted the wait, so the action is due at 1300 ms; this
    // stops at 1299.
    vi.advanceTimersByTime(799)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    expect(action).toHaveBeenCalledWith(42)
    // the dialog stays until the action closes it
    expect(d.show.value).toBe(true)
  })

  it('closing drops the pending action and forgets the id', () => {
    const { d, action } = dialog()
    d.open(42)
    d.confirm()
    d.close()
    vi.advanceTimersByTime(2000)
    expect(action).not.toHaveBeenCalled()
    expect(d).toMatchObject({ show: { value: false }, target: { value: 0 }, busy: { value: false } })
    // a tap on a hidden dialog does nothing
    d.confirm()
    vi.advanceTimersByTime(2000)
    expect(action).not.toHaveBeenCalled()
  })

  // A blank text counts as no record just like 0 and ''. The check happens when the wait ends, not
  // on the tap, so the clock must run the full 800 ms before the dialog closes.
  it.each([0, '', '  '])('never sends an action without a record (%j): the dialog closes', (id) => {
    const { d, action } = dialog()
    d.open(id)
    d.confirm()
    vi.advanceTimersByTime(800)
    expect(action).not.toHaveBeenCalled()
    expect(d.show.value).toBe(false)
  })

  it('takes no taps while the action runs, and is ready again when it settles', async () => {
    // Holds the action open until the test calls settle, which keeps the dialog in its running
    // state.
    let settle!: () => void
    const action = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
    const { d } = dialog(action)
    d.open(7)
    d.confirm()
    vi.advanceTimersByTime(800)
    expect(d.busy.value).toBe(true)
    // Ignored because the action is still running: no new wait starts, so the next 800 ms add no
    // call.
    d.confirm()
    vi.advanceTimersByTime(800)
    expect(action).toHaveBeenCalledTimes(1)
    settle()
    // The busy flag is cleared after the awaited action, in a later microtask, so the test has to
    // yield before it reads the flag.
    await vi.runAllTimersAsync()
    expect(d.busy.value).toBe(false)
    d.confirm()
    vi.advanceTimersByTime(800)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('drops a pending action when its screen goes', () => {
    const { d, action, scope } = dialog()
    d.open(1)
    d.confirm()
    scope.stop()
    vi.advanceTimersByTime(800)
    expect(action).not.toHaveBeenCalled()
  })
})

describe('useDebouncedAction', () => {
  it('runs its action once, 800 ms after the last of three quick taps, and never after a cancel', () => {
    const action = vi.fn()
    const scope = effectScope()
    const d = scope.run(() => useDebouncedAction(action, 800))!
    d.open()
    // The taps fall at 0, 700 and 1400 ms, each inside the wait of the one before. The loop ends
    // at 2100 ms, and the last 100 ms reach 1400 + 800 = 2200.
    for (let i = 0; i < 3; i++) {
      d.confirm()
      vi.advanceTimersByTime(700)
    }
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(action).toHaveBeenCalledTimes(1)
    expect(d.show.value).toBe(true)

    d.confirm()
    d.close()
    vi.advanceTimersByTime(2000)
    expect(action).toHaveBeenCalledTimes(1)
  })
})

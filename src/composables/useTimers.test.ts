/*
 * Checks on fake time that a delayed step runs exactly when it is due, and that none runs once the
 * scope owning it has stopped. An effect scope plays the component here, so stopping it fires the
 * same disposal hook as an unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './useTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function screen() {
  const scope = effectScope()
  // Must be called inside `run`: the disposal hook is registered only while a scope is current,
  // and without it `leave` would clear nothing.
  const timers = scope.run(() => useTimers())!
  return { timers, leave: () => scope.stop() }
}

describe('useTimers', () => {
  it('runs a step after its delay, and clearAll cancels what is pending without ending the timers', () => {
    const { timers } = screen()
    const ran: string[] = []
    timers.later(2000, () => ran.push('a'))
    vi.advanceTimersByTime(1999)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['a'])
    timers.later(100, () => ran.push('b'))
    timers.clearAll()
    timers.later(100, () => ran.push('c'))
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['a', 'c'])
  })

  // a failed load answered after the member went back must not go back a second time
  it.each([
    ['pending when the screen goes', (t: ReturnType<typeof useTimers>, run: () => void) => t.later(2000, run), () => {}],
    ['asked for after the screen went', () => {}, (t: ReturnType<typeof useTimers>, run: () => void) => t.later(2000, run)],
  ])('a step %s never runs', (_name, before, after) => {
    const { timers, leave } = screen()
    const run = vi.fn()
    expect(timers.alive()).toBe(true)
    before(timers, run)
    leave()
    after(timers, run)
    expect(timers.alive()).toBe(false)
    // Well past the 2000 ms delay, so a step still queued would have fired by now.
    vi.advanceTimersByTime(10_000)
    expect(run).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

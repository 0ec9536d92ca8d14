/*
 * Runs the code timer on fake time and keeps its texts and its start and end events in one log, so
 * a case can check their order as well as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeTimer } from './useCodeTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function timer(seconds = 60) {
  const log: string[] = []
  const scope = effectScope()
  const t = scope.run(() =>
    useCodeTimer(seconds, { onChange: (text) => log.push(text), onStart: () => log.push('start'), onEnd: () => log.push('end') }),
  )!
  return { t, log, scope }
}

describe('code timer', () => {
  it('hands out the start text, counts 60 s after start, then offers a new code', () => {
    const { t, log } = timer()
    expect(log).toEqual(['获取验证码'])
    t.start()
    expect(log.slice(1)).toEqual(['start', '60秒后重新获取'])
    expect(t.canGetCode()).toBe(false)
    // The count opens at 60 and drops by one a second: 59 ticks leave 1, and the 60th ends it.
    vi.advanceTimersByTime(59_000)
    expect(log.at(-1)).toBe('1秒后重新获取')
    expect(t.canGetCode()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(log.slice(-2)).toEqual(['重新获取', 'end'])
    expect(t.canGetCode()).toBe(true)
    expect(log.filter((l) => l === 'start')).toHaveLength(1)
  })

  it('ignores a start while counting and stops with its scope', () => {
    const { t, log, scope } = timer(3)
    t.start()
    t.start()
    expect(log.filter((l) => l === 'start')).toHaveLength(1)
    scope.stop()
    // Ten seconds is well past the 3 s count, so only the interval cleared by the scope keeps
    // 'end' out of the log.
    vi.advanceTimersByTime(10_000)
    expect(log).not.toContain('end')
  })
})

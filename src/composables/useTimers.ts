import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timers {
  /** runs `fn` after `ms`, unless the screen is gone by then; does nothing once it is gone */
  later: (ms: number, fn: () => unknown) => void
  /** cancels every pending step; the timers stay usable */
  clearAll: () => void
  /** false once the owning screen is gone: an answer that arrives later shows nothing */
  alive: () => boolean
}

/**
 * Delayed steps of a screen (reload after 2000 ms, back after a failed load)
 * that must not run once the screen is gone: every pending one is cleared
 * when the owning component or scope goes, and none is taken after that.
 */
export function useTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(ms: number, fn: () => unknown): void {
    // an answer that arrives after the screen left must not go back or reload for it
    if (disposed) return
    const timer = setTimeout(() => {
      pending.delete(timer)
      void fn()
    }, ms)
    pending.add(timer)
  }

  function clearAll(): void {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clearAll()
    })
  }
  return { later, clearAll, alive: () => !disposed }
}

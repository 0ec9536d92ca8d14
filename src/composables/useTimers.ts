import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Delayed steps of a screen (reload after 2000 ms, back after a failed load)
 * that must not run once the screen is gone: every pending one is cleared
 * when the owning component or scope goes.
 */
export function useTimers(): { later: (ms: number, fn: () => unknown) => void; clearAll: () => void } {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => unknown): void {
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

  if (getCurrentScope()) onScopeDispose(clearAll)
  return { later, clearAll }
}

import { getCurrentScope, onScopeDispose } from 'vue'

export const CODE_TIMER_TEXTS = {
  start: '获取验证码',
  counting: (seconds: number) => `${seconds}秒后重新获取`,
  end: '重新获取',
}

export interface CodeTimerEvents {
  /** each new button text, the start text first */
  onChange?: (text: string) => void
  onStart?: () => void
  onEnd?: () => void
}

/**
 * The verification-code timer: counts down from `seconds` after a code is
 * sent and hands out the code button's text as it goes. Stops with its scope.
 */
export function useCodeTimer(seconds: number, events: CodeTimerEvents = {}) {
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Whether a code may be asked for now: not while counting. */
  function canGetCode(): boolean {
    return timer === undefined
  }

  function start(): void {
    if (!canGetCode()) return
    left = seconds
    events.onStart?.()
    events.onChange?.(CODE_TIMER_TEXTS.counting(left))
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        events.onChange?.(CODE_TIMER_TEXTS.counting(left))
        return
      }
      stop()
      events.onChange?.(CODE_TIMER_TEXTS.end)
      events.onEnd?.()
    }, 1000)
  }

  events.onChange?.(CODE_TIMER_TEXTS.start)
  if (getCurrentScope()) onScopeDispose(stop)

  return { canGetCode, start }
}

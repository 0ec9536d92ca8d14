// Hooks for browser tests on window; they do nothing a user could not do.
import { startPullDownRefresh } from './hooks'
import { getCurrentPages, route } from './navigation'

/** Builds for the local service and the tests only: a production build carries none. */
export const TEST_HOOK = import.meta.env.MODE === 'demo' || import.meta.env.MODE === 'test'

export function installTestHook(): void {
  window.__tolvane = {
    pullDown: startPullDownRefresh,
    route: (value) => route(value),
    pages: () => getCurrentPages().map((p) => p.route),
  }
}

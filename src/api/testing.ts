// Test support: holds every `request` call until the test answers it. Only
// tests import this, after `vi.mock('@/api/request', ...)` has made `request` a mock.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Custom, Envelope, Outcome } from './http'
import { request } from './request'
import type { Params } from './sign'

export interface HeldCall {
  endpoint: string
  params: Params
  custom?: Custom
  /** settles the call and lets what follows it run */
  answer: (outcome: Outcome<Envelope>) => Promise<void>
}

/** The calls sent from now on, in order; each waits for its answer. */
export function holdRequests(): HeldCall[] {
  const calls: HeldCall[] = []
  vi.mocked(request).mockImplementation(
    (endpoint, params = {}, custom) =>
      new Promise((resolve) => {
        calls.push({
          endpoint,
          params,
          custom,
          answer: async (outcome) => {
            resolve(outcome as never)
            await flushPromises()
          },
        })
      }),
  )
  return calls
}

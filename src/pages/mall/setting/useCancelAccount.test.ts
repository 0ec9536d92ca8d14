import { beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { toast } from '@/shell'
import { cancelAccount as endCancelledSession } from '@/shell/session'
import { launch } from '@/store/testing'
import { CANCEL_FAILED, useCancelAccount } from './useCancelAccount'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), toast: vi.fn() }))
vi.mock('@/shell/session', () => ({ cancelAccount: vi.fn() }))

let calls: HeldCall[]
let store: ReturnType<typeof launch>['store']
beforeEach(() => {
  vi.mocked(toast).mockClear()
  vi.mocked(endCancelledSession).mockClear()
  store = launch().store
  store.setStore('$userInfo', { id: 365, type: 1 })
  calls = holdRequests()
})

const cancelled: Outcome<Envelope> = { status: 'success', value: { code: 0, msg: '注销成功' } }
const refused: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '会员不存在' } }
const dropped: Outcome<Envelope> = { status: 'failure', reason: new Error('network') }

function opened() {
  const dialog = effectScope().run(() => useCancelAccount())!
  dialog.clickCancelAccount()
  return dialog
}

it.each([
  ['cancelled', cancelled, false, 1, undefined],
  ['refused', refused, true, 0, undefined],
  ['dropped', dropped, true, 0, CANCEL_FAILED],
])('%s: one CancelMember with the id alone, busy until the answer', async (_case, outcome, stays, ended, message) => {
  const dialog = opened()
  void dialog.cancelAccount()
  void dialog.cancelAccount()
  expect(calls.map((c) => [c.endpoint, c.params, c.custom])).toEqual([['CancelMember', { id: 365 }, undefined]])
  expect(dialog.busy.value).toBe(true)
  await calls[0].answer(outcome)
  expect(dialog.busy.value).toBe(false)
  expect(dialog.showCancelAccout.value).toBe(stays)
  expect(endCancelledSession).toHaveBeenCalledTimes(ended)
  if (message) expect(toast).toHaveBeenCalledWith(message)
  else expect(toast).not.toHaveBeenCalled()
})

it('sends nothing without a signed-in member', async () => {
  store.setStore('$userInfo', {})
  await opened().cancelAccount()
  expect(calls).toHaveLength(0)
})

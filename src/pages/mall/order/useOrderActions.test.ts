import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { toast } from '@/shell'
import type { OrderRow } from '@/domain/order'
import { useOrderList } from '@/composables/useOrderList'
import { useOrderActions } from './useOrderActions'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), toast: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  vi.mocked(toast).mockClear()
  calls = holdRequests()
})
afterEach(() => {
  vi.useRealTimers()
})

const row = (id: number, date: string, flag = 0): OrderRow => ({
  id, date, orderNo: `NO${id}`, flag, flagText: '', contents: [], paidMoney: 1, extendInfo: { invoiceFile: '' },
})
const page = (rows: OrderRow[], totalPage = 1): Outcome<Envelope> => ({
  status: 'success',
  value: { code: 0, data: { totalPage, totalCount: rows.length * totalPage, list: rows } },
})
const success = (msg: string): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg } })
const refused: Outcome<Envelope> = { status: 'failure', reason: {}, envelope: { code: 1, msg: '该订单不能取消' } }
const transport: Outcome<Envelope> = { status: 'failure', reason: new Error('timeout') }

function mountList() {
  const scope = effectScope()
  const list = scope.run(() => {
    const orders = useOrderList(() => 305)
    return { ...orders, ...useOrderActions(orders.reload) }
  })!
  return { list, scope }
}
const last = () => calls[calls.length - 1]

describe('useOrderActions: cancel and receipt', () => {
  async function loadedList() {
    const mounted = mountList()
    const loaded = mounted.list.load('0')
    await last().answer(page([row(1, 'd1', 0), row(2, 'd1', 3)]))
    await loaded
    vi.useFakeTimers()
    return mounted
  }

  it.each([
    ['cancelDialog', 'CancelOrder', 1],
    ['receiveDialog', 'ConfirmReceive', 2],
  ] as const)('%s: two quick taps send one %s; success toasts, closes and reloads page 1 after 2000 ms', async (dialog, endpoint, id) => {
    const { list } = await loadedList()
    const d = list[dialog]
    d.open(id)
    d.confirm()
    vi.advanceTimersByTime(300)
    d.confirm()
    vi.advanceTimersByTime(800)
    const sent = calls.filter((c) => c.endpoint === endpoint)
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toEqual({ id })
    expect(sent[0].custom).toEqual({ toast: true, catch: true })
    await sent[0].answer(success('订单已取消'))
    expect(d.show.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('订单已取消', { icon: 'success' })
    const before = calls.length
    vi.advanceTimersByTime(1999)
    expect(calls.length).toBe(before)
    vi.advanceTimersByTime(1)
    expect(list.pager.loading.value).toBe(true)
    expect(list.orderList.value).toEqual([])
    expect(last()).toMatchObject({ endpoint: 'GetOrderList', params: { kind: '0', page: 1 } })
  })

  it.each([
    ['a refusal', refused],
    ['a transport failure', transport],
  ])('%s closes the dialog without a toast or a reload', async (_case, outcome) => {
    const { list } = await loadedList()
    list.cancelDialog.open(1)
    list.cancelDialog.confirm()
    vi.advanceTimersByTime(800)
    await last().answer(outcome)
    expect(list.cancelDialog.show.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    const before = calls.length
    vi.advanceTimersByTime(5000)
    expect(calls.length).toBe(before)
    expect(list.orderList.value).toHaveLength(2)
  })

  it('no reload once the screen is gone', async () => {
    const { list, scope } = await loadedList()
    list.receiveDialog.open(2)
    list.receiveDialog.confirm()
    vi.advanceTimersByTime(800)
    await last().answer(success('已确认收货'))
    scope.stop()
    const before = calls.length
    vi.advanceTimersByTime(5000)
    expect(calls.length).toBe(before)
  })
})

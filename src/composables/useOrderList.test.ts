/*
 * Drives the order list through requests that stay open until a test answers them, so the state
 * between asking and answering can be checked. A test mounts a list, starts a load, tab change or
 * reload, then takes the newest held call, compares its parameters and answers it with a page
 * built here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import type { OrderRow } from '@/domain/order'
import { useOrderList } from './useOrderList'

// Vitest hoists this mock above the imports, so the paged list already gets the mocked request
// when its module loads.
vi.mock('@/api/request', () => ({ request: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  calls = holdRequests()
})

const row = (id: number, date: string, flag = 0): OrderRow => ({
  id, date, orderNo: `NO${id}`, flag, flagText: '', contents: [], paidMoney: 1, extendInfo: { invoiceFile: '' },
})
const page = (rows: OrderRow[], totalPage = 1): Outcome<Envelope> => ({
  status: 'success',
  value: { code: 0, data: { totalPage, totalCount: rows.length * totalPage, list: rows } },
})

/**
 * The effect scope takes the place of a component's setup, which lets the paged list register its
 * dispose hook. scope.run is typed as possibly undefined, hence the assertion.
 */
function mountList() {
  const scope = effectScope()
  const list = scope.run(() => useOrderList(() => 305))!
  return { list, scope }
}
const last = () => calls[calls.length - 1]

describe('useOrderList: tabs and loading', () => {
  // A missing or empty type becomes the number 0, while '3' and '7' stay strings. '7' matches no
  // tab, so the index is -1, yet it is still sent as the kind.
  it.each([
    ['3', 3, '3'],
    [undefined, 0, 0],
    ['', 0, 0],
    ['7', -1, '7'],
  ])('type %j: tab %i active and kind %j sent before member', async (type, tab, kind) => {
    const { list } = mountList()
    void list.load(type)
    expect(list.currentNum.value).toBe(tab)
    expect(last().endpoint).toBe('GetOrderList')
    // Comparing entries also pins the key order, which toEqual on the object itself would ignore.
    expect(Object.entries(last().params)).toEqual([['kind', kind], ['member', 305], ['page', 1], ['limit', 10]])
    expect(last().custom).toMatchObject({ toast: false, catch: false })
  })

  it('groups the rows by date across pages', async () => {
    const { list } = mountList()
    const loaded = list.load('0')
    await last().answer(page([row(1, 'd2'), row(2, 'd1'), row(3, 'd1')], 2))
    await loaded
    void list.pager.loadPage()
    await last().answer(page([row(4, 'd1'), row(5, 'd0')], 2))
    expect(list.list.value.map((g) => [g.date, g.list.map((r) => r.id)])).toEqual([
      ['d2', [1]],
      ['d1', [2, 3, 4]],
      ['d0', [5]],
    ])
  })

  it('drops the answer of the tab the member left, behind the loading view', async () => {
    const { list } = mountList()
    void list.load('0')
    // Held before the tab change, because last() points to the new tab's request afterwards.
    const allTab = last()
    const switched = list.changeTab(1, 1)
    expect(list.pager.loading.value).toBe(true)
    expect(last().params.kind).toBe(1)
    await allTab.answer(page([row(1, 'd1', 9)]))
    // the old answer neither fills the list nor ends the loading view
    expect(list.orderList.value).toEqual([])
    expect(list.pager.loading.value).toBe(true)
    await last().answer(page([row(2, 'd1', 0)]))
    await switched
    expect(list.orderList.value.map((r) => r.id)).toEqual([2])
    expect(list.pager.loading.value).toBe(false)
  })

  it('reload asks the current tab again from page 1, behind the loading view', async () => {
    const { list } = mountList()
    const loaded = list.load('3')
    await last().answer(page([row(1, 'd1', 3)]))
    await loaded
    void list.reload()
    expect(list.pager.loading.value).toBe(true)
    expect(list.orderList.value).toEqual([])
    expect(last().params).toMatchObject({ kind: '3', page: 1 })
  })

  it('a refused first page ends the loading view with the empty state', async () => {
    const { list } = mountList()
    const loaded = list.load('1')
    await last().answer({ status: 'ended', envelope: { code: 1, msg: 'x' } })
    await loaded
    expect(list.pager.loading.value).toBe(false)
    expect(list.pager.showEmpty.value).toBe(true)
  })
})

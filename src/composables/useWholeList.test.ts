/*
 * Drives the list through requests that stay open until the test answers them, so the state can be
 * read before, between and after answers. The answers can also be given out of order, which is how
 * a slow first load is overtaken by a pull-down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { asText } from '@/domain/read'
import { useWholeList } from './useWholeList'

vi.mock('@/api/request', () => ({ request: vi.fn() }))

let calls: HeldCall[]
beforeEach(() => {
  calls = holdRequests()
})

const ok = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data } })
const opened = () =>
  effectScope().run(() => useWholeList({ endpoint: 'GetQuestions', readRow: (row) => asText(row.title), empty: 'data' }))!
const state = (list: ReturnType<typeof opened>) => [list.rows.value, list.showEmpty.value, list.loading.value]

describe('useWholeList', () => {
  it.each<[string, Outcome<Envelope>]>([
    ['an answer that is no list', ok({ list: [] })],
    ['a refusal', { status: 'ended', envelope: { code: 1, msg: '' } }],
    ['a lost answer', { status: 'failure', reason: new Error('timeout') }],
  ])('%s ends the loading view with the empty state', async (_what, outcome) => {
    const list = opened()
    // Not awaited: the load ends only after `calls[0]` is answered below, so waiting here would
    // hang.
    void list.getData()
    expect(calls[0]).toMatchObject({ endpoint: 'GetQuestions', params: {}, custom: { toast: false } })
    await calls[0].answer(outcome)
    expect(state(list)).toEqual([[], true, false])
  })

  it('a pull-down empties and covers the list, reads it again and stops its indicator once filled', async () => {
    const list = opened()
    void list.getData()
    // Three entries give two rows: the `null` is no record and is dropped before `readRow` could
    // read a title from it.
    await calls[0].answer(ok([{ title: '甲' }, null, { title: '乙' }]))
    expect(state(list)).toEqual([['甲', '乙'], false, false])
    const stop = vi.fn()
    const pulled = list.pullDownRefresh(stop)
    // Read before anything is awaited: the reset runs synchronously at the start of the pull-down,
    // so the old rows are gone while the request is still open.
    expect(state(list)).toEqual([[], false, true])
    await calls[1].answer(ok([{ title: '丙' }]))
    await pulled
    expect(state(list)).toEqual([['丙'], false, false])
    expect(stop).toHaveBeenCalledOnce()
  })

  it('a pull-down during a slow first load keeps only the newer answer', async () => {
    const list = opened()
    void list.getData()
    const pulled = list.pullDownRefresh(vi.fn())
    await calls[1].answer(ok([{ title: '新' }]))
    await pulled
    // The older request answers last. Its ticket was outdated when the pull-down took the next
    // one, so neither the rows nor the flags change.
    await calls[0].answer(ok([{ title: '旧' }]))
    expect(state(list)).toEqual([['新'], false, false])
  })
})

/*
 * Exercises the trace screen's customer search, the choice of a customer for the form, and the
 * date and kind pickers that take turns with that form. Requests are held and answered by index,
 * so a test can look at the state between two answers or let them arrive out of order. The form's
 * record lives in `trace.list.info`, which the choosing and picking methods write to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { useTrace } from './useTrace'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 511 }))
vi.mock('@/shell/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))

let calls: HeldCall[]
beforeEach(() => {
  // The fake clock lets the last test set today's date.
  vi.useFakeTimers()
  calls = holdRequests()
})
afterEach(() => vi.useRealTimers())

/**
 * Ids count up from 516 by position, and the texts are padded with spaces so that a test can tell
 * where they get trimmed.
 */
const customers = (...names: string[]): Outcome<Envelope> => ({
  status: 'success',
  value: { code: 0, msg: '', data: names.map((name, i) => ({ id: 516 + i, name: ` ${name} `, mobile: ' 13700130516 ', addr: ' 记录路 516 号 ' })) },
})
const emptyPage: Outcome<Envelope> = { status: 'success', value: { code: 0, msg: '', data: { totalPage: 0, totalCount: 0, list: [] } } }
const created = () => effectScope().run(() => useTrace())!

describe('the customer list', () => {
  it('is asked after each list load with the shared search text, encoded, without holding the loading view', async () => {
    const trace = created()
    trace.list.filter.keyword.value = ' 记录 药房 '
    const loaded = trace.list.getData()
    await calls[0].answer(emptyPage)
    await loaded
    // The customer request is still unanswered here, yet the loading view has already ended.
    expect(trace.list.pager.loading.value).toBe(false)
    expect(calls[1]).toMatchObject({
      endpoint: 'SearchMemberList',
      params: { salesman: 511, keyword: encodeURIComponent('记录 药房') },
      custom: { toast: false, catch: true },
    })
    await calls[1].answer(customers('记录药房1-1'))
    expect(trace.memberList.value.map((c) => c.id)).toEqual([516])
  })

  it('keeps its customers on a failure and drops an answer a newer search overtook', async () => {
    const trace = created()
    void trace.getMemberList()
    await calls[0].answer(customers('甲'))
    void trace.getMemberList()
    void trace.getMemberList()
    await calls[2].answer({ status: 'failure', reason: new Error('timeout') })
    await calls[1].answer(customers('乙', '丙'))
    // The third search is the newest even though it failed, so the late answer to the second is
    // dropped and the first list stays. Names in the list keep their spaces.
    expect(trace.memberList.value.map((c) => c.name)).toEqual([' 甲 '])
  })

  it('a choice locks the name, empties the contact even when typed, and clearing empties all four', async () => {
    const trace = created()
    void trace.getMemberList()
    await calls[0].answer(customers('记录药房1-1'))
    const info = trace.list.info
    Object.assign(info.value, { name: '手写的客户', linkName: '王经理', remark: '回访' })
    trace.clickChooseMember()
    trace.selectMember(0)
    // The chosen customer's texts arrive trimmed. The typed contact name is emptied, since the
    // customer brings none, while the remark is left alone.
    expect(info.value).toMatchObject({ memberId: 516, name: '记录药房1-1', linkName: '', linkPhone: '13700130516', addr: '记录路 516 号', remark: '回访' })
    expect(trace.showChooseMemberStatus.value).toBe(false)
    trace.clickClearMember()
    expect(info.value).toMatchObject({ memberId: 0, name: '', linkName: '', linkPhone: '', addr: '', remark: '回访' })
  })
})

describe('the date and the kind', () => {
  it('each hide the form and open it again with what it held', () => {
    const trace = created()
    const { list } = trace
    list.showAdd()
    list.info.value.remark = '回访'
    trace.clickVisittTime()
    expect([list.showAddStatus.value, trace.showVisitTimeStatus.value]).toEqual([false, true])
    trace.confirmVisitTime(['2024', '05', '01'])
    // Months count from 0 in `Date`, so the picked '05' is month 4, and `visit` is local midnight
    // of that day.
    expect(list.info.value).toMatchObject({ visit: new Date(2024, 4, 1).getTime(), visitTime: '2024-05-01', remark: '回访' })
    expect([list.showAddStatus.value, trace.showVisitTimeStatus.value]).toEqual([true, false])

    trace.clickKind()
    expect(list.showAddStatus.value).toBe(false)
    trace.selectKind(3)
    trace.closeKind()
    // The kind is one above its index: choosing index 3 stores kind 4.
    expect(list.info.value).toMatchObject({ kind: 4, kindIndex: 3 })
    expect(list.showAddStatus.value).toBe(true)
  })

  it('the picker opens on the record\'s day, or today', () => {
    vi.setSystemTime(new Date(2025, 5, 15, 9))
    const trace = created()
    trace.clickVisittTime()
    // Month 5 of the fake clock is June, shown as '06' with its leading zero.
    expect(trace.visitColumns.value).toEqual(['2025', '06', '15'])
    // Once the record has a day of its own, that day wins over the clock.
    trace.list.info.value.visit = new Date(2024, 0, 9).getTime()
    trace.clickVisittTime()
    expect(trace.visitColumns.value).toEqual(['2024', '01', '09'])
  })
})

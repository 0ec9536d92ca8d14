/*
 * Exercises the record list in its two set-ups, visit records and work plans, with held requests
 * and a fake clock. A test loads a list, then filters, fills in the form, saves or deletes, and
 * compares the requests sent with the state left on the screen. Because answers are given by hand
 * and time is moved by hand, double taps, late answers and the two-second wait after a new record
 * can be staged exactly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import type { Rec } from '@/domain/read'
import { emptyPlan, emptyTrace, planCheck, planRules, traceCheck, traceRules } from '@/domain/staff-records'
import { NOTE_MAX_LENGTH as NOTE } from '@/kit/form-rules'
import { toast } from '@/shell/ui'
import { useRecordList } from './useRecordList'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
// This fixed id is the account expected in the request parameters below.
vi.mock('./member', () => ({ memberId: () => 202 }))
vi.mock('@/shell/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))

let calls: HeldCall[]

beforeEach(() => {
  vi.useFakeTimers()
  // The toast mock is shared by the whole module, so messages from an earlier test would otherwise
  // break the check that none was shown.
  vi.mocked(toast).mockClear()
  calls = holdRequests()
})
afterEach(() => vi.useRealTimers())

const page = (...ids: number[]): Outcome<Envelope> => ({
  status: 'success',
  value: { code: 0, msg: '', data: { totalPage: 1, totalCount: ids.length, list: ids.map((id) => ({ id, name: `客户${id}`, extra: 'x' })) } },
})
const saved = (data?: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '保存成功', data } })
const refused = (msg: string): Outcome<Envelope> => ({ status: 'ended', envelope: { code: 1, msg } })

/**
 * The two set-ups differ in three switches besides their endpoints and rules: listCatch,
 * closeEmpties and reloadClearsSearch. The paired tests below pin the last two, so a change to one
 * of these flags shows up there.
 */
const visits = () =>
  useRecordList({
    list: 'GetMemberTraces', save: 'SaveMemberTraces', remove: 'DeleteMemberTrace', listCatch: true,
    emptyRecord: emptyTrace, rules: traceRules, check: traceCheck, closeEmpties: false, reloadClearsSearch: false,
  })
const plans = () =>
  useRecordList({
    list: 'GetWorkPlans', save: 'SaveWorkPlan', remove: 'DeleteWorkPlan', listCatch: false,
    emptyRecord: emptyPlan, rules: planRules, check: planCheck, closeEmpties: true, reloadClearsSearch: true,
  })

/**
 * List, save and delete requests share one array, so counting by endpoint keeps a reload from
 * being taken for a second save.
 */
const sent = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)
const filled = { name: '康宁大药房', linkName: '李娜', linkPhone: '13800138001', addr: '文三路', remark: '回访', visitTime: '2024-05-01' }

/**
 * Returns after the first page has been answered. The scope is handed back as well, so that a test
 * can stop it to act out leaving the screen.
 */
async function loaded<T extends typeof visits | typeof plans>(kind: T, ...ids: number[]) {
  const scope = effectScope()
  const list = scope.run(() => kind())! as ReturnType<T>
  void list.getData()
  await calls.at(-1)!.answer(page(...ids))
  return { list, scope }
}

describe('the list', () => {
  it('asks with the user and the list\'s filter, and every reset drops the filter', async () => {
    const { list } = await loaded(visits, 1)
    expect(calls[0].params).toEqual({ account: 202, filter: 0, page: 1, limit: 10 })
    // Selecting and applying are separate steps: the click sets the selection, and the confirm
    // turns it into the filter that is sent, with the request looked for one update later.
    list.filter.clickAccount('search', 203)
    list.filter.confirmSearch()
    await nextTick()
    expect(calls[1].params).toMatchObject({ filter: 203, page: 1 })
    await calls[1].answer(page(2))
    list.reset()
    expect([list.filter.filterAccountId.value, list.pager.loading.value]).toEqual([0, true])
    // the pop-up's selection stays for "确定" to apply again
    expect(list.filter.searchAccountId.value).toBe(203)
  })

  it.each([
    ['visit records keep', visits, 203],
    ['work plans clear', plans, 0],
  ])('a reload: %s the filter\'s selection', async (_case, kind, selected) => {
    const { list } = await loaded(kind, 1)
    list.filter.clickAccount('search', 203)
    void list.reload()
    expect(list.filter.searchAccountId.value).toBe(selected)
    await flushPromises()
    // Whatever happens to the selection, the applied filter goes back to 0 in both set-ups.
    expect(calls.at(-1)!.params).toMatchObject({ filter: 0, page: 1 })
  })
})

describe('saving', () => {
  it('a new record closes the form at once, and only 2 s later empties it and reloads page 1 unfiltered', async () => {
    const { list } = await loaded(visits, 1, 2)
    // A filter is applied first, so that the final request can show that the reload after saving
    // drops it.
    list.filter.clickAccount('self', 202)
    list.filter.confirmSearch()
    await nextTick()
    await calls.at(-1)!.answer(page(1))
    list.showAdd()
    Object.assign(list.info.value, filled)
    void list.save()
    // A second tap while the first save is still open must not send another record.
    void list.save()
    expect(sent('SaveMemberTraces')).toHaveLength(1)
    // The record travels as one JSON string, so key order counts: the keys follow the empty
    // record, with the filled values put in their places.
    expect(sent('SaveMemberTraces')[0].params).toEqual({ account: 202, data: JSON.stringify({ ...emptyTrace(), ...filled }) })
    await sent('SaveMemberTraces')[0].answer(saved({ id: 50 }))
    expect(toast).toHaveBeenCalledWith('保存成功', { icon: 'success' })
    expect(list.showAddStatus.value).toBe(false)
    // reopened meanwhile: the record is still there, and still goes at 2 s
    list.showAdd()
    expect(list.info.value.name).toBe('康宁大药房')
    const before = calls.length
    // One millisecond short of the limit nothing may be sent; the next step crosses it, empties
    // the form and starts the reload.
    vi.advanceTimersByTime(1999)
    expect(calls.length).toBe(before)
    vi.advanceTimersByTime(1)
    expect(list.info.value).toEqual(emptyTrace())
    await flushPromises()
    expect(calls.at(-1)!).toMatchObject({ endpoint: 'GetMemberTraces', params: { filter: 0, page: 1 } })
  })

  it('an edit replaces its card, found by id, with the answer and asks no list', async () => {
    const { list } = await loaded(visits, 7, 8)
    list.editRecord(1)
    // The form holds the row laid over an empty record: linkName, which the row lacks, is an empty
    // string, and extra, which the form does not know, is kept for the save.
    expect(list.info.value).toMatchObject({ id: 8, name: '客户8', extra: 'x', linkName: '' })
    Object.assign(list.info.value, filled)
    void list.save()
    const data = JSON.parse(String(sent('SaveMemberTraces')[0].params.data)) as Rec
    expect(Object.keys(data)).toEqual([...Object.keys(emptyTrace()), 'extra'])
    // the list moved under the form: the card is found by its id, not by its old place
    list.rows.value.unshift({ id: 6 })
    await sent('SaveMemberTraces')[0].answer(saved({ id: 8, name: '康宁大药房' }))
    expect(list.rows.value.map((r) => [r.id, r.name])).toEqual([[6, undefined], [7, '客户7'], [8, '康宁大药房']])
    expect(list.info.value).toEqual(emptyTrace())
    expect(sent('GetMemberTraces')).toHaveLength(1)
    // Moves the clock past the two seconds to show that an edit, unlike a new record, schedules no
    // later reload.
    vi.advanceTimersByTime(3000)
    expect(sent('GetMemberTraces')).toHaveLength(1)
  })

  it.each([
    ['no data', undefined],
    ['an empty record', {}],
    ['a list', [1]],
  ])('an edit answered with %s reloads instead of putting in an empty card', async (_case, data) => {
    const { list } = await loaded(visits, 7)
    list.editRecord(0)
    Object.assign(list.info.value, filled)
    void list.save()
    await sent('SaveMemberTraces')[0].answer(saved(data))
    await flushPromises()
    // One request is the first load and the other the reload, which comes here without moving the
    // clock.
    expect(sent('GetMemberTraces')).toHaveLength(2)
  })

  it('a refusal keeps the form open with its record, and the button usable', async () => {
    const { list } = await loaded(visits, 7)
    list.showAdd()
    Object.assign(list.info.value, filled)
    void list.save()
    expect(list.saving.value).toBe(true)
    await sent('SaveMemberTraces')[0].answer(refused('客户不存在'))
    expect([list.showAddStatus.value, list.saving.value, list.info.value.name]).toEqual([true, false, '康宁大药房'])
    vi.advanceTimersByTime(3000)
    expect(sent('GetMemberTraces')).toHaveLength(1)
  })

  it('a failing check sends nothing and says the first message', async () => {
    const { list } = await loaded(visits)
    // Two spaces count as a missing phone number. The remark is empty too, but the phone's message
    // is the one expected.
    Object.assign(list.info.value, { ...filled, linkPhone: '  ', remark: '' })
    await list.save()
    expect(toast).toHaveBeenCalledWith('请输入联系电话')
    expect(sent('SaveMemberTraces')).toHaveLength(0)
  })

  // the record rides in the query, JSON-escaped and then percent-encoded
  it.each([
    ['Chinese text: the content at its cap, 50 characters in every other field', { ...filled, name: '康'.repeat(50), linkName: '李'.repeat(50), linkPhone: '1'.repeat(50), addr: '路'.repeat(50), remark: '访'.repeat(NOTE) }, 1],
    ['the same in emoji', { ...filled, name: '😀'.repeat(50), linkName: '😀'.repeat(50), linkPhone: '😀'.repeat(50), addr: '😀'.repeat(50), remark: '😀'.repeat(NOTE) }, 0],
    ['an edited row with a long field of the service\'s', { ...filled, id: 7, img: 'x'.repeat(8000) }, 0],
  ])('%s', async (_case, record, sends) => {
    // Percent-encoding decides the length: a Chinese character is three UTF-8 bytes and becomes
    // nine characters, this emoji is four bytes and becomes twelve. Fifty of them take 450 against
    // 600, so the same field caps can fit in one script and not in the other.
    const { list } = await loaded(visits)
    Object.assign(list.info.value, record)
    void list.save()
    expect(sent('SaveMemberTraces')).toHaveLength(sends)
    if (!sends) expect(toast).toHaveBeenCalledWith('内容过多，请删减后再保存')
  })

  it.each([
    ['visit records keep it', visits, '主题'],
    ['work plans empty it', plans, ''],
  ])('closing the form: %s', async (_case, kind, left) => {
    const { list } = await loaded(kind, 1)
    list.showAdd()
    list.info.value.name = '主题'
    list.info.value.theme = '主题'
    list.closeAdd()
    // Both fields were set because the two kinds of record differ; when the emptied one has no
    // name, the comparison falls back to its theme.
    expect(list.info.value.name ?? list.info.value.theme).toBe(left)
    // a date picker opening keeps it whatever the kind
    list.info.value.theme = '主题'
    list.closeAdd(true)
    expect(list.info.value.theme).toBe('主题')
  })

  it('field checks wait for the update after the form opens', async () => {
    const { list } = await loaded(visits)
    list.showAdd()
    // Called in the same tick as the opening, so the empty name must not bring up a message yet.
    list.checkField('name')
    expect(toast).not.toHaveBeenCalled()
    await nextTick()
    list.checkField('name')
    expect(toast).toHaveBeenCalledWith('请选择或输入客户')
  })
})

describe('deleting', () => {
  it('a refusal keeps the dialog with its confirm usable; success closes it, empties the form and reloads', async () => {
    const { list } = await loaded(visits, 7, 8)
    list.editRecord(0)
    // Closing a visit form keeps its record, so the form still holds row 7 and the later check
    // that a delete empties it has something to prove.
    list.closeAdd()
    list.deleteRecord(1)
    void list.clickConfirmDelete()
    void list.clickConfirmDelete()
    expect(sent('DeleteMemberTrace')).toHaveLength(1)
    expect(sent('DeleteMemberTrace')[0].params).toEqual({ account: 202, id: 8 })
    await sent('DeleteMemberTrace')[0].answer(refused('不能删除他人的记录'))
    expect([list.showDeleteStatus.value, list.deleting.value]).toEqual([true, false])
    void list.clickConfirmDelete()
    // The refused request stays at index 0, so the retry is index 1. Its going out at all shows
    // that the refusal released the confirm button.
    await sent('DeleteMemberTrace')[1].answer({ status: 'success', value: { code: 0, msg: '删除成功' } })
    expect([list.showDeleteStatus.value, list.selectedDelete.value]).toEqual([false, -1])
    expect(list.info.value).toEqual(emptyTrace())
    await flushPromises()
    expect(sent('GetMemberTraces').at(-1)!.params).toMatchObject({ page: 1, filter: 0 })
  })

  it('deletes the card it was opened for, even after the list reloaded under it', async () => {
    const { list } = await loaded(visits, 7, 8)
    list.deleteRecord(0)
    void list.reload()
    await flushPromises()
    // Row 7 moves from position 0 to position 1 and row 9 takes its place. A delete by position
    // would send 9, so the expected 7 shows that the id was fixed when the dialog opened.
    await calls.at(-1)!.answer(page(9, 7))
    void list.clickConfirmDelete()
    expect(sent('DeleteMemberTrace')[0].params.id).toBe(7)
  })
})

it('a screen left before 2 s neither empties nor reloads', async () => {
  const { list, scope } = await loaded(visits, 1)
  Object.assign(list.info.value, filled)
  void list.save()
  await sent('SaveMemberTraces')[0].answer(saved())
  // The record has no id and counts as new, so its reload is still waiting for the clock when the
  // scope stops. Running well past two seconds must leave the list request count at 1.
  scope.stop()
  vi.advanceTimersByTime(5000)
  await flushPromises()
  expect(sent('GetMemberTraces')).toHaveLength(1)
})

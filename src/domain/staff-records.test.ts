/*
 * Pins down what saving, editing and showing the staff's own records must give: the first message
 * of each check, the key order of a serialised record, the merge of a row over a form, the limits
 * and opening day of the date pickers, and the reading of dates and photos. The check and picker
 * cases start from a fresh empty record and set only the fields that matter. Messages are compared
 * as literal text, so rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyPlan,
  emptyReport,
  emptyTrace,
  endBounds,
  mergeTraceRow,
  planCheck,
  reportCheck,
  rowPictures,
  shownDate,
  startBounds,
  traceCheck,
} from './staff-records'

/**
 * Local midnight in ms with the month counted from 1, so day(2024, 5, 1) is 1 May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('the save checks, in their order', () => {
  it('a visit record reports its six fields in turn', () => {
    // Each step fills one field and gives the message due next, so the list must follow the order
    // of the rules. The phone step holds plain words, which pass because the field is only
    // required to be filled.
    const steps: [field: string, value: string, next: string | undefined][] = [
      ['name', '康宁大药房', '请输入联系人'],
      ['linkName', '李娜', '请输入联系电话'],
      ['linkPhone', '电话待补', '请输入联系地址'],
      ['addr', '文三路 88 号', '请输入拜访内容'],
      ['remark', '回访', '请选择拜访时间'],
      ['visitTime', '2024-05-01', undefined],
    ]
    // One record is kept through the loop: a message moves on only because the earlier fields stay
    // filled.
    const record = emptyTrace()
    expect(traceCheck(record)).toBe('请选择或输入客户')
    for (const [field, value, next] of steps) {
      record[field] = value
      expect(traceCheck(record)).toBe(next)
    }
  })

  // Content is checked before travel mode and travel mode before cost, so the cost cases fill
  // both. "-1" leaves them empty to prove that the negative test runs first, while 1000000000 is
  // one above EXPENSES_MAX. A cost of 0 counts as filled, as text or as number.
  it.each([
    ['a cost below 0, before any rule', { expenses: '-1' }, '请输入正确的出差费用'],
    ['an empty cost, content and travel filled', { contents: '参展', vehicles: '高铁', expenses: '' }, '请输入出差总费用'],
    ['a cost that is no number', { contents: '参展', vehicles: '高铁', expenses: '12元' }, '请输入出差总费用'],
    ['a cost above the most', { contents: '参展', vehicles: '高铁', expenses: '1000000000' }, '请输入出差总费用'],
    ['a cost of 0 and no content', { expenses: '0', vehicles: '高铁' }, '请输入出差内容'],
    ['a cost of 0 and no travel mode', { expenses: 0, contents: '参展' }, '请输入出行交通方式'],
    ['everything needed', { contents: '参展', vehicles: '高铁', expenses: '1280.5' }, undefined],
  ])('a trip report with %s', (_case, fields, message) => {
    expect(reportCheck({ ...emptyReport(), ...fields })).toBe(message)
  })

  // The text rules run before the date tests, so a plan lacking both contents and dates is asked
  // for its contents. With `longExpired` 1 the end is not needed.
  it.each([
    ['no theme', {}, '请输入计划主题'],
    ['no contents, even without dates', { theme: '拜访' }, '请输入工作计划'],
    ['no start', { theme: '拜访', contents: '西湖区' }, '请选择设置开始时间'],
    ['a start, no end', { theme: '拜访', contents: '西湖区', startTime: '2024-05-01' }, '请选择设置结束时间'],
    ['a start and "长期"', { theme: '拜访', contents: '西湖区', startTime: '2024-05-01', longExpired: 1 }, undefined],
    ['a start and an end', { theme: '拜访', contents: '西湖区', startTime: '2024-05-01', endTime: '2024-05-31' }, undefined],
  ])('a work plan with %s', (_case, fields, message) => {
    expect(planCheck({ ...emptyPlan(), ...fields })).toBe(message)
  })
})

describe('the records sent in `data`', () => {
  // The JSON round trip compares the keys as they would be serialised, in order; a field holding
  // undefined would drop out.
  const keys = (record: object) => Object.keys(JSON.parse(JSON.stringify(record)))

  it('go out in the forms\' field order', () => {
    expect(keys(emptyTrace())).toEqual(['id', 'memberId', 'name', 'linkName', 'linkPhone', 'addr', 'remark', 'visit', 'visitTime', 'kind', 'kindIndex'])
    expect(keys(emptyReport())).toEqual(['id', 'contents', 'vehicles', 'expenses', 'remark', 'attach'])
    expect(keys(emptyPlan())).toEqual(['id', 'theme', 'contents', 'startTime', 'endTime', 'start', 'end', 'longExpired', 'checked', 'remark'])
  })

  // Spreading the row over the form overwrites a shared key in its old place and appends new ones,
  // so `timestamp` comes after the form's fields although it is first in the row.
  it('an edit keeps the form\'s order, the row\'s values, and the row\'s other fields after', () => {
    const row = { timestamp: 1714521600, id: 9, name: '仁心药房', kind: 3, kindIndex: 2, img: '', router: { url: 'pages/oa/member/index' } }
    const merged = mergeTraceRow(emptyTrace(), row)
    expect(keys(merged)).toEqual([...keys(emptyTrace()), 'timestamp', 'img', 'router'])
    expect(merged).toMatchObject({ id: 9, name: '仁心药房', kind: 3, kindIndex: 2, linkName: '' })
    // the row is copied, not shared with the form
    expect(merged.router).not.toBe(row.router)
  })

  // Kind 4 sits at place 3 of VISIT_KINDS. Place 9 is beyond the five kinds, so kind 2 gives 1.
  // Kind 7 matches nothing and leaves the empty form's 0.
  it.each([
    ['no kindIndex', { kind: 4 }, 3],
    ['a kindIndex out of the list', { kind: 2, kindIndex: 9 }, 1],
    ['neither kindIndex nor a known kind', { kind: 7 }, 0],
  ])('a row with %s shows the kind it will save', (_case, row, kindIndex) => {
    expect(mergeTraceRow(emptyTrace(), { id: 3, ...row }).kindIndex).toBe(kindIndex)
  })
})

describe('the work plan\'s date pickers', () => {
  const kit = { min: new Date(2015, 0, 1), max: new Date(2035, 11, 31) }
  // Nine in the morning rather than midnight, which shows that an unpicked date opens on `now`
  // itself, not rounded to its day.
  const now = day(2025, 6, 15) + 9 * 3600_000

  // With the end on 10 June and today on 15 June, the opening value is pulled back to the end.
  it.each([
    ['nothing picked: today within the kit\'s bounds', {}, kit.min.getTime(), kit.max.getTime(), now],
    ['an end before today: nothing later than the end', { end: day(2025, 6, 10) }, kit.min.getTime(), day(2025, 6, 10), day(2025, 6, 10)],
    ['a start picked: the picker opens on it', { start: day(2025, 3, 1), end: day(2025, 6, 10) }, kit.min.getTime(), day(2025, 6, 10), day(2025, 3, 1)],
  ])('start, %s', (_case, plan, min, max, value) => {
    const bounds = startBounds({ ...emptyPlan(), ...plan }, now, kit)
    expect([bounds.min.getTime(), bounds.max.getTime(), bounds.value.getTime()]).toEqual([min, max, value])
  })

  // The mirror case: a start on 1 July raises the minimum, and today is pushed forward to it.
  it.each([
    ['nothing picked: today within the kit\'s bounds', {}, kit.min.getTime(), kit.max.getTime(), now],
    ['a start after today: nothing earlier than the start', { start: day(2025, 7, 1) }, day(2025, 7, 1), kit.max.getTime(), day(2025, 7, 1)],
  ])('end, %s', (_case, plan, min, max, value) => {
    const bounds = endBounds({ ...emptyPlan(), ...plan }, now, kit)
    expect([bounds.min.getTime(), bounds.max.getTime(), bounds.value.getTime()]).toEqual([min, max, value])
  })
})

describe('cards and rows', () => {
  // The same midnight in ms and in seconds must show the same day, and 0 counts as empty instead
  // of showing 1970.
  it.each([
    ['', ''],
    [null, ''],
    [0, ''],
    [day(2024, 5, 1), '2024-05-01'],
    [day(2024, 5, 1) / 1000, '2024-05-01'],
    ['2024-05-31', '2024-05-31'],
  ])('the date of %j shows %j', (value, text) => {
    expect(shownDate(value)).toBe(text)
  })

  it('takes a row\'s photos with a stored reference, viewable address from thumb or data', () => {
    // The entry with an empty `url` is dropped despite its thumb, and 'x' because it is no record;
    // the last has no thumb, so `data` supplies its address.
    const row = { fileList: [{ url: 'tripreport/a.jpg', thumb: 'http://s/a.jpg' }, { url: '', thumb: 'http://s/b.jpg' }, 'x', { url: 'tripreport/c.jpg', data: 'http://s/c.jpg' }] }
    expect(rowPictures(row)).toEqual([
      { file: 'tripreport/a.jpg', data: 'http://s/a.jpg' },
      { file: 'tripreport/c.jpg', data: 'http://s/c.jpg' },
    ])
    expect(rowPictures({ fileList: null })).toEqual([])
  })
})

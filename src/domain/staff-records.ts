// The staff's own records (visit records, trip reports, work plans) as their
// forms edit them and send them whole, the forms' checks in the order a save
// runs them, and the few records the record screens search for.
import { cloneDeep } from 'lodash-es'
import { formError, type FormRules } from '@/kit/form-rules'
import { timeFormat } from '@/kit/format'
import { isEmpty } from './empty'
import { asList, asNumber, asText, isRecord, type Rec } from './read'

/** A form record: its own fields first, then whatever else the edited row carried. */
export type FormRecord<T> = T & Rec

// --- visit records ---

export interface TraceFields {
  id: number
  /** the chosen customer; 0 when the name was typed */
  memberId: number
  name: string
  linkName: string
  linkPhone: string
  addr: string
  remark: string
  /** the picked day, ms since the epoch; 0 until one is picked */
  visit: number
  /** the same day as "yyyy-mm-dd" */
  visitTime: string
  kind: number
  /** the kind's place in VISIT_KINDS; the form shows the kind by it */
  kindIndex: number
}

export const VISIT_KINDS: readonly { id: number; name: string }[] = [
  { id: 1, name: '拓新客户' },
  { id: 2, name: '客户维护' },
  { id: 3, name: '长期未下单' },
  { id: 4, name: '下单后未付款' },
  { id: 5, name: '其他' },
]

export function emptyTrace(): FormRecord<TraceFields> {
  return { id: 0, memberId: 0, name: '', linkName: '', linkPhone: '', addr: '', remark: '', visit: 0, visitTime: '', kind: 1, kindIndex: 0 }
}

export const traceRules: FormRules<'name' | 'linkName' | 'linkPhone' | 'addr' | 'remark' | 'visitTime'> = {
  name: [{ required: true, message: '请选择或输入客户' }],
  linkName: [{ required: true, message: '请输入联系人' }],
  linkPhone: [{ required: true, message: '请输入联系电话' }],
  addr: [{ required: true, message: '请输入联系地址' }],
  remark: [{ required: true, message: '请输入拜访内容' }],
  visitTime: [{ required: true, message: '请选择拜访时间' }],
}

export function traceCheck(record: TraceFields): string | undefined {
  return formError(traceRules, record)
}

/** The row's fields over the form's; a row without a usable `kindIndex` takes it from its `kind`. */
export function mergeTraceRow(record: Rec, row: Rec): Rec {
  const merged = mergeRow(record, row)
  const index = asNumber(row.kindIndex, -1)
  if (!(Number.isInteger(index) && index >= 0 && index < VISIT_KINDS.length)) {
    const byKind = VISIT_KINDS.findIndex((kind) => kind.id === asNumber(row.kind, NaN))
    if (byKind >= 0) merged.kindIndex = byKind
  }
  return merged
}

/** One customer of SearchMemberList. */
export interface CustomerChoice {
  id: number
  name: string
  mobile: string
  addr: string
}

export const readCustomerChoice = (row: Rec): CustomerChoice => ({
  id: asNumber(row.id),
  name: asText(row.name),
  mobile: asText(row.mobile),
  addr: asText(row.addr),
})

// --- trip reports ---

export interface ReportFields {
  id: number
  contents: string
  vehicles: string
  /** sent as typed */
  expenses: number | string
  remark: string
  /** the photos' stored references, filled when saving */
  attach: string[]
}

export function emptyReport(): FormRecord<ReportFields> {
  return { id: 0, contents: '', vehicles: '', expenses: '', remark: '', attach: [] }
}

export const EXPENSES_BELOW_ZERO = '请输入正确的出差费用'
export const EXPENSES_MAX = 999999999

export const reportRules: FormRules<'contents' | 'vehicles' | 'expenses'> = {
  contents: [{ required: true, message: '请输入出差内容' }],
  vehicles: [{ required: true, message: '请输入出行交通方式' }],
  expenses: [
    { required: true, message: '请输入出差总费用' },
    { range: [0, EXPENSES_MAX], message: '请输入出差总费用' },
  ],
}

/** A cost below 0 is told apart before the rules; an empty cost reads 0 there and is left to them. */
export function reportCheck(record: ReportFields): string | undefined {
  if (asNumber(record.expenses) < 0) return EXPENSES_BELOW_ZERO
  return formError(reportRules, record)
}

// --- work plans ---

export interface PlanFields {
  id: number
  theme: string
  contents: string
  startTime: string
  endTime: string
  /** the picked start day, ms; null until picked */
  start: number | null
  /** the picked end day, ms; null until picked and for a long-term plan */
  end: number | null
  /** 1: long-term, no end */
  longExpired: number
  checked: boolean
  remark: string
}

export function emptyPlan(): FormRecord<PlanFields> {
  return { id: 0, theme: '', contents: '', startTime: '', endTime: '', start: null, end: null, longExpired: 0, checked: false, remark: '' }
}

export const planRules: FormRules<'theme' | 'contents'> = {
  theme: [{ required: true, message: '请输入计划主题' }],
  contents: [{ required: true, message: '请输入工作计划' }],
}

export const START_MISSING = '请选择设置开始时间'
export const END_MISSING = '请选择设置结束时间'

export function planCheck(record: PlanFields): string | undefined {
  const message = formError(planRules, record)
  if (message) return message
  if (isEmpty(record.startTime)) return START_MISSING
  if (asNumber(record.longExpired) !== 1 && isEmpty(record.endTime)) return END_MISSING
  return undefined
}

export const isLongTerm = (record: Rec): boolean => asNumber(record.longExpired) === 1

export interface DateBounds {
  min: Date
  max: Date
  /** where the picker opens: the picked day, else today, within the bounds */
  value: Date
}

const dayOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)

function bounded(at: number, min: Date, max: Date): DateBounds {
  const value = new Date(Math.min(Math.max(at, min.getTime()), max.getTime()))
  return { min, max, value }
}

/** The start picker: no day after the chosen end. */
export function startBounds(record: Rec, now: number, kit: { min: Date; max: Date }): DateBounds {
  const end = dayOf(record.end)
  return bounded(dayOf(record.start) ?? now, kit.min, end === null ? kit.max : new Date(end))
}

/** The end picker: no day before the chosen start. */
export function endBounds(record: Rec, now: number, kit: { min: Date; max: Date }): DateBounds {
  const start = dayOf(record.start)
  return bounded(dayOf(record.end) ?? now, start === null ? kit.min : new Date(start), kit.max)
}

// --- shared by the three ---

/** A copy of the form record with every field of the row over it: the row's values win. */
export function mergeRow(record: Rec, row: Rec): Rec {
  return { ...cloneDeep(record), ...cloneDeep(row) }
}

/** A date of a card: nothing for an empty value (the kit's format would show today). */
export function shownDate(value: unknown, format = 'yyyy-mm-dd'): string {
  if (isEmpty(value) || !(typeof value === 'number' || typeof value === 'string')) return ''
  return timeFormat(value, format)
}

/** One staff account of SearchAccounts. */
export interface StaffAccount {
  id: number
  name: string
  authLevelName: string
}

export const readStaffAccount = (row: Rec): StaffAccount => ({
  id: asNumber(row.id),
  name: asText(row.name),
  authLevelName: asText(row.authLevelName),
})

/** The picker's columns ["2024", "05", "01"] of a day. */
export function dateColumns(at: Date | number): string[] {
  const d = new Date(at)
  return [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')]
}

/** The local midnight of the picker's columns, in ms. */
export function columnsTime(columns: readonly string[]): number {
  const [y, m, d] = columns.map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** The photos of a trip-report row as the form's uploader takes them: stored reference and viewable address. */
export function rowPictures(row: Rec): { file: string; data: string }[] {
  const list = asList(row.fileList)
  return list.filter(isRecord).flatMap((item) => {
    const file = asText(item.url)
    return file ? [{ file, data: asText(item.thumb) || asText(item.data) }] : []
  })
}

/*
 * Three kinds of staff record share one set of list, save and delete handlers: `registerKind`
 * holds the control flow, and the `RecordKind` objects built in `register` supply the array, the
 * row shape, the checks and the writes. A request is first resolved to a staff account, then to
 * the accounts it reaches down the manager chain, and records are matched against that set. Saves
 * parse `data`, drop service-written fields and run the checks before anything in the shared
 * `DemoState` is written. Records are changed in place in the state's arrays. The searches at the
 * end reuse the same account lookups.
 */
import { uploadPath } from '../demo/account-docs'
import type { DemoAccount, DemoState, DemoTrace, DemoTripReport, StaffRecord } from '../demo/state'
import { fail, ok, readUserId, type Api, type Params } from '../registry'
import { pageOf, readPaging } from './catalogue'
import { customersOf } from './office'

// Endpoints: the staff's own records (visit records, trip reports, work
// plans) and the searches their screens make. Who sees what: a plain staff user its own
// records, whatever the filter says; a manager its own and those of everyone
// under it, or one of those accounts' when the filter names it.

type Rec = Record<string, unknown>

const NO_ACCOUNT = '帐号不存在'
const BAD_PAGING = '分页参数错误'
const BAD_DATA = '参数错误'
const NOT_FOUND = '记录不存在'
const NOT_YOURS = '无权操作该记录'
const SAVED = '保存成功'
const DELETED = '删除成功'
/**
 * Inclusive: `tripCheck` takes 999999999 and refuses 1000000000.
 */
const EXPENSES_MAX = 999999999
/** the service's own role names, by `authLevel` */
const ROLE_NAMES: Readonly<Record<number, string>> = { 0: '总负责人', 1: '部门负责人', 2: '业务员' }
/** fields a form sends back from its row that only the service writes */
const SERVICE_FIELDS = new Set(['id', 'timestamp', 'accountName', 'managerName', 'flag', 'fileList', 'router', 'img'])

/**
 * Accounts of type 1 are never found here, so the handlers answer them with `NO_ACCOUNT`, just as
 * they do an unknown id.
 */
function staffOf(state: DemoState, id: number): DemoAccount | undefined {
  return id > 0 ? state.accounts.find((a) => a.id === id && a.type !== 1) : undefined
}

const levelOf = (account: DemoAccount) => Number(account.record.authLevel)
/**
 * Levels 0 and 1 manage, 2 does not. An account without `authLevel` gives NaN and counts as no
 * manager.
 */
const isManager = (account: DemoAccount) => Number.isFinite(levelOf(account)) && levelOf(account) <= 1

/** The account and everyone under it, however deep. */
function teamOf(state: DemoState, account: DemoAccount): Set<number> {
  // Seeded with the account itself, so one that manages nobody still reaches its own records.
  const team = new Set([account.id])
  if (!isManager(account)) return team
  // Passes repeat until one adds nobody, because an account can stand in the array before its
  // manager. With 3 under 2 under 1 and the array ordered 3, 2, 1, the first pass adds 2, the
  // second adds 3 and the third ends the loop.
  for (let grew = true; grew; ) {
    grew = false
    for (const a of state.accounts) {
      // Skipping accounts already in the team is what lets the loop end, even if managers point at
      // each other in a circle.
      if (a.type !== 1 && a.manager !== undefined && team.has(a.manager) && !team.has(a.id)) {
        team.add(a.id)
        grew = true
      }
    }
  }
  return team
}

/** Whose records a list shows: `filter` 0 the whole team, an id of the team that one account. */
function listedAccounts(state: DemoState, viewer: DemoAccount, filter: string | undefined): Set<number> {
  if (!isManager(viewer)) return new Set([viewer.id])
  const team = teamOf(state, viewer)
  // Fifteen digits stay exact as a number. A missing or malformed filter becomes 0, which means
  // the whole team.
  const id = /^\d{1,15}$/.test(filter ?? '') ? Number(filter) : 0
  if (id === 0) return team
  // An id outside the team yields an empty list, not a refusal.
  return team.has(id) ? new Set([id]) : new Set()
}

function nameOf(state: DemoState, id: number | undefined): string {
  return id === undefined ? '' : (state.accounts.find((a) => a.id === id)?.name ?? '')
}

/**
 * Names are looked up each time a row is built, so a renamed account shows its new name on old
 * records too.
 */
function writerNames(state: DemoState, account: number) {
  const writer = state.accounts.find((a) => a.id === account)
  return { accountName: writer?.name ?? '', managerName: nameOf(state, writer?.manager) }
}

/**
 * Records of the same second are ordered by id, the higher first, so paging stays stable.
 */
const newestFirst = (a: Owned, b: Owned) => b.timestamp - a.timestamp || b.id - a.id

/**
 * A missing text is parsed as '', which throws and ends as undefined like any malformed JSON.
 * Arrays, null and bare values are turned away as well, since callers read named fields from the
 * result.
 */
function parseData(text: string | undefined): Rec | undefined {
  try {
    const data: unknown = JSON.parse(text ?? '')
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Rec) : undefined
  } catch {
    return undefined
  }
}

/** The record's id: 0 for a new one, undefined for anything that is no id. */
function idOf(value: unknown): number | undefined {
  // 7, '7' and ' 7 ' all give 7; -1, 1.5, '' and a missing value give undefined. A save without an
  // id is therefore refused, not taken for a new record.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined
}

/**
 * Anything but text or a number counts as blank, so an object in a required field is refused. The
 * number 0 is not blank.
 */
const blank = (value: unknown) => typeof value !== 'string' && typeof value !== 'number' ? true : String(value).trim() === ''
/**
 * The fixed width is what allows `planCheck` to compare two days as plain text.
 */
const isDay = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)

/**
 * Rows spread the stored fields after `id`, so an `id` left in here would replace the record's own
 * in every later list.
 */
function formFields(data: Rec): Rec {
  return Object.fromEntries(Object.entries(data).filter(([key]) => !SERVICE_FIELDS.has(key)))
}

/** What the service itself keeps of every record: its id, its writer and its time. */
interface Owned {
  id: number
  /**
   * Stays the original writer when a manager edits the record; no `update` touches it.
   */
  account: number
  /** Unix seconds */
  timestamp: number
}

/** What one kind of record needs beyond the shared list, save and delete. */
interface RecordKind<R extends Owned> {
  /**
   * Must return the state's own array, not a copy: saving pushes onto it and deleting splices it.
   */
  records: (state: DemoState) => R[]
  row: (state: DemoState, record: R, origin: string) => Rec
  /** the app's own checks, so the service refuses what the app would; `writer` is the record's account */
  check: (fields: Rec, ctx: { state: DemoState; caller: number; writer: number; record?: R }) => string | undefined
  /** why this record may no longer be changed */
  locked?: (record: R, action: 'save' | 'delete') => string | undefined
  /**
   * Only builds the record; the save handler adds it to the array.
   */
  create: (owned: Owned, fields: Rec) => R
  /**
   * Changes the record in place and leaves id, account and timestamp alone, so an edited record
   * keeps its position in the list.
   */
  update: (record: R, fields: Rec) => void
}

function registerKind<R extends Owned>(api: Api, names: { list: string; save: string; remove: string }, kind: RecordKind<R>): void {
  /** The record the caller may change, or the refusal. */
  function changeable(state: DemoState, caller: DemoAccount, id: number, action: 'save' | 'delete'): R | string {
    // Existence is tested first, then reach, then the lock, so a caller outside the team hears
    // `NOT_YOURS` even for a locked record. Callers tell a refusal from a record by `typeof`.
    const record = kind.records(state).find((r) => r.id === id)
    if (!record) return NOT_FOUND
    if (!teamOf(state, caller).has(record.account)) return NOT_YOURS
    return kind.locked?.(record, action) ?? record
  }

  api.handle(names.list, (params, { state, origin }) => {
    const viewer = staffOf(state, readUserId(params, 'account'))
    if (!viewer) return fail(NO_ACCOUNT)
    const paging = readPaging(params)
    if (!paging) return fail(BAD_PAGING)
    const whose = listedAccounts(state, viewer, params.filter)
    // `filter` makes a new array, so sorting leaves the stored order alone.
    const rows = kind.records(state).filter((r) => whose.has(r.account)).sort(newestFirst).map((r) => kind.row(state, r, origin))
    return ok(pageOf(rows, paging))
  })

  api.handle(names.save, (params, { state, origin }) => {
    const caller = staffOf(state, readUserId(params, 'account'))
    if (!caller) return fail(NO_ACCOUNT)
    const data = parseData(params.data)
    const id = data && idOf(data.id)
    // Compared with undefined because 0 is a valid id here: it asks for a new record.
    if (!data || id === undefined) return fail(BAD_DATA)
    const fields = formFields(data)
    if (id === 0) {
      const refusal = kind.check(fields, { state, caller: caller.id, writer: caller.id })
      if (refusal) return fail(refusal)
      // The id is drawn after the check, so a refused form uses none up.
      const record = kind.create({ id: state.nextId++, account: caller.id, timestamp: Math.round(Date.now() / 1000) }, fields)
      kind.records(state).push(record)
      return ok(kind.row(state, record, origin), SAVED)
    }
    // Reach and lock come before the form's checks, so a locked report is reported as locked
    // however its fields are filled in.
    const record = changeable(state, caller, id, 'save')
    if (typeof record === 'string') return fail(record)
    // The writer is the record's account, not the caller: when a manager edits a visit, the
    // customer is looked up among those of the staff user who wrote it.
    const refusal = kind.check(fields, { state, caller: caller.id, writer: record.account, record })
    if (refusal) return fail(refusal)
    kind.update(record, fields)
    return ok(kind.row(state, record, origin), SAVED)
  })

  api.handle(names.remove, (params, { state }) => {
    const caller = staffOf(state, readUserId(params, 'account'))
    if (!caller) return fail(NO_ACCOUNT)
    const id = idOf(params.id)
    // Unlike in saving, 0 is refused too, as there is no new record to delete.
    if (!id) return fail(NOT_FOUND)
    const record = changeable(state, caller, id, 'delete')
    if (typeof record === 'string') return fail(record)
    const list = kind.records(state)
    // `indexOf` finds the record by identity, which works because `changeable` took it from this
    // same array; on a copy made of new objects it would give -1 and the splice would drop the
    // last record.
    list.splice(list.indexOf(record), 1)
    return ok(undefined, DELETED)
  })
}

// --- visit records ---

/** The visit record as the staff list shows it: the form's record whole, with the service's own fields. */
function traceRow(_state: DemoState, trace: DemoTrace, origin: string): Rec {
  // Order matters in the row: the form's fields override `memberId` above them, while the text
  // columns, timestamp, image and router below override the form's.
  const { id, name, linkName, linkPhone, addr, remark, timestamp, router } = trace
  return {
    id,
    memberId: trace.member,
    ...trace.fields,
    name, linkName, linkPhone, addr, remark,
    timestamp,
    img: trace.img ? `${origin}${trace.img}` : '',
    router,
  }
}

/**
 * Order decides the message: the first blank field is the one reported.
 */
const TRACE_REQUIRED: [field: string, message: string][] = [
  ['name', '请选择或输入客户'],
  ['linkName', '请输入联系人'],
  ['linkPhone', '请输入联系电话'],
  ['addr', '请输入联系地址'],
  ['remark', '请输入拜访内容'],
  ['visitTime', '请选择拜访时间'],
]

function traceCheck(fields: Rec, { state, writer }: { state: DemoState; writer: number }): string | undefined {
  const missing = TRACE_REQUIRED.find(([field]) => blank(fields[field]))
  if (missing) return missing[1]
  // A missing or null `memberId` means 0, a customer typed in by hand. An empty text is no id and
  // ends in `BAD_DATA`.
  const member = idOf(fields.memberId ?? 0)
  if (member === undefined) return BAD_DATA
  // a chosen customer is one of the writer's own
  if (member > 0 && !customersOf(state, writer).some((a) => a.id === member)) return '客户不存在'
  return undefined
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Serves both creating and updating. `fields` is replaced whole, so a value the form leaves out is
 * gone after the save.
 */
function updateTrace(trace: DemoTrace, fields: Rec): void {
  Object.assign(trace, {
    member: idOf(fields.memberId ?? 0) ?? 0,
    name: text(fields.name),
    linkName: text(fields.linkName),
    linkPhone: text(fields.linkPhone),
    addr: text(fields.addr),
    remark: text(fields.remark),
    fields,
  })
}

// --- trip reports ---

const attachOf = (record: StaffRecord): string[] =>
  Array.isArray(record.fields.attach) ? record.fields.attach.filter((ref): ref is string => typeof ref === 'string') : []

function tripRow(state: DemoState, record: DemoTripReport, origin: string): Rec {
  // Each photo is sent twice: `attach` carries viewable addresses, while `fileList` keeps the
  // stored reference in `url`, the text `tripCheck` can look up when the form comes back.
  const refs = attachOf(record)
  const viewable = (ref: string) => `${origin}${uploadPath(ref)}`
  return {
    id: record.id,
    ...record.fields,
    attach: refs.map(viewable),
    fileList: refs.map((ref) => ({ url: ref, thumb: viewable(ref), data: viewable(ref), status: 'success', message: '' })),
    timestamp: record.timestamp,
    ...writerNames(state, record.account),
    flag: record.flag,
  }
}

function tripCheck(fields: Rec, { state, caller, record }: { state: DemoState; caller: number; record?: DemoTripReport }): string | undefined {
  if (blank(fields.contents)) return '请输入出差内容'
  if (blank(fields.vehicles)) return '请输入出行交通方式'
  // Blank is caught first because `Number('')` is 0, and an empty field would pass as expenses of
  // zero.
  const expenses = blank(fields.expenses) ? NaN : Number(fields.expenses)
  if (!(Number.isFinite(expenses) && expenses >= 0 && expenses <= EXPENSES_MAX)) return '请输入出差总费用'
  const attach = fields.attach ?? []
  if (!Array.isArray(attach)) return BAD_DATA
  // Photos already on the report stay usable whoever uploaded them; otherwise a manager could not
  // save a report holding its writer's photos.
  const kept = new Set(record ? attachOf(record) : [])
  for (const ref of attach) {
    const photo = typeof ref === 'string' ? state.uploads.get(ref) : undefined
    // a photo of this report, or one the caller uploaded for trip reports
    const usable = photo?.module === 'tripreport' && (kept.has(photo.ref) || photo.owner === caller)
    if (!usable) return '图片无效，请重新上传'
  }
  return undefined
}

// --- work plans ---

function planRow(state: DemoState, record: StaffRecord): Rec {
  return { id: record.id, ...record.fields, timestamp: record.timestamp, ...writerNames(state, record.account), router: record.router ?? '' }
}

function planCheck(fields: Rec): string | undefined {
  if (blank(fields.theme)) return '请输入计划主题'
  if (blank(fields.contents)) return '请输入工作计划'
  if (!isDay(fields.startTime)) return '请选择设置开始时间'
  // An open-ended plan needs no end day, so the end checks are skipped.
  if (Number(fields.longExpired) === 1) return undefined
  if (!isDay(fields.endTime)) return '请选择设置结束时间'
  // Year-month-day text sorts like the dates: '2024-05-09' comes before '2024-05-10'. Equal days
  // pass.
  return String(fields.endTime) < String(fields.startTime) ? '结束时间不能早于开始时间' : undefined
}

// --- the searches ---

function searchAccounts(state: DemoState, params: Params) {
  const viewer = staffOf(state, readUserId(params, 'accountId'))
  if (!viewer) return fail(NO_ACCOUNT)
  const keyword = (params.keyword ?? '').trim()
  // A blank keyword finds nobody, whereas in `searchMembers` it matches every customer of the
  // salesman.
  if (keyword === '') return ok([])
  const team = teamOf(state, viewer)
  const found = state.accounts
    .filter((a) => team.has(a.id))
    .filter((a) => a.name.includes(keyword) || String(a.record.mobile ?? '').includes(keyword))
    .map((a) => ({ id: a.id, name: a.name, authLevelName: ROLE_NAMES[levelOf(a)] ?? '' }))
  return ok(found)
}

function searchMembers(state: DemoState, params: Params) {
  const salesman = staffOf(state, readUserId(params, 'salesman'))
  if (!salesman) return fail(NO_ACCOUNT)
  const keyword = (params.keyword ?? '').trim()
  // Searches this one account's customers, not its team's, even for a manager.
  const found = customersOf(state, salesman.id)
    .filter((a) => a.name.includes(keyword))
    .map((a) => ({ id: a.id, name: a.name, mobile: a.stores[0]?.mobile ?? '', addr: a.stores[0]?.addr ?? '' }))
  return ok(found)
}

export function register(api: Api): void {
  registerKind<DemoTrace>(api, { list: 'GetMemberTraces', save: 'SaveMemberTraces', remove: 'DeleteMemberTrace' }, {
    records: (state) => state.traces,
    row: traceRow,
    check: traceCheck,
    create: (owned, fields) => {
      // Starts from empty columns so that `updateTrace` is the one place that maps a form onto a
      // visit record.
      const trace: DemoTrace = { ...owned, member: 0, name: '', linkName: '', linkPhone: '', addr: '', remark: '', router: '' }
      updateTrace(trace, fields)
      return trace
    },
    update: updateTrace,
  })
  registerKind<DemoTripReport>(api, { list: 'GetTripReports', save: 'SaveTripReport', remove: 'DeleteTripReport' }, {
    records: (state) => state.tripReports,
    row: tripRow,
    check: tripCheck,
    // Flag 0, which new reports start with, leaves a report open; any other value blocks saving
    // and deleting alike, each with its own message.
    locked: (record, action) => (record.flag === 0 ? undefined : action === 'save' ? '该出差报告已审核，不能修改' : '该出差报告已审核，不能删除'),
    create: (owned, fields) => ({ ...owned, fields, flag: 0 }),
    update: (record, fields) => {
      record.fields = fields
    },
  })
  // No `locked` here, so a plan stays changeable for its writer and the managers above.
  registerKind<StaffRecord>(api, { list: 'GetWorkPlans', save: 'SaveWorkPlan', remove: 'DeleteWorkPlan' }, {
    records: (state) => state.workPlans,
    row: planRow,
    check: planCheck,
    create: (owned, fields) => ({ ...owned, fields }),
    update: (record, fields) => {
      record.fields = fields
    },
  })
  api.handle('SearchAccounts', (params, { state }) => searchAccounts(state, params))
  api.handle('SearchMemberList', (params, { state }) => searchMembers(state, params))
}

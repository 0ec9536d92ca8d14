// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getSign, type Params } from '../../src/api/sign'
import { createService } from '../app'
import { signedCall } from '../testing'
import { recordManager, RECORD_PLAIN_STAFF } from '../demo/accounts'
import { box, paint } from '../png'

let app: FastifyInstance
// Each test starts its own service because saving and deleting change the records. The `mchid` and
// `token` must equal those the calls below are signed with.
beforeEach(async () => {
  app = await createService({ testMode: true, mchid: '10001', token: 'Tk-9', distDir: '/nonexistent' })
})
afterEach(async () => {
  await app.close()
})

const MANAGER = recordManager('trip')
/**
 * The seeded accounts are numbered from their manager: the subordinate is one above, and the
 * customers used further down are at plus 5 and plus 6.
 */
const SUBORDINATE = MANAGER + 1
const OTHER_MANAGER = recordManager('plan')
type Row = Record<string, unknown>
type Answer<T = unknown> = { code: number; msg: string; data?: T }

/**
 * Basis for the one request that is signed by hand, the photo upload; `ts` is in seconds, not
 * milliseconds.
 */
const base = () => ({ mchid: '10001', token: 'Tk-9', ts: String(Math.round(Date.now() / 1000)) })

const signed = signedCall(() => app, { mchid: '10001', token: 'Tk-9' })
/**
 * Picks the HTTP method from the endpoint's name: names starting with Get or Search are sent as
 * GET, all others as POST. An endpoint that breaks this naming needs its own call. For
 * `SearchMemberList` the keyword must already be encoded when it is passed in.
 */
const call = <T = unknown>(endpoint: string, own: Params, unsigned: Params = {}): Promise<Answer<T>> =>
  signed<T>(endpoint, own, { method: /^(Get|Search)/.test(endpoint) ? 'GET' : 'POST', unsigned, preEncoded: endpoint === 'SearchMemberList' ? ['keyword'] : [] })

/**
 * Reads only the first ten rows. Tests that look up a row with `find` depend on it being among
 * them.
 */
const list = async (endpoint: string, account: number, filter = 0) =>
  (await call<{ totalCount: number; list: Row[] }>(endpoint, { account, filter, page: 1, limit: 10 })).data!.list
/**
 * Reduces the rows to distinct names in sorted order, so the expected lists do not depend on how
 * many records each person has. By character code 记录业务员2 sorts before 记录经理2.
 */
const writers = (rows: Row[]) => [...new Set(rows.map((r) => r.accountName))].sort()
const save = (endpoint: string, account: number, data: Row) => call<Row>(endpoint, { account }, { data: JSON.stringify(data) })
/**
 * A valid report by default, so each refusal case changes a single field and the message can only
 * come from that one. An id of 0 creates a record.
 */
const trip = (fields: Row = {}) => ({ id: 0, contents: '绍兴出差', vehicles: '高铁', expenses: '99.5', remark: '', attach: [], ...fields })

describe('who sees whose records', () => {
  // Filtering by an account outside the team gives nothing, rather than falling back to the
  // manager's own rows. For a plain staff user the filter has no effect, even when it names the
  // manager.
  it.each([
    ['a manager with filter 0: its own and its subordinate\'s', MANAGER, 0, ['记录业务员2', '记录经理2']],
    ['a manager filtering by its subordinate', MANAGER, SUBORDINATE, ['记录业务员2']],
    ['a manager filtering by itself', MANAGER, MANAGER, ['记录经理2']],
    ['a manager filtering by an account outside its team', MANAGER, RECORD_PLAIN_STAFF, []],
    ['a plain staff user, whatever the filter', SUBORDINATE, MANAGER, ['记录业务员2']],
  ])('%s', async (_case, account, filter, names) => {
    expect(writers(await list('GetTripReports', account, filter))).toEqual(names)
  })

  it('names the writer\'s superior, and none for an account without one', async () => {
    const rows = await list('GetTripReports', MANAGER)
    expect(rows.map((r) => [r.accountName, r.managerName])).toContainEqual(['记录业务员2', '记录经理2'])
    expect(rows.map((r) => [r.accountName, r.managerName])).toContainEqual(['记录经理2', ''])
  })
})

describe('saving and deleting', () => {
  it('keeps the whole record and answers an edit with the saved row', async () => {
    // `end: null` and the extra field `note` are there to show that the record is stored as sent,
    // including values the form does not know.
    const created = await save('SaveWorkPlan', MANAGER, { id: 0, theme: '走访', contents: '西湖区', startTime: '2025-06-01', endTime: '', start: 1, end: null, longExpired: 1, checked: false, remark: '', note: '表单外的字段' })
    expect(created).toMatchObject({ code: 0, msg: '保存成功' })
    const row = (await list('GetWorkPlans', MANAGER)).find((r) => r.theme === '走访')!
    expect(row).toMatchObject({ end: null, longExpired: 1, note: '表单外的字段', accountName: '记录经理2' })
    // an edit sends the row back whole; the service keeps its own fields
    const edited = await save('SaveWorkPlan', MANAGER, { ...row, theme: '回访', accountName: '别人', timestamp: 1 })
    // The expected name and timestamp come from the row read before the edit, so a match proves
    // that 别人 and 1 were ignored while the new theme was taken.
    expect(edited.data).toMatchObject({ id: row.id, theme: '回访', accountName: '记录经理2', timestamp: row.timestamp })
  })

  // The text in each case picks a seeded report by its contents. The first two refusals depend on
  // who is calling, the last two on the report being approved, which stops even its owner.
  it.each([
    ['a plain staff user editing its manager\'s report', SUBORDINATE, '参加区域订货会', 'save', '无权操作该记录'],
    ['another team\'s manager deleting it', OTHER_MANAGER, '参加区域订货会', 'delete', '无权操作该记录'],
    ['an approved report edited', MANAGER, '已审核的温州出差', 'save', '该出差报告已审核，不能修改'],
    ['an approved report deleted', MANAGER, '已审核的温州出差', 'delete', '该出差报告已审核，不能删除'],
  ])('refuses %s', async (_case, caller, contents, action, msg) => {
    // The row is always looked up as the manager, because the caller under test may not be able to
    // see it.
    const row = (await list('GetTripReports', MANAGER)).find((r) => r.contents === contents)!
    const answer = action === 'save' ? await save('SaveTripReport', caller, { ...row, remark: '改' }) : await call('DeleteTripReport', { account: caller, id: String(row.id) })
    expect(answer).toMatchObject({ code: 1, msg })
  })

  it('lets a manager delete its subordinate\'s open report', async () => {
    const row = (await list('GetTripReports', MANAGER, SUBORDINATE))[0]
    expect(await call('DeleteTripReport', { account: MANAGER, id: String(row.id) })).toMatchObject({ code: 0, msg: '删除成功' })
    // An empty list after one deletion also shows that the seed gives the subordinate exactly one
    // report.
    expect(await list('GetTripReports', SUBORDINATE)).toEqual([])
  })

  // A travel mode of a single blank counts as missing. A photo that does not exist and one of
  // another account get the same message.
  it.each([
    ['a cost below 0', { expenses: -1 }, '请输入出差总费用'],
    ['a cost that is no number', { expenses: '12元' }, '请输入出差总费用'],
    ['no travel mode', { vehicles: ' ' }, '请输入出行交通方式'],
    ['a photo nobody uploaded', { attach: ['tripreport/none.png'] }, '图片无效，请重新上传'],
    ['another account\'s photo', { attach: ['tripreport/seed-7001-1.png'] }, '图片无效，请重新上传'],
  ])('refuses a trip report with %s', async (_case, fields, msg) => {
    expect(await save('SaveTripReport', MANAGER, trip(fields))).toMatchObject({ code: 1, msg })
  })

  it('takes photos as stored references and lists them as viewable addresses and uploader items', async () => {
    const form = new FormData()
    const signed = { ...base(), account: String(MANAGER), module: 'tripreport' }
    // The signature covers the text fields only; the file is added to the form afterwards.
    for (const [k, v] of Object.entries({ ...signed, sign: getSign(signed, false) })) form.append(k, v)
    form.append('file', new Blob([new Uint8Array(paint(8, [{ region: box(0, 0, 100, 100), colour: [1, 2, 3, 1] }]))], { type: 'image/png' }), 'a.png')
    // `Request` is used only to turn the form into bytes. The content type must come from this
    // same object, since it names the boundary that separates the parts in the body.
    const request = new Request('http://local/', { method: 'POST', body: form })
    const uploaded = await app.inject({ method: 'POST', url: '/api/open/UploadImg', headers: { 'content-type': request.headers.get('content-type')! }, payload: Buffer.from(await request.arrayBuffer()) })
    // The upload returns two forms of one picture: `file` is the reference to save, `data` the
    // address to show.
    const { file, data: viewable } = (uploaded.json() as Answer<{ file: string; data: string }>).data!

    expect(await save('SaveTripReport', MANAGER, trip({ contents: '带照片的出差', attach: [file] }))).toMatchObject({ code: 0 })
    const row = (await list('GetTripReports', MANAGER)).find((r) => r.contents === '带照片的出差')!
    // The saved reference comes back as the viewable address in `attach`, and `fileList` pairs the
    // two, so that an edit can send the reference again.
    expect(row).toMatchObject({ flag: 0, attach: [viewable], fileList: [{ url: file, thumb: viewable }] })
  })
})

describe('visit records', () => {
  const VISITOR = recordManager('trace')
  // With `memberId` 0 the shop is only typed in, not linked to a customer; the tests set an id
  // where that link matters.
  const visit = (fields: Row) => ({ id: 0, memberId: 0, name: '新药店', linkName: '李店长', linkPhone: '电话待补', addr: '记录路 9 号', remark: '首访', visit: 1, visitTime: '2025-06-01', kind: 4, kindIndex: 3, ...fields })

  it('one saved for a chosen customer shows on that customer\'s visits, kind and all on the staff list', async () => {
    const customer = VISITOR + 6
    // The same saved visit is then read in two ways, by customer and by staff account.
    expect(await save('SaveMemberTraces', VISITOR, visit({ memberId: customer, name: '记录药房1-2', remark: '带去新品目录' }))).toMatchObject({ code: 0 })
    const visits = await call<{ list: Row[] }>('GetMemberTracesVisit', { member: customer, page: 1, limit: 10 })
    expect(visits.data!.list.map((v) => v.remark)).toContain('带去新品目录')
    const row = (await list('GetMemberTraces', VISITOR)).find((r) => r.remark === '带去新品目录')!
    expect(row).toMatchObject({ memberId: customer, visitTime: '2025-06-01', kind: 4, kindIndex: 3, img: '', router: '' })
  })

  // The first case uses a customer that exists but belongs to the manager of the trip records, and
  // is refused as if there were no such customer.
  it.each([
    ['another salesman\'s customer', { memberId: recordManager('trip') + 5 }, '客户不存在'],
    ['no visit day', { visitTime: '' }, '请选择拜访时间'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await save('SaveMemberTraces', VISITOR, visit(fields))).toMatchObject({ code: 1, msg })
  })

  it('lists a seeded row with its picture address and without a kind\'s place', async () => {
    const rows = await list('GetMemberTraces', VISITOR)
    expect(rows.find((r) => r.remark === '经理回访，确认季度订单')).toMatchObject({ img: expect.stringMatching(/^http.*\/res\//) })
    // Checks that the field is absent altogether, which differs from being null or 0 for a screen
    // that tests for it.
    expect(rows.find((r) => r.remark === '初次拜访，留了资料')).not.toHaveProperty('kindIndex')
  })
})

describe('the searches', () => {
  it('finds the manager\'s team by name or phone, with each one\'s role', async () => {
    // The keyword occurs in both names, and the manager's own account is part of the result,
    // listed first.
    const byName = await call<Row[]>('SearchAccounts', { accountId: MANAGER }, { keyword: '记录' })
    expect(byName.data).toEqual([
      { id: MANAGER, name: '记录经理2', authLevelName: '部门负责人' },
      { id: SUBORDINATE, name: '记录业务员2', authLevelName: '业务员' },
    ])
    // A number matches the subordinate alone and leaves out the manager.
    const byPhone = await call<Row[]>('SearchAccounts', { accountId: MANAGER }, { keyword: String(SUBORDINATE) })
    expect(byPhone.data).toEqual([{ id: SUBORDINATE, name: '记录业务员2', authLevelName: '业务员' }])
  })

  it('finds the salesman\'s own customers by name', async () => {
    // Encoded here because `call` marks this endpoint's keyword as already encoded; the staff
    // search above passes its keyword plain.
    const keyword = encodeURIComponent('记录药房2')
    const answer = await call<Row[]>('SearchMemberList', { salesman: MANAGER }, { keyword })
    expect(answer.data).toEqual([
      { id: MANAGER + 5, name: '记录药房2-1', mobile: `13700130${MANAGER + 5}`, addr: `记录路 ${MANAGER + 5} 号` },
      { id: MANAGER + 6, name: '记录药房2-2', mobile: `13700130${MANAGER + 6}`, addr: `记录路 ${MANAGER + 6} 号` },
    ])
    // An empty keyword puts no limit on the name, so the empty answer shows that the subordinate
    // does not get to see the manager's customers.
    expect((await call<Row[]>('SearchMemberList', { salesman: SUBORDINATE }, { keyword: '' })).data).toEqual([])
  })
})

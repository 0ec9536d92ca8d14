// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import { cents } from '../money'
import type { DemoState } from '../demo/state'
import { ORIGIN, routeCaller } from '../testing'
import { register } from './staff-board'

let state: DemoState
/**
 * The state is passed as a function, so each call reads the one `beforeEach` made last, not the
 * undefined value present when this line runs.
 */
const { call, dataOf } = routeCaller(register, () => state)

beforeEach(() => {
  // Several tests push questions, solutions or feedback; a fresh state keeps the seeded counts
  // they rely on.
  state = createDemoState()
})

/**
 * Writes straight into the uploads map, without an upload request. The default module is the one
 * the board accepts.
 */
function upload(ref: string, owner: number, module: 'solutions' | 'advise' = 'solutions') {
  state.uploads.set(ref, { ref, owner, module, type: 'image/png', bytes: Buffer.from([1]) })
}

const solutions = (keyword: string, page = 1) => dataOf('GetSolutions', { page: String(page), limit: '10', keyword })

describe('the market-question board', () => {
  it('pages every question newest first; the keyword finds title and question text alike', async () => {
    const all = await solutions('')
    // Twelve seeded questions at 10 a page make 2 pages, the second holding the remaining 2.
    expect(all).toMatchObject({ totalCount: 12, totalPage: 2 })
    expect(all.list[0].title).toBe('大客户年度协议')
    expect((await solutions('', 2)).list).toHaveLength(2)
    // The spaces around the keyword check that it is trimmed before matching.
    expect((await solutions(' 口罩 ')).list.map((r: { title: string }) => r.title)).toEqual(['口罩库存积压'])
    // "60 天" is only in the question's text
    expect((await solutions('60 天')).list.map((r: { title: string }) => r.title)).toEqual(['回款周期太长'])
    expect(await solutions('没有这个')).toMatchObject({ totalCount: 0, list: [] })
  })

  it('a new question and a solution with uploaded photos show as viewable addresses and keep the row current', async () => {
    upload('solutions/a.png', 603)
    upload('solutions/b.png', 603)
    // The padded title comes back trimmed in the row below.
    const data = JSON.stringify({ title: '  新问题  ', questions: '说明', attach: ['solutions/a.png'] })
    expect(await call('AddSolution', { account: '603', data })).toMatchObject({ code: 0 })
    const [row] = (await solutions('新问题')).list
    expect(row).toMatchObject({ title: '新问题', flag: 0, attach: [`${ORIGIN}/res/upload/solutions/a.png`], accountName: '看板提问员', replyCount: 0, replyContent: '' })

    const reply = JSON.stringify({ id: 0, sid: row.id, contents: '第一个办法', attach: ['solutions/b.png'] })
    // The photo belongs to 603, so the same reply is refused from 602 and accepted from 603 on the
    // next line.
    expect(await call('AddSolutionReply', { account: '602', data: reply })).toMatchObject({ code: 1 })
    expect(await call('AddSolutionReply', { account: '603', data: reply })).toMatchObject({ code: 0 })
    expect(await call('AddSolutionReply', { account: '603', data: JSON.stringify({ id: 0, sid: row.id, contents: '第二个办法', attach: [] }) })).toMatchObject({ code: 0 })
    // The count covers both solutions, and the row shows the text of the one added last.
    expect((await solutions('新问题')).list[0]).toMatchObject({ replyCount: 2, replyContent: '第二个办法' })
    // Solutions come in the order they were added, oldest first, unlike the questions.
    expect(await dataOf('GetSolutionReply', { id: String(row.id) })).toEqual([
      { contents: '第一个办法', attach: [`${ORIGIN}/res/upload/solutions/b.png`], accountName: '看板提问员', timestamp: expect.any(Number) },
      { contents: '第二个办法', attach: [], accountName: '看板提问员', timestamp: expect.any(Number) },
    ])
  })

  // Each row breaks one rule and names the exact message, so a refusal for another reason fails
  // the test.
  it.each([
    ['a member', '611', { title: 't', questions: 'q' }, '帐号不存在'],
    ['no title', '603', { title: ' ', questions: 'q' }, '请输入标题'],
    ['no question', '603', { title: 't', questions: '' }, '请输入市场问题'],
    ["another account's picture", '603', { title: 't', questions: 'q', attach: ['solutions/other.png'] }, '图片无效，请重新上传'],
    ['a feedback picture', '603', { title: 't', questions: 'q', attach: ['advise/mine.png'] }, '图片无效，请重新上传'],
    ['a local address', '603', { title: 't', questions: 'q', attach: ['blob:http://x/1'] }, '图片无效，请重新上传'],
  ])('AddSolution refuses %s and keeps nothing', async (_what, account, data, msg) => {
    // Both pictures exist in every case, so those two refusals come from the owner and the module,
    // not from a missing upload.
    upload('solutions/other.png', 602)
    upload('advise/mine.png', 603, 'advise')
    expect(await call('AddSolution', { account, data: JSON.stringify(data) })).toEqual({ code: 1, msg })
    // Still the seeded twelve: the refused question was not pushed.
    expect(state.board.questions).toHaveLength(12)
  })

  it('refuses solutions of an unknown question, and a data text that is no record', async () => {
    expect(await call('GetSolutionReply', { id: '0' })).toMatchObject({ code: 1 })
    // Account and contents are valid and photos are optional, so only the unknown `sid` can cause
    // this refusal.
    expect(await call('AddSolutionReply', { account: '603', data: JSON.stringify({ sid: 1, contents: 'x' }) })).toMatchObject({ code: 1 })
    // `[1]` is valid JSON but an array, which the handler does not take as a record.
    expect(await call('AddSolution', { account: '603', data: '[1]' })).toMatchObject({ code: 1, msg: '参数错误' })
  })
})

describe('FAQ and feedback', () => {
  it('lists the articles and answers each; an unknown id is refused', async () => {
    const list = await dataOf('GetQuestions')
    expect(list[0]).toEqual({ id: 1, title: '业绩提成怎么计算？' })
    // Image addresses inside an article carry the request's origin.
    expect((await dataOf('GetQuestion', { id: '2' })).contents).toContain(`src="${ORIGIN}/res/pro/1.png"`)
    expect(await call('GetQuestion', { id: '99' })).toMatchObject({ code: 1 })
  })

  it('lists what members sent, newest first, before the seeded records of every status', async () => {
    // Pushed oldest first, as the handler reverses the array and does not sort by timestamp.
    state.advises.push(
      { id: 1, member: 611, title: '早', content: '早些的反馈', attach: '', timestamp: 100, flag: 0, remark: '' },
      { id: 2, member: 611, title: '晚', content: '后来的反馈', attach: 'advise/p.png', timestamp: 200, flag: 0, remark: '' },
    )
    const list = await dataOf('GetAdviseList')
    expect(list[0]).toEqual({
      timestamp: 200, memberName: '看板药房', flag: 0, accountName: '周明', title: '晚', contents: '后来的反馈',
      imgs: `${ORIGIN}/res/upload/advise/p.png`, remark: '',
    })
    expect(list[1]).toMatchObject({ title: '早', imgs: '' })
    // The first two rows are the ones pushed above; the rest are seeded and must cover flags 0 to
    // 3, in any order.
    expect(new Set(list.slice(2).map((a: { flag: number }) => a.flag))).toEqual(new Set([0, 1, 2, 3]))
  })
})

describe('commission and ranking', () => {
  it("each period's sums are those of its orders; the management share only for a manager", async () => {
    // 601 is the manager of the pair; the flag is compared with whether any period has a
    // management share.
    for (const [account, manager] of [['601', true], ['602', false]] as const) {
      const periods = await dataOf('GetCommissionHistory', { account })
      expect(periods).toHaveLength(6)
      const current = await dataOf('GetCommission', { account })
      // The current commission must agree with the first period of the history.
      expect(current).toEqual({ time: periods[0].time, money: periods[0].authMoney })
      for (const period of periods) {
        // 50 is the handler's largest page, so one request brings a whole period of up to 50
        // orders.
        const orders = await dataOf('GetCommissionList', { account, time: period.time, page: '1', limit: '50' })
        // Summed in cents, because adding fractional yuan could drift and fail the comparison.
        const sum = (key: string) => orders.list.reduce((s: number, o: Record<string, number>) => s + cents(o[key]), 0)
        expect([orders.totalCount, cents(period.orderTotalMoney), cents(period.authMoney)]).toEqual([period.orderCount, sum('totalPrice'), sum('authMoney')])
      }
      expect(periods.some((p: { authLv1Money: number }) => p.authLv1Money > 0)).toBe(manager)
    }
  })

  it('pages a period of 13 orders over two pages; another period text finds none; a member has no commission', async () => {
    const [current] = await dataOf('GetCommissionHistory', { account: '602' })
    expect(current.time).toMatch(/^\d{4}-\d\d-01 ~ \d{4}-\d\d-\d\d$/)
    const list = (page: number, time = current.time) => dataOf('GetCommissionList', { account: '602', time, page: String(page), limit: '10' })
    expect(await list(1)).toMatchObject({ totalCount: 13, totalPage: 2 })
    // 13 orders less the 10 on page one.
    expect((await list(2)).list).toHaveLength(3)
    // The period text is matched exactly: with `+` in place of its spaces it finds no period and
    // gives an empty page, not a refusal.
    expect(await list(1, current.time.replace(/ /g, '+'))).toMatchObject({ totalCount: 0, list: [] })
    expect(await call('GetCommission', { account: '611' })).toMatchObject({ code: 1 })
  })

  it('ranks five or more products, best first', async () => {
    const ranking = await dataOf('GetProRank')
    expect(ranking.length).toBeGreaterThanOrEqual(5)
    // `toEqual` also fixes the row's shape: a name and a sale figure, nothing else.
    expect(ranking[0]).toEqual({ eProName: '布洛芬缓释胶囊', sale: 186420.5 })
  })
})

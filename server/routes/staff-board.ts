/*
 * Answers come from the shared `DemoState` and the fixed demo data; only the two board additions
 * write, each pushing onto `state.board`. Those check the staff account, the JSON in `data`, the
 * texts and the photos in turn and push last, so a refusal stores nothing. The helpers return
 * either a result or a refusal, which handlers tell apart by type before going on. Paged lists are
 * filtered whole, cut by `pageOf` and only then turned into rows. Commission is summed in whole
 * cents and becomes yuan when the answer is built.
 */
import { uploadPath } from '../demo/account-docs'
import {
  FAQ_ARTICLES,
  RANKING,
  commissionMonths,
  findFaqArticle,
  seededAdvises,
  type CommissionMonth,
  type ListedAdvise,
} from '../demo/staff-board'
import type { BoardQuestion, DemoAccount, DemoState } from '../demo/state'
import { formatCents } from '../money'
import { fail, ok, readUserId, type Api, type Params } from '../registry'

// Endpoints: the market-question board, the FAQ, the members' feedback as the
// office lists it, the staff's commission and the product ranking.

const MAX_LIMIT = 50
const NO_STAFF = '帐号不存在'
const MAX_TITLE = 100
const MAX_TEXT = 2000

/**
 * 0 stands for everything unusable: missing, signed, fractional or longer than nine digits.
 * Callers treat it as no page or look it up like any other id.
 */
const wholeNumber = (text: string | undefined) => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : 0)
/**
 * Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
 * where `length` would say 2.
 */
const chars = (text: string) => [...text].length
/** Cents as a number of yuan, as the service sends amounts it does not format. */
const yuan = (value: number) => Number(formatCents(value))

/**
 * Type 1 accounts are left out, so a member's id is refused like an unknown one.
 */
function staffAccount(state: DemoState, params: Params): DemoAccount | undefined {
  const id = readUserId(params, 'account')
  return state.accounts.find((a) => a.id === id && a.type !== 1)
}

const accountName = (state: DemoState, id: number) => state.accounts.find((a) => a.id === id)?.name ?? ''

/** A page of `rows`, or a refusal text for paging keys that are not whole numbers above 0. */
function pageOf<T>(rows: readonly T[], params: Params): { totalCount: number; totalPage: number; list: T[] } | string {
  const page = wholeNumber(params.page)
  // A limit above the maximum is lowered, not refused: 200 gives pages of 50.
  const limit = Math.min(wholeNumber(params.limit), MAX_LIMIT)
  if (!page || !limit) return '分页参数错误'
  // With 12 rows, limit 10 and page 2, `totalPage` is 2 and the slice from 10 to 20 holds the last
  // 2 rows. A page past the end is an empty list with the same totals.
  return { totalCount: rows.length, totalPage: Math.ceil(rows.length / limit), list: rows.slice((page - 1) * limit, page * limit) }
}

/** The JSON record a staff form sends in `data`, or undefined. */
function readData(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(text)
    // Valid JSON is not enough: `[1]`, `null` and `3` parse but have no named fields to read.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * The service paths of a form's `attach`: only pictures this account uploaded
 * for the board; a text is the refusal.
 */
function photosOf(state: DemoState, account: number, attach: unknown): string[] | string {
  // Photos are optional, so a form without the key passes with none.
  if (attach === undefined) return []
  if (!Array.isArray(attach)) return '参数错误'
  const photos: string[] = []
  for (const ref of attach) {
    const stored = typeof ref === 'string' ? state.uploads.get(ref) : undefined
    // One unusable reference refuses the whole form; no partial list is returned.
    if (!stored || stored.owner !== account || stored.module !== 'solutions') return '图片无效，请重新上传'
    // The path is kept without an origin, which is put in front when the row is read.
    photos.push(uploadPath(stored.ref))
  }
  return photos
}

/** A required text of a form: trimmed, within its length; a text is the refusal. */
function textOf(value: unknown, missing: string, max: number): string | { error: string } {
  // The refusal is wrapped in an object because success is itself a text; callers test for a
  // string to go on. Anything that is not text counts as missing.
  const text = typeof value === 'string' ? value.trim() : ''
  if (text === '') return { error: missing }
  // Measured after trimming, so surrounding spaces do not use up the limit.
  if (chars(text) > max) return { error: `不能超过${max}个字` }
  return text
}

/** The question as a row of the list, its solution count and latest solution read afresh. */
function questionRow(state: DemoState, q: BoardQuestion, origin: string) {
  // Solutions are pushed as they arrive and `filter` keeps that order, so the last match is the
  // latest one.
  const solutions = state.board.solutions.filter((s) => s.sid === q.id)
  return {
    id: q.id,
    flag: q.flag,
    title: q.title,
    questions: q.questions,
    attach: q.photos.map((path) => `${origin}${path}`),
    accountName: accountName(state, q.account),
    timestamp: q.timestamp,
    replyCount: solutions.length,
    replyContent: solutions.at(-1)?.contents ?? '',
  }
}

function matches(q: BoardQuestion, keyword: string): boolean {
  // Both sides are lowercased, so Latin letters match in either case.
  const word = keyword.toLowerCase()
  return q.title.toLowerCase().includes(word) || q.questions.toLowerCase().includes(word)
}

function listedAdvises(state: DemoState, origin: string): ListedAdvise[] {
  // `map` makes a new array, so the `reverse` below does not disturb `state.advises`.
  const sent = state.advises
    .map((a): ListedAdvise => {
      const member = state.accounts.find((m) => m.id === a.member)
      return {
        timestamp: a.timestamp,
        memberName: member?.name ?? '',
        flag: a.flag,
        accountName: typeof member?.record.accountName === 'string' ? member.record.accountName : '',
        title: a.title,
        contents: a.content,
        imgs: a.attach ? `${origin}${uploadPath(a.attach)}` : '',
        remark: a.remark,
      }
    })
    .reverse()
  // Seeded feedback follows what members sent, whatever the timestamps say.
  return [...sent, ...seededAdvises(origin)]
}

/**
 * The sums start from 0, so a month without orders gives zeros.
 */
const monthSums = (m: CommissionMonth) => ({
  orderCount: m.orders.length,
  totalCents: m.orders.reduce((sum, o) => sum + o.totalCents, 0),
  authCents: m.orders.reduce((sum, o) => sum + o.authCents, 0),
})

export function register(api: Api): void {
  api.handle('GetSolutions', (params, { state, origin }) => {
    const keyword = (params.keyword ?? '').trim()
    // Newest first rests on questions being pushed in order of time. `filter` runs even for a
    // blank keyword, so `reverse` works on a copy and not on the stored board.
    const rows = state.board.questions.filter((q) => keyword === '' || matches(q, keyword)).reverse()
    const page = pageOf(rows, params)
    if (typeof page === 'string') return fail(page)
    // Rows are built for this page alone, since each one scans all solutions.
    return ok({ ...page, list: page.list.map((q) => questionRow(state, q, origin)) })
  })

  api.handle('GetSolutionReply', (params, { state, origin }) => {
    const id = wholeNumber(params.id)
    // Separates an unknown question, which is refused, from one without solutions, which gives an
    // empty list.
    if (!state.board.questions.some((q) => q.id === id)) return fail('问题不存在')
    return ok(
      state.board.solutions
        .filter((s) => s.sid === id)
        .map((s) => ({
          contents: s.contents,
          attach: s.photos.map((path) => `${origin}${path}`),
          accountName: accountName(state, s.account),
          timestamp: s.timestamp,
        })),
    )
  })

  api.handle('AddSolution', (params, { state }) => {
    const staff = staffAccount(state, params)
    if (!staff) return fail(NO_STAFF)
    const data = readData(params.data)
    if (!data) return fail('参数错误')
    const title = textOf(data.title, '请输入标题', MAX_TITLE)
    if (typeof title !== 'string') return fail(title.error)
    const questions = textOf(data.questions, '请输入市场问题', MAX_TEXT)
    if (typeof questions !== 'string') return fail(questions.error)
    const photos = photosOf(state, staff.id, data.attach)
    if (typeof photos === 'string') return fail(photos)
    state.board.questions.push({
      id: state.nextId++, account: staff.id, title, questions, photos, timestamp: Math.floor(Date.now() / 1000), flag: 0,
    })
    return ok(undefined, '提交成功')
  })

  api.handle('AddSolutionReply', (params, { state }) => {
    const staff = staffAccount(state, params)
    if (!staff) return fail(NO_STAFF)
    const data = readData(params.data)
    if (!data) return fail('参数错误')
    // `sid` must be a JSON number; the text '5' matches no question.
    const question = state.board.questions.find((q) => typeof data.sid === 'number' && q.id === data.sid)
    if (!question) return fail('问题不存在')
    const contents = textOf(data.contents, '请输入解决方案内容', MAX_TEXT)
    if (typeof contents !== 'string') return fail(contents.error)
    const photos = photosOf(state, staff.id, data.attach)
    if (typeof photos === 'string') return fail(photos)
    state.board.solutions.push({
      id: state.nextId++, sid: question.id, account: staff.id, contents, photos, timestamp: Math.floor(Date.now() / 1000),
    })
    return ok(undefined, '回复成功')
  })

  // The list leaves the contents out; `GetQuestion` sends them for one article.
  api.handle('GetQuestions', () => ok(FAQ_ARTICLES.map(({ id, title }) => ({ id, title }))))

  api.handle('GetQuestion', (params, { origin }) => {
    const article = findFaqArticle(wholeNumber(params.id))
    // `contents` is a function of the origin, so image addresses in the text fit the host that was
    // asked.
    return article ? ok({ title: article.title, contents: article.contents(origin) }) : fail('文章不存在')
  })

  api.handle('GetAdviseList', (_params, { state, origin }) => ok(listedAdvises(state, origin)))

  api.handle('GetCommission', (params, { state }) => {
    const staff = staffAccount(state, params)
    if (!staff) return fail(NO_STAFF)
    // The current period is the first one, the same that heads the history.
    const [current] = commissionMonths(staff)
    return ok({ time: current.time, money: yuan(monthSums(current).authCents) })
  })

  api.handle('GetCommissionHistory', (params, { state }) => {
    const staff = staffAccount(state, params)
    if (!staff) return fail(NO_STAFF)
    return ok(
      commissionMonths(staff).map((m) => {
        // Order sums are worked out here, while the management share is read from the month's own
        // `lv1Cents`.
        const sums = monthSums(m)
        return {
          time: m.time,
          orderCount: sums.orderCount,
          orderTotalMoney: yuan(sums.totalCents),
          authMoney: yuan(sums.authCents),
          authLv1Money: yuan(m.lv1Cents),
        }
      }),
    )
  })

  api.handle('GetCommissionList', (params, { state }) => {
    const staff = staffAccount(state, params)
    if (!staff) return fail(NO_STAFF)
    // `time` must be the exact text `GetCommissionHistory` sent. An unknown period falls back to
    // no orders, but bad paging is still refused.
    const month = commissionMonths(staff).find((m) => m.time === params.time)
    const page = pageOf(month?.orders ?? [], params)
    if (typeof page === 'string') return fail(page)
    return ok({
      ...page,
      list: page.list.map((o) => ({
        buyerName: o.buyerName,
        orderNo: o.orderNo,
        orderTimestamp: o.orderTimestamp,
        totalPrice: yuan(o.totalCents),
        authMoney: yuan(o.authCents),
      })),
    })
  })

  api.handle('GetProRank', (_params, { state }) =>
    ok(
      RANKING.flatMap(({ especid, sale }) => {
        // Names come from the catalogue. A ranked product missing there is left out, and the
        // others keep the order of `RANKING`.
        const product = state.catalogue.find((p) => p.eSpecID === especid)
        return product ? [{ eProName: product.eProName, sale }] : []
      }),
    ),
  )
}

/*
 * Handlers for a member's own account, working directly on the state each request brings. Those
 * that act for a member first resolve the id through findMember and refuse with one shared message
 * when it fails; ChangePhone checks its captcha before that. Reads build fresh answers from orders
 * and notices, while marking notices read, cancelling and changing the phone write to the state.
 */
import { CAPTCHA_COOKIE, CAPTCHA_REFUSAL, check } from '../demo/account'
import { ABOUT_US_HTML, latestExpress, orderStatusCount } from '../demo/member'
import type { DemoAccount, DemoState } from '../demo/state'
import { fail, ok, readUserId, type Api } from '../registry'

// Endpoints of the member's account screens: the mine tab's counts and latest
// shipment, notices, the about text, cancellation and the change of phone.

const NO_MEMBER = '会员不存在'
const MAX_LIMIT = 50
/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so "23912345678" fails on its first digit.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Staff accounts live in the same list; the type test keeps their ids from passing as members.
 */
function findMember(state: DemoState, id: number): DemoAccount | undefined {
  return id > 0 ? state.accounts.find((a) => a.id === id && a.type === 1) : undefined
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

export function register(api: Api): void {
  api.handle('GetOrderStatusCount', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (!findMember(state, member)) return fail(NO_MEMBER)
    return ok(orderStatusCount(state.orders, member))
  })

  api.handle('GetLatestOrderExpress', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (!findMember(state, member)) return fail(NO_MEMBER)
    // A member without a shipment gets an empty record, not a failure.
    return ok(latestExpress(state.orders, member) ?? {})
  })

  api.handle('GetNotice', (params, { state, origin }) => {
    const member = readUserId(params, 'member')
    if (!findMember(state, member)) return fail(NO_MEMBER)
    const page = wholeNumber(params.page)
    const limit = wholeNumber(params.limit)
    if (!page || !limit) return fail('分页参数错误')
    // With 25 notices and a limit of 10 there are 3 pages, and page 3 slices 20 to 30, leaving 5
    // rows.
    const size = Math.min(limit, MAX_LIMIT)
    const notices = state.notices.filter((n) => n.member === member)
    return ok({
      totalCount: notices.length,
      totalPage: Math.ceil(notices.length / size),
      list: notices.slice((page - 1) * size, page * size).map(({ timestamp, title, img, contents, router }) => ({
        timestamp,
        title,
        img: img.startsWith('/') ? `${origin}${img}` : img,
        contents,
        router,
      })),
    })
  })

  api.handle('SetNoticeRead', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (!findMember(state, member)) return fail(NO_MEMBER)
    for (const notice of state.notices) if (notice.member === member) notice.read = true
    return ok()
  })

  api.handle('GetAbountUs', () => ok(ABOUT_US_HTML))

  // The account goes: it can no longer sign in.
  api.handle('CancelMember', (params, { state }) => {
    const member = findMember(state, readUserId(params, 'id'))
    if (!member) return fail(NO_MEMBER)
    // Removes the account by identity and assigns a new array. Orders and notices of the member
    // are not touched here.
    state.accounts = state.accounts.filter((a) => a !== member)
    return ok(undefined, '注销成功')
  })

  // The captcha is checked as the sign-in checks it; the answer is the updated record.
  api.handle('ChangePhone', (params, ctx) => {
    const { state } = ctx
    const captcha = ctx.cookies[CAPTCHA_COOKIE]
    const verdict = check(state.verifications, 'captcha', captcha, params.code ?? '')
    if (verdict !== 'ok') return fail(CAPTCHA_REFUSAL[verdict])
    const member = findMember(state, readUserId(params, 'id'))
    if (!member) return fail(NO_MEMBER)
    const mobile = params.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail('手机号码不正确')
    const basicInfo = (member.record.basicInfo ?? {}) as Record<string, unknown>
    if (basicInfo.mobile === mobile) return fail('新手机号与原手机号相同')
    // Both levels are copied, so the other fields of the record and of basicInfo survive.
    member.record = { ...member.record, basicInfo: { ...basicInfo, mobile } }
    // Deleted once the change has gone through, so one captcha cannot serve two changes.
    state.verifications.delete(captcha)
    return ok(member.record, '更换成功')
  })
}

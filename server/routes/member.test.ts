// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoState } from '../data'
import { CAPTCHA_COOKIE, issue } from '../demo/account'
import type { DemoState } from '../demo/state'
import { ORIGIN, routeCaller } from '../testing'
import { register as account } from './account'
import { register as home } from './home'
import { register as member } from './member'
import { register as orders } from './orders'

/**
 * Replaced before each test. The caller gets a function, not the object, so each request sees the
 * current state.
 */
let state: DemoState
const { call, dataOf } = routeCaller([member, orders, account, home], () => state)

beforeEach(() => {
  state = createDemoState()
})

/**
 * Looks the id up in the current state; an unknown login id throws here instead of sending a wrong
 * id to the route.
 */
const idOf = (loginId: string) => String(state.accounts.find((a) => a.loginId === loginId)!.id)

describe('the mine tab', () => {
  it.each(['yaodian01', 'yaodian02', 'e2e-mine'])('counts %s’s orders as its order-list tabs hold them', async (loginId) => {
    const counts = await dataOf('GetOrderStatusCount', { member: idOf(loginId) })
    // Kinds 1 to 4 are the tabs compared below. totalCount covers all pages, so the limit of 10
    // does not cap the comparison.
    const tab = async (kind: number) => (await dataOf('GetOrderList', { kind: String(kind), member: idOf(loginId), page: '1', limit: '10' })).totalCount
    expect(counts).toEqual({ waitPay: await tab(1), waitSend: await tab(2), hadSend: await tab(3), waitEvaluate: await tab(4) })
  })

  it('shows every count but one for its test member, and the latest shipment with its number whole', async () => {
    // Fixed numbers guard against both endpoints being wrong in the same way, which the comparison
    // above would let through.
    expect(await dataOf('GetOrderStatusCount', { member: idOf('e2e-mine') })).toEqual({ waitPay: 2, waitSend: 0, hadSend: 1, waitEvaluate: 3 })
    const latest = await dataOf('GetLatestOrderExpress', { member: idOf('e2e-mine') })
    const order = state.orders.find((o) => o.id === latest.orderId)!
    expect(order).toMatchObject({ member: Number(idOf('e2e-mine')), flag: 3 })
    expect(latest).toMatchObject({ expressNo: order.expressList[0].expressNo, datetime: order.expressList[0].steps[0].datetime, detailText: '已签收' })
    // The number holds a colon, so an answer cut at that character would fail here.
    expect(latest.expressNo).toContain(':')
    // no shipped order: an empty record
    expect(await dataOf('GetLatestOrderExpress', { member: idOf('e2e-notices') })).toEqual({})
  })

  it.each(['GetOrderStatusCount', 'GetLatestOrderExpress', 'GetNotice', 'SetNoticeRead'])('%s refuses a user that is no member', async (endpoint) => {
    // Three ways to be no member: an id of 0, an existing account of another type, and an id no
    // account has. Paging is sent for GetNotice; the other endpoints ignore it.
    for (const id of ['0', idOf('zongjian'), '99999']) {
      expect(await call(endpoint, { member: id, page: '1', limit: '10' })).toMatchObject({ code: 1, msg: '会员不存在' })
    }
  })
})

describe('notices', () => {
  it('pages 25 notices 10, 10 and 5; reading them zeroes the new count of that member only', async () => {
    const me = idOf('e2e-notices')
    const pages = await Promise.all([1, 2, 3].map((page) => dataOf('GetNotice', { member: me, page: String(page), limit: '10' })))
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5])
    expect(pages[0]).toMatchObject({ totalCount: 25, totalPage: 3 })
    // page 1 leads to a tab, a page with params, and one the app does not have
    const routers = pages[0].list.map((n: { router: unknown }) => n.router)
    expect(routers).toEqual(expect.arrayContaining([{ url: '/pages/cart/cart', type: 'switchTab' }, { url: 'pages/live/play', params: { id: 7 } }, { url: 'pages/mall/old/act' }, '']))
    // The stored image path starts with "/", so the answer must carry the origin in front.
    expect(pages[0].list[0].img).toBe(`${ORIGIN}/res/pro/1.png`)

    // The other member's count is taken before the write and must be above zero; otherwise
    // "unchanged" below would prove nothing.
    const others = await dataOf('GetNewNoticeCount', { member: '101' })
    expect(others).toBeGreaterThan(0)
    expect(await dataOf('GetNewNoticeCount', { member: me })).toBe(25)
    expect(await call('SetNoticeRead', { member: me })).toMatchObject({ code: 0 })
    expect(await dataOf('GetNewNoticeCount', { member: me })).toBe(0)
    expect(await dataOf('GetNewNoticeCount', { member: '101' })).toBe(others)
  })
})

describe('CancelMember', () => {
  it('takes the account away: its sign-in is refused; a staff id is refused', async () => {
    const id = idOf('e2e-cancel')
    expect(await call('CancelMember', { id: idOf('zongjian') })).toMatchObject({ code: 1 })
    expect(await call('CancelMember', { id })).toMatchObject({ code: 0 })
    // A valid captcha is supplied so that the refusal comes from the missing account and not from
    // the captcha check.
    const cookie = issue(state.verifications, 'captcha', 'ABCD')
    expect(await call('login', { loginId: 'e2e-cancel', loginPwd: '123456', code: 'ABCD' }, { cookies: { [CAPTCHA_COOKIE]: cookie } })).toMatchObject({ code: 1, msg: '帐号或密码错误' })
    // The second cancellation finds no account, because the first removed it from the state.
    expect(await call('CancelMember', { id })).toMatchObject({ code: 1, msg: '会员不存在' })
  })
})

describe('ChangePhone', () => {
  const change = (mobile: string, code: string, cookie?: string) =>
    call('ChangePhone', { id: idOf('e2e-phone'), mobile, code }, { cookies: cookie ? { [CAPTCHA_COOKIE]: cookie } : {} })

  // Each row is stopped at a different check: no cookie, wrong code, a number starting with 2, and
  // the number already on record. The last two need a correct captcha, since that is checked
  // first.
  it.each([
    ['no captcha asked', '13912345678', 'ABCD', false, '请先获取验证码'],
    ['a wrong captcha', '13912345678', 'ABCE', true, '验证码错误'],
    ['a number that is no mobile', '23912345678', 'ABCD', true, '手机号码不正确'],
    ['the number it has', '13800138364', 'ABCD', true, '新手机号与原手机号相同'],
  ])('refuses %s', async (_case, mobile, code, withCookie, msg) => {
    // Issued even for the first row, which then leaves the cookie out; a waiting captcha is no
    // help without it.
    const cookie = issue(state.verifications, 'captcha', 'ABCD')
    expect(await change(mobile, code, withCookie ? cookie : undefined)).toMatchObject({ code: 1, msg })
  })

  it('answers the updated record, keeps it for the next sign-in, and uses the captcha up', async () => {
    const cookie = issue(state.verifications, 'captcha', 'ABCD')
    // Lower-case input for the issued "ABCD" must pass, so the code is compared without regard to
    // case.
    const answer = await change('13912345678', 'abcd', cookie)
    expect(answer).toMatchObject({ code: 0, data: { id: Number(idOf('e2e-phone')), type: 1, basicInfo: { mobile: '13912345678' } } })
    // The stored record must equal the answer, so the change is kept and not just echoed.
    expect(state.accounts.find((a) => a.loginId === 'e2e-phone')!.record).toEqual(answer.data)
    // The second number is valid and new, so the spent captcha is the one reason left to refuse
    // it.
    expect(await change('13912345679', 'ABCD', cookie)).toMatchObject({ code: 1, msg: '验证码已过期，请点击图片刷新' })
  })
})

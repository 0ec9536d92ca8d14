/*
 * Answers wallet and coupon calls out of the demo state passed with each call. The three reading
 * endpoints first check that the id belongs to a member account, while a withdrawal leaves its
 * refusals to `applyWithdrawal`. Amounts are held in cents and become text only in the answer.
 */
import { formatCents } from '../money'
import { memberCouponList } from '../demo/coupon'
import type { DemoState } from '../demo/state'
import { applyWithdrawal, readWallet } from '../demo/wallet'
import { fail, ok, readUserId, type Api } from '../registry'

// Endpoints: the wallet with its history and withdrawal, and the coupons.

const MAX_LIMIT = 50
/**
 * Given both for an unknown id and for an account that is not of type 1, such as staff.
 */
const NO_MEMBER = '会员不存在'

/**
 * Zero stands for missing or malformed text as well as '0', so callers refuse all three with one
 * test.
 */
const wholeNumber = (text: string | undefined) => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : 0)

const isMember = (state: DemoState, id: number) => state.accounts.some((a) => a.id === id && a.type === 1)

export function register(api: Api): void {
  api.handle('GetWalletAmount', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (!isMember(state, member)) return fail(NO_MEMBER)
    const { balance, withdrawal, wallet } = readWallet(state, member)
    return ok({ balance: formatCents(balance), withdrawal: formatCents(withdrawal), wallet: formatCents(wallet) })
  })

  api.handle('GetWalletList', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (!isMember(state, member)) return fail(NO_MEMBER)
    const page = wholeNumber(params.page)
    // A larger limit is cut, not refused: 80 becomes 50, and `totalPage` is counted with the 50.
    const limit = Math.min(wholeNumber(params.limit), MAX_LIMIT)
    if (!page || !limit) return fail('分页参数错误')
    const { entries } = readWallet(state, member)
    return ok({
      totalCount: entries.length,
      totalPage: Math.ceil(entries.length / limit),
      list: entries.slice((page - 1) * limit, page * limit).map((e) => ({
        kind: e.kind, amount: formatCents(e.amount), timestamp: e.timestamp, balance: formatCents(e.balance),
      })),
    })
  })

  api.handle('ApplyWithdrawal', (params, { state }) => {
    // Any text returned is the reason for refusal.
    const problem = applyWithdrawal(state, readUserId(params, 'member'), params.amount)
    return problem ? fail(problem) : ok(undefined, '提现申请已提交')
  })

  api.handle('GetCoupon', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (!isMember(state, member)) return fail(NO_MEMBER)
    return ok(memberCouponList(member))
  })
}

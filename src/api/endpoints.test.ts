/*
 * Checks the endpoint table against a second copy of the same facts kept as rows. One test
 * compares the sets of names, then each row is compared in full with its table entry. The rows
 * repeat values instead of deriving them from the table, because a derived list would follow any
 * mistake in it. A deliberate change to an endpoint therefore has to be made in both places.
 */
import { describe, expect, it } from 'vitest'
import { endpoints, type EndpointSpec } from './endpoints'

/**
 * Taken from `EndpointSpec` by leaving out the two required fields, so an optional field added
 * there can be used in a row at once.
 */
type Extra = Omit<EndpointSpec, 'method' | 'body'>
/**
 * The name is a plain string rather than `EndpointName`, so a row may name an endpoint the table
 * lacks and the tests report it. Rows without special keys stop after the body.
 */
type Row = [name: string, method: EndpointSpec['method'], body: EndpointSpec['body'], extra?: Extra]

// The service's whole contract, written out by hand: a row added, dropped or
// changed in the table must show up here.
const contract: Row[] = [
  ['GetProStock', 'GET', 'none'],
  ['login', 'POST', 'empty', { cookieHeader: true }],
  ['GetCodeImage', 'GET', 'none'],
  ['GetStoreList', 'GET', 'none'],
  ['AddToCart', 'POST', 'empty'],
  ['GetCartCount', 'GET', 'none'],
  ['GetCommonPros', 'GET', 'none'],
  ['GetCartCountList', 'GET', 'none'],
  ['GetCartList', 'GET', 'none'],
  ['ChangeCartCount', 'POST', 'empty'],
  ['RemoveFromCart', 'POST', 'empty'],
  ['CheckConfirmList', 'GET', 'none'],
  ['GetAdvs', 'GET', 'none'],
  ['GetRecKindPros', 'GET', 'none'],
  ['GetNewNoticeCount', 'GET', 'none'],
  ['SearchProByCode', 'GET', 'none'],
  ['GetProKinds', 'GET', 'none'],
  ['GetProList', 'GET', 'none'],
  ['GetOrderStatusCount', 'GET', 'none'],
  ['GetLatestOrderExpress', 'GET', 'none'],
  ['GetAppVersion', 'GET', 'none'],
  ['GetProInfo', 'GET', 'none'],
  ['AddVisitRecord', 'POST', 'params'],
  ['GetProWithGiftList', 'GET', 'none'],
  ['GetActGiftList', 'GET', 'none'],
  ['GetActDiscountList', 'GET', 'none'],
  ['GetVisitRecord', 'GET', 'none'],
  ['ClearVisitRecord', 'POST', 'params'],
  ['GetTopSaleProList', 'GET', 'none'],
  ['GetBrandProList', 'GET', 'none'],
  ['GetMarkProList', 'GET', 'none'],
  ['SearchProList', 'GET', 'none', { preEncoded: ['keyword'] }],
  ['GetConfirmList', 'GET', 'none'],
  ['GenerateOrder', 'POST', 'params'],
  ['GetAppPayInfo', 'POST', 'params'],
  ['GetOrderList', 'GET', 'none'],
  ['GetOrderInfo', 'GET', 'none'],
  ['CancelOrder', 'POST', 'params'],
  ['ConfirmReceive', 'POST', 'params'],
  ['ConfirmOrder', 'POST', 'params'],
  ['GetWalletAmount', 'GET', 'none'],
  ['GetWalletList', 'GET', 'none'],
  ['ApplyWithdrawal', 'POST', 'params'],
  ['GetCoupon', 'GET', 'none'],
  ['GetNotice', 'GET', 'none'],
  ['SetNoticeRead', 'POST', 'params'],
  ['GetAbountUs', 'GET', 'none'],
  ['CancelMember', 'POST', 'empty'],
  ['ChangePhone', 'POST', 'params', { cookieHeader: true }],
  ['SendSmsCode', 'POST', 'empty'],
  ['changePwd', 'POST', 'empty', { cookieHeader: true }],
  ['GetQualificationList', 'GET', 'none'],
  ['GetServiceAccounts', 'GET', 'none'],
  ['UploadImg', 'POST', 'multipart'],
  ['AddAdvise', 'POST', 'params', { unsigned: ['title', 'content', 'attach'] }],
  ['GetMemberList', 'GET', 'none', { unsigned: ['keyword'], preEncoded: ['keyword'] }],
  ['GetMemberTracesVisit', 'GET', 'none'],
  ['GetMemberOrders', 'GET', 'none'],
  ['GetOrderInfoForAccount', 'GET', 'none'],
  ['ModifyOrderInfo', 'POST', 'params'],
  ['GetCommission', 'GET', 'none'],
  ['GetCommissionHistory', 'GET', 'none'],
  ['GetCommissionList', 'GET', 'none'],
  ['GetProRank', 'GET', 'none'],
  ['GetQuestions', 'GET', 'none'],
  ['GetQuestion', 'GET', 'none'],
  ['GetAdviseList', 'GET', 'none'],
  ['GetMemberTraces', 'GET', 'none'],
  ['SaveMemberTraces', 'POST', 'params', { unsigned: ['data'] }],
  ['DeleteMemberTrace', 'POST', 'params'],
  ['SearchMemberList', 'GET', 'none', { unsigned: ['keyword'], preEncoded: ['keyword'] }],
  ['SearchAccounts', 'GET', 'none', { unsigned: ['keyword'] }],
  ['GetTripReports', 'GET', 'none'],
  ['SaveTripReport', 'POST', 'params', { unsigned: ['data'] }],
  ['DeleteTripReport', 'POST', 'params'],
  ['GetWorkPlans', 'GET', 'none'],
  ['SaveWorkPlan', 'POST', 'params', { unsigned: ['data'] }],
  ['DeleteWorkPlan', 'POST', 'params'],
  ['GetSolutions', 'GET', 'none', { unsigned: ['keyword'], preEncoded: ['keyword'] }],
  ['GetSolutionReply', 'GET', 'none'],
  ['AddSolution', 'POST', 'params', { unsigned: ['data'] }],
  ['AddSolutionReply', 'POST', 'params', { unsigned: ['data'] }],
  ['GetLiveInfo', 'GET', 'none'],
  ['GetLiveHistory', 'GET', 'none'],
  ['SendLiveChat', 'POST', 'params', { unsigned: ['content'] }],
]

describe('the endpoint table', () => {
  it('holds the 85 endpoints and no other', () => {
    // Pins the number itself: a name removed from both the table and the rows would still compare
    // equal below, but not pass here.
    expect(contract).toHaveLength(85)
    // Both sides are sorted because the table groups its names differently from the rows and order
    // carries no meaning. A name listed twice in the rows fails too, as object keys cannot repeat.
    expect(Object.keys(endpoints).sort()).toEqual(contract.map(([name]) => name).sort())
  })

  // Each row is spread into the arguments, and the first three fill the title. `extra` falls back
  // to an empty record for the short rows, so the spread below adds nothing.
  it.each(contract)('%s: %s, body %s', (name, method, body, extra = {}) => {
    // The whole record is compared, so an unexpected `unsigned` or `cookieHeader` fails as surely
    // as a missing one. For `login` the expected value is POST, empty and `cookieHeader: true`.
    // Order inside the key lists counts: `title`, `content`, `attach` is the order in which they
    // follow the signature. A name the table lacks reads as undefined and fails here.
    expect((endpoints as Record<string, EndpointSpec>)[name]).toEqual({ method, body, ...extra })
  })
})

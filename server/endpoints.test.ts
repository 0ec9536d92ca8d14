// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpoints as appEndpoints } from '../src/api/endpoints'
import { endpointNames, endpointRule, type BodyForm } from './endpoints'
import { checkForm, type Pair, type RequestForm } from './protocol'

// The 85 endpoints by how they travel, written out from the contract.
const BY_FORM: Record<BodyForm, string[]> = {
  none: [
    'GetProStock', 'GetCodeImage', 'GetStoreList', 'GetCartCount', 'GetCommonPros', 'GetCartCountList', 'GetCartList',
    'CheckConfirmList', 'GetAdvs', 'GetRecKindPros', 'GetNewNoticeCount', 'SearchProByCode', 'GetProKinds', 'GetProList',
    'GetOrderStatusCount', 'GetLatestOrderExpress', 'GetAppVersion', 'GetProInfo', 'GetProWithGiftList', 'GetActGiftList',
    'GetActDiscountList', 'GetVisitRecord', 'GetTopSaleProList', 'GetBrandProList', 'GetMarkProList', 'SearchProList',
    'GetConfirmList', 'GetOrderList', 'GetOrderInfo', 'GetWalletAmount', 'GetWalletList', 'GetCoupon', 'GetNotice',
    'GetAbountUs', 'GetQualificationList', 'GetServiceAccounts', 'GetMemberList', 'GetMemberTracesVisit', 'GetMemberOrders',
    'GetOrderInfoForAccount', 'GetCommission', 'GetCommissionHistory', 'GetCommissionList', 'GetProRank', 'GetQuestions',
    'GetQuestion', 'GetAdviseList', 'GetMemberTraces', 'SearchMemberList', 'SearchAccounts', 'GetTripReports',
    'GetWorkPlans', 'GetSolutions', 'GetSolutionReply', 'GetLiveInfo', 'GetLiveHistory',
  ],
  empty: ['login', 'AddToCart', 'ChangeCartCount', 'RemoveFromCart', 'CancelMember', 'SendSmsCode', 'changePwd'],
  repeat: [
    'AddVisitRecord', 'ClearVisitRecord', 'GenerateOrder', 'GetAppPayInfo', 'CancelOrder', 'ConfirmReceive', 'ConfirmOrder',
    'ApplyWithdrawal', 'SetNoticeRead', 'ChangePhone', 'AddAdvise', 'ModifyOrderInfo', 'SaveMemberTraces',
    'DeleteMemberTrace', 'SaveTripReport', 'DeleteTripReport', 'SaveWorkPlan', 'DeleteWorkPlan', 'AddSolution',
    'AddSolutionReply', 'SendLiveChat',
  ],
  multipart: ['UploadImg'],
}

describe('the endpoint table', () => {
  it('holds the 85 endpoints, each with its method and body form', () => {
    // Only `none` travels as GET, so the method is derived from the group: GetCoupon becomes
    // ['GetCoupon', 'GET', 'none'] and UploadImg becomes ['UploadImg', 'POST', 'multipart'].
    const expected = Object.entries(BY_FORM).flatMap(([body, names]) =>
      names.map((name) => [name, body === 'none' ? 'GET' : 'POST', body]))
    // Checks the written list itself: 56 + 7 + 21 + 1 names. A name dropped or repeated here fails
    // before the service's table is consulted.
    expect(expected).toHaveLength(85)
    // The table is ordered by area and the list by body form, so both are sorted. A name present
    // on one side only fails here.
    expect(endpointNames().sort()).toEqual(expected.map(([name]) => name).sort())
    // The optional chaining turns a name without a rule into undefined fields, so the comparison
    // prints the whole difference instead of stopping at a thrown error.
    expect(expected.map(([name]) => [name, endpointRule(name)?.method, endpointRule(name)?.body])).toEqual(expected)
  })

  // The endpoints that differ from the four plain rules: name, unsigned keys, pre-encoded keys.
  // The two lists are independent: SearchProList encodes a keyword that is still signed, while
  // SearchAccounts leaves its keyword unsigned and unencoded.
  it.each([
    ['GetMemberList', ['keyword'], ['keyword']],
    ['SearchMemberList', ['keyword'], ['keyword']],
    ['GetSolutions', ['keyword'], ['keyword']],
    ['SearchAccounts', ['keyword'], []],
    ['SearchProList', [], ['keyword']],
    ['AddAdvise', ['title', 'content', 'attach'], []],
    ['SaveMemberTraces', ['data'], []],
    ['SaveTripReport', ['data'], []],
    ['SaveWorkPlan', ['data'], []],
    ['AddSolution', ['data'], []],
    ['AddSolutionReply', ['data'], []],
    ['SendLiveChat', ['content'], []],
  ])('%s: unsigned %j, encoded by the screen %j', (name, unsigned, preEncoded) => {
    // Only these two fields are compared, but the arrays must agree in length and order: AddAdvise
    // needs title, content, attach in that sequence, and [] demands an empty list.
    expect(endpointRule(name)).toMatchObject({ unsigned, preEncoded })
  })

  it('agrees with the app’s own table, row by row', () => {
    const service = endpointNames().sort().map((name) => {
      // The assertion holds because the names are the keys of the same map that endpointRule
      // reads.
      const { method, body, unsigned, preEncoded } = endpointRule(name)!
      return [name, method, body, unsigned, preEncoded]
    })
    // Comparing with < gives the same code-unit order as the plain sort() above, with `changePwd`
    // and `login` after the capitalised names. A locale-aware comparison could place them
    // elsewhere and misalign the rows.
    const app = Object.entries(appEndpoints).sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, spec]) => {
      // The app's rows may leave out either key list, while the service's rows always hold both;
      // the defaults make the two comparable.
      const { method, body, unsigned = [], preEncoded = [] } = spec as { method: string; body: string; unsigned?: readonly string[]; preEncoded?: readonly string[] }
      // What the app calls `params` is `repeat` here; the other body forms must carry the same
      // word in both tables.
      return [name, method, body === 'params' ? 'repeat' : body, unsigned, preEncoded]
    })
    expect(app).toEqual(service)
  })

  it('leaves every other endpoint fully signed and unencoded', () => {
    const special = endpointNames().filter((n) => endpointRule(n)!.unsigned.length > 0 || endpointRule(n)!.preEncoded.length > 0)
    // The same twelve as the rows listed above. A new endpoint with unsigned or pre-encoded keys
    // must be added there and counted here.
    expect(special).toHaveLength(12)
  })
})

describe('method and body form', () => {
  // The parameters in the order they were sent, all as texts, with the sign last. `list` is a JSON
  // text, not an array.
  const pairs: Pair[] = [['mchid', '1'], ['token', 't'], ['ts', '9'], ['member', '101'], ['list', '[{"id":1}]'], ['sign', 'ab']]
  // The same keys, texts and order as `pairs`. The order counts, since one case below differs from
  // this record in nothing else and is refused.
  const repeat = { mchid: '1', token: 't', ts: '9', member: '101', list: '[{"id":1}]', sign: 'ab' }
  const { sign: _sign, ...withoutSign } = repeat
  // `hasBody` is separate from `body`, so a GET that carries a body can be described even though
  // no parsed value exists.
  const get: RequestForm = { method: 'GET', body: undefined, hasBody: false }
  const post = (body: unknown): RequestForm => ({ method: 'POST', body, hasBody: true })
  // No parsed body, only the multipart flag: that is enough for UploadImg, and it is refused for
  // an endpoint whose rule is `repeat`.
  const upload: RequestForm = { method: 'POST', body: undefined, hasBody: true, multipart: true }

  // Each row gives a label, an endpoint, a request and whether it passes. GetCartList stands for
  // `none`, GenerateOrder for `repeat`, AddToCart for `empty` and UploadImg for `multipart`.
  // Values are compared as texts, so the number 101 matches '101', but an array does not match its
  // JSON text. The last row would find an inherited member in a plain object; the map finds no
  // rule, and the form check lets such a name through.
  it.each<[string, string, RequestForm, boolean]>([
    ['a GET', 'GetCartList', get, true],
    ['a GET sent as POST', 'GetCartList', post(repeat), false],
    ['a GET carrying a body', 'GetCartList', { ...get, hasBody: true }, false],
    ['a HEAD', 'GetCartList', { ...get, method: 'HEAD' }, false],
    ['a repeating POST', 'GenerateOrder', post(repeat), true],
    ['numbers in the body for the same texts', 'GenerateOrder', post({ ...repeat, member: 101, ts: 9 }), true],
    ['a repeating POST sent as GET', 'GenerateOrder', get, false],
    ['a repeating POST with an empty body', 'GenerateOrder', post({}), false],
    ['a body without its sign', 'GenerateOrder', post(withoutSign), false],
    ['a body with one more key', 'GenerateOrder', post({ ...repeat, extra: '1' }), false],
    ['a body with a changed value', 'GenerateOrder', post({ ...repeat, member: '102' }), false],
    ['a body in another order', 'GenerateOrder', post({ token: 't', mchid: '1', ts: '9', member: '101', list: '[{"id":1}]', sign: 'ab' }), false],
    ['a body holding the list itself, not its text', 'GenerateOrder', post({ ...repeat, list: [{ id: 1 }] }), false],
    ['a body that is a text', 'GenerateOrder', post('mchid=1'), false],
    ['an empty-body POST', 'AddToCart', post({}), true],
    ['an empty-body POST sent as GET', 'AddToCart', get, false],
    ['an empty-body POST repeating its parameters', 'AddToCart', post(repeat), false],
    ['an empty-body POST with no body at all', 'AddToCart', { method: 'POST', body: undefined, hasBody: false }, false],
    ['an upload as multipart', 'UploadImg', upload, true],
    ['an upload with a JSON body', 'UploadImg', post(repeat), false],
    ['a multipart call to another endpoint', 'GenerateOrder', upload, false],
    ['a name without a row, whatever it carries', 'constructor', post('x'), true],
  ])('%s (%s)', (_case, endpoint, request, passes) => {
    // Every refusal carries the same message, so the answer does not tell which part of the form
    // was wrong.
    expect(checkForm(endpoint, request, pairs)).toEqual(passes ? { ok: true } : { ok: false, msg: '请求方式错误' })
  })
})

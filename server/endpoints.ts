// The service's own table of the endpoints it speaks: the HTTP method, what a
// POST carries as its body, the keys that travel unsigned after the signed
// ones, and the search texts a screen encodes before signing. Kept apart from
// the app's table on purpose, so a wrong row on either side shows in tests.

export type Method = 'GET' | 'POST'

/**
 * none: a GET, parameters in the query only. repeat: the signed set is the
 * query and again the body. empty: the query alone, the body an empty record.
 * multipart: a file upload whose form fields carry the signed set.
 */
export type BodyForm = 'none' | 'repeat' | 'empty' | 'multipart'

export interface EndpointRule {
  method: Method
  body: BodyForm
  /** keys after every signed key that the signature does not cover, in order */
  unsigned: readonly string[]
  /** keys whose value the screen percent-encodes once before signing */
  preEncoded: readonly string[]
}

const GET: EndpointRule = { method: 'GET', body: 'none', unsigned: [], preEncoded: [] }
const POST: EndpointRule = { method: 'POST', body: 'repeat', unsigned: [], preEncoded: [] }
const POST_EMPTY: EndpointRule = { ...POST, body: 'empty' }
const UPLOAD: EndpointRule = { ...POST, body: 'multipart' }

const searchedBy = (rule: EndpointRule, unsigned: boolean): EndpointRule => ({
  ...rule,
  unsigned: unsigned ? ['keyword'] : [],
  preEncoded: ['keyword'],
})
const withUnsigned = (rule: EndpointRule, ...unsigned: string[]): EndpointRule => ({ ...rule, unsigned })

// A Map, so that names such as "constructor" find nothing.
const ENDPOINTS: ReadonlyMap<string, EndpointRule> = new Map(Object.entries({
  // core, sign-in and the storefront tabs
  GetProStock: GET,
  GetCodeImage: GET,
  login: POST_EMPTY,
  GetStoreList: GET,
  AddToCart: POST_EMPTY,
  GetCartCount: GET,
  GetCommonPros: GET,
  GetCartCountList: GET,
  GetCartList: GET,
  ChangeCartCount: POST_EMPTY,
  RemoveFromCart: POST_EMPTY,
  CheckConfirmList: GET,
  GetAdvs: GET,
  GetRecKindPros: GET,
  GetNewNoticeCount: GET,
  SearchProByCode: GET,
  GetProKinds: GET,
  GetProList: GET,
  GetOrderStatusCount: GET,
  GetLatestOrderExpress: GET,
  GetAppVersion: GET,
  // products
  GetProInfo: GET,
  AddVisitRecord: POST,
  GetProWithGiftList: GET,
  GetActGiftList: GET,
  GetActDiscountList: GET,
  GetVisitRecord: GET,
  ClearVisitRecord: POST,
  GetTopSaleProList: GET,
  GetBrandProList: GET,
  GetMarkProList: GET,
  SearchProList: searchedBy(GET, false),
  // checkout, orders and the member's account
  GetConfirmList: GET,
  GenerateOrder: POST,
  GetAppPayInfo: POST,
  GetOrderList: GET,
  GetOrderInfo: GET,
  CancelOrder: POST,
  ConfirmReceive: POST,
  ConfirmOrder: POST,
  GetWalletAmount: GET,
  GetWalletList: GET,
  ApplyWithdrawal: POST,
  GetCoupon: GET,
  GetNotice: GET,
  SetNoticeRead: POST,
  GetAbountUs: GET,
  CancelMember: POST_EMPTY,
  ChangePhone: POST,
  SendSmsCode: POST_EMPTY,
  changePwd: POST_EMPTY,
  GetQualificationList: GET,
  GetServiceAccounts: GET,
  UploadImg: UPLOAD,
  AddAdvise: withUnsigned(POST, 'title', 'content', 'attach'),
  // the sales office
  GetMemberList: searchedBy(GET, true),
  GetMemberTracesVisit: GET,
  GetMemberOrders: GET,
  GetOrderInfoForAccount: GET,
  ModifyOrderInfo: POST,
  GetCommission: GET,
  GetCommissionHistory: GET,
  GetCommissionList: GET,
  GetProRank: GET,
  GetQuestions: GET,
  GetQuestion: GET,
  GetAdviseList: GET,
  GetMemberTraces: GET,
  SaveMemberTraces: withUnsigned(POST, 'data'),
  DeleteMemberTrace: POST,
  SearchMemberList: searchedBy(GET, true),
  // trimmed by the screen, but not encoded
  SearchAccounts: withUnsigned(GET, 'keyword'),
  GetTripReports: GET,
  SaveTripReport: withUnsigned(POST, 'data'),
  DeleteTripReport: POST,
  GetWorkPlans: GET,
  SaveWorkPlan: withUnsigned(POST, 'data'),
  DeleteWorkPlan: POST,
  GetSolutions: searchedBy(GET, true),
  GetSolutionReply: GET,
  AddSolution: withUnsigned(POST, 'data'),
  AddSolutionReply: withUnsigned(POST, 'data'),
  // live broadcast
  GetLiveInfo: GET,
  GetLiveHistory: GET,
  SendLiveChat: withUnsigned(POST, 'content'),
}))

/** The endpoint's rule, or undefined for a name the service does not know. */
export function endpointRule(endpoint: string): EndpointRule | undefined {
  return ENDPOINTS.get(endpoint)
}

export function endpointNames(): string[] {
  return [...ENDPOINTS.keys()]
}

export function unsignedKeys(endpoint: string): readonly string[] {
  return ENDPOINTS.get(endpoint)?.unsigned ?? []
}

export function preEncodedKeys(endpoint: string): readonly string[] {
  return ENDPOINTS.get(endpoint)?.preEncoded ?? []
}

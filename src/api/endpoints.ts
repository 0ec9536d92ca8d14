// How each endpoint travels. Screens pass only their own keys, in order; this
// table says the method, the body form and which keys stay outside the signature.
// A name missing here cannot be sent (see `send`).
export interface EndpointSpec {
  method: 'GET' | 'POST'
  /**
   * none: a GET, query only; params: the signed set again as the body;
   * empty: an empty record as the body; multipart: a file upload whose form
   * fields are the signed set (it goes through the file transfer, not `send`)
   */
  body: 'none' | 'params' | 'empty' | 'multipart'
  /** keys appended after the signature, in this order */
  unsigned?: readonly string[]
  /** keys whose values the screen percent-encoded already; they go on the wire as they are */
  preEncoded?: readonly string[]
  /** sends the held verification cookie as the `cookie` header */
  cookieHeader?: boolean
}

const GET: EndpointSpec = { method: 'GET', body: 'none' }
const POST: EndpointSpec = { method: 'POST', body: 'params' }
const POST_EMPTY: EndpointSpec = { method: 'POST', body: 'empty' }

export const endpoints = {
  GetProStock: GET,
  // sign-in and account
  GetCodeImage: GET,
  login: { ...POST_EMPTY, cookieHeader: true },
  SendSmsCode: POST_EMPTY,
  changePwd: { ...POST_EMPTY, cookieHeader: true },
  ChangePhone: { ...POST, cookieHeader: true },
  CancelMember: POST_EMPTY,
  GetAppVersion: GET,
  GetAbountUs: GET,
  GetQualificationList: GET,
  GetServiceAccounts: GET,
  UploadImg: { method: 'POST', body: 'multipart' },
  AddAdvise: { ...POST, unsigned: ['title', 'content', 'attach'] },
  // storefront tabs
  GetAdvs: GET,
  GetRecKindPros: GET,
  GetNewNoticeCount: GET,
  SearchProByCode: GET,
  GetProKinds: GET,
  GetOrderStatusCount: GET,
  GetLatestOrderExpress: GET,
  // catalogue
  GetProInfo: GET,
  AddVisitRecord: POST,
  ClearVisitRecord: POST,
  GetActGiftList: GET,
  GetActDiscountList: GET,
  GetTopSaleProList: GET,
  SearchProList: { ...GET, preEncoded: ['keyword'] },
  // shops, cart and checkout
  GetStoreList: GET,
  AddToCart: POST_EMPTY,
  RemoveFromCart: POST_EMPTY,
  ChangeCartCount: POST_EMPTY,
  GetCartCount: GET,
  GetCartCountList: GET,
  GetCartList: GET,
  GetConfirmList: GET,
  CheckConfirmList: GET,
  GenerateOrder: POST,
  GetAppPayInfo: POST,
  // orders, wallet, coupons, notices
  GetOrderInfo: GET,
  CancelOrder: POST,
  ConfirmReceive: POST,
  ConfirmOrder: POST,
  GetWalletAmount: GET,
  ApplyWithdrawal: POST,
  GetCoupon: GET,
  SetNoticeRead: POST,
  // paged lists (page and limit are their last signed keys)
  GetCommonPros: GET,
  GetProList: GET,
  GetVisitRecord: GET,
  GetBrandProList: GET,
  GetMarkProList: GET,
  GetProWithGiftList: GET,
  GetWalletList: GET,
  GetOrderList: GET,
  GetNotice: GET,
  GetMemberOrders: GET,
  GetMemberTracesVisit: GET,
  GetMemberTraces: GET,
  GetTripReports: GET,
  GetWorkPlans: GET,
  GetCommissionList: GET,
  GetLiveHistory: GET,
  GetMemberList: { ...GET, unsigned: ['keyword'], preEncoded: ['keyword'] },
  GetSolutions: { ...GET, unsigned: ['keyword'], preEncoded: ['keyword'] },
  // sales office
  GetOrderInfoForAccount: GET,
  ModifyOrderInfo: POST,
  GetCommission: GET,
  GetCommissionHistory: GET,
  GetProRank: GET,
  GetQuestions: GET,
  GetQuestion: GET,
  GetAdviseList: GET,
  SearchMemberList: { ...GET, unsigned: ['keyword'], preEncoded: ['keyword'] },
  SearchAccounts: { ...GET, unsigned: ['keyword'] },
  SaveMemberTraces: { ...POST, unsigned: ['data'] },
  DeleteMemberTrace: POST,
  SaveTripReport: { ...POST, unsigned: ['data'] },
  DeleteTripReport: POST,
  SaveWorkPlan: { ...POST, unsigned: ['data'] },
  DeleteWorkPlan: POST,
  GetSolutionReply: GET,
  AddSolution: { ...POST, unsigned: ['data'] },
  AddSolutionReply: { ...POST, unsigned: ['data'] },
  // live
  GetLiveInfo: GET,
  SendLiveChat: { ...POST, unsigned: ['content'] },
} satisfies Record<string, EndpointSpec>

export type EndpointName = keyof typeof endpoints

/** The row of a name, or undefined for a name the table does not hold (inherited keys included). */
export function endpointSpec(name: string): EndpointSpec | undefined {
  return Object.hasOwn(endpoints, name) ? (endpoints as Record<string, EndpointSpec>)[name] : undefined
}

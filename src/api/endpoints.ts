// How each endpoint travels. Screens pass only their own keys, in order; this
// table says the method, the body form and which keys stay outside the signature.
export interface EndpointSpec {
  method: 'GET' | 'POST'
  /** POST body: the signed set again (default) or an empty record */
  body?: 'params' | 'empty'
  /** keys appended after the signature, in this order */
  unsigned?: readonly string[]
  /** keys whose values the screen percent-encoded already; they go on the wire as they are */
  preEncoded?: readonly string[]
  /** sends the held verification cookie as the `cookie` header */
  cookieHeader?: boolean
}

const GET: EndpointSpec = { method: 'GET' }
const POST: EndpointSpec = { method: 'POST' }
const POST_EMPTY: EndpointSpec = { method: 'POST', body: 'empty' }

export const endpoints = {
  GetProStock: GET,
  GetCodeImage: GET,
  login: { ...POST_EMPTY, cookieHeader: true },
  SendSmsCode: POST_EMPTY,
  changePwd: { ...POST_EMPTY, cookieHeader: true },
  ChangePhone: { ...POST, cookieHeader: true },
  CancelMember: POST_EMPTY,
  AddToCart: POST_EMPTY,
  RemoveFromCart: POST_EMPTY,
  ChangeCartCount: POST_EMPTY,
  GetMemberList: { method: 'GET', unsigned: ['keyword'], preEncoded: ['keyword'] },
  SearchMemberList: { method: 'GET', unsigned: ['keyword'], preEncoded: ['keyword'] },
  GetSolutions: { method: 'GET', unsigned: ['keyword'], preEncoded: ['keyword'] },
  SearchAccounts: { method: 'GET', unsigned: ['keyword'] },
  SearchProList: { method: 'GET', preEncoded: ['keyword'] },
  AddSolution: { method: 'POST', unsigned: ['data'] },
  AddSolutionReply: { method: 'POST', unsigned: ['data'] },
  SaveMemberTraces: { method: 'POST', unsigned: ['data'] },
  SaveTripReport: { method: 'POST', unsigned: ['data'] },
  SaveWorkPlan: { method: 'POST', unsigned: ['data'] },
  AddAdvise: { method: 'POST', unsigned: ['title', 'content', 'attach'] },
  SendLiveChat: { method: 'POST', unsigned: ['content'] },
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
  // storefront: shops, cart and checkout
  GetStoreList: GET,
  GetCartCount: GET,
  GetCartCountList: GET,
  GetCartList: GET,
  GetConfirmList: GET,
  CheckConfirmList: GET,
  GenerateOrder: POST,
  GetAppPayInfo: POST,
  // home and catalogue tabs, app version
  GetAdvs: GET,
  GetRecKindPros: GET,
  GetNewNoticeCount: GET,
  SearchProByCode: GET,
  GetProKinds: GET,
  GetAppVersion: GET,
  // orders
  GetOrderInfo: GET,
  CancelOrder: POST,
  ConfirmReceive: POST,
  ConfirmOrder: POST,
} satisfies Record<string, EndpointSpec>

export type EndpointName = keyof typeof endpoints

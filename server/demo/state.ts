// The local service's demo state and the records it holds. Every family's demo
// file builds on these types; server/data.ts puts a fresh state together.

export interface PackOption {
  name: string
  /** pack size: the step of the quantity */
  count: number
}

/** 0 or 1, as the service sends its flags. */
export type Flag = 0 | 1

/** One sellable product specification, with the fields of a product row. */
export interface ProductSpec {
  eSpecID: number
  eProName: string
  eSpecName: string
  unit: string
  proEnterprise: string
  recentExpired: string
  tagList: string[]
  img: string
  isRx: Flag
  isOTCR: Flag
  isOTCG: Flag
  isMI: Flag
  isAuth: Flag
  isHealth: Flag
  stock: number
  salePrice: number
  linePrice: number
  minBuy: number
  packList: PackOption[]
  /** the sub-kind it is listed under */
  kind: number
  gifts: GiftRule[]
  /** EAN-13 text, what the bar-code lookup finds it by */
  barCode: string
  /** '' when the maker has none */
  brand: string
}

/** A buy-more-get-more rule, shown as its text. */
export interface GiftRule {
  text: string
}

/** A top-level product kind with its sub-kinds (which have no children). */
export interface ProductKind {
  id: number
  title: string
  children: { id: number; title: string; parentId: number }[]
}

export interface DemoStore {
  id: number
  name: string
  /** receiver at this shop */
  receiver: string
  mobile: string
  addr: string
}

export interface DemoAccount {
  id: number
  /** 1 member, any other value staff */
  type: number
  loginId: string
  password: string
  name: string
  /** what `login` answers: the user record, unchanged */
  record: Record<string, unknown>
  /** a member's shops (empty for staff) */
  stores: DemoStore[]
  /** for browser tests; not listed at start */
  testOnly?: boolean
  /** a member: the staff account that looks after it */
  salesman?: number
  /** a staff account: its manager's account */
  manager?: number
}

/** One cart line: a product for one shop of a member. */
export interface CartEntry {
  id: number
  member: number
  /** the shop's id */
  store: number
  especid: number
  numbers: number
  checked: 0 | 1
}

/** One order of one shop, in the order-detail shape the app reads. */
export interface DemoOrder {
  id: number
  orderNo: string
  member: number
  store: number
  /** 0 awaiting payment, 3 shipped, 6 cancelled, 9 received; others in between */
  flag: number
  flagText: string
  /** the day it was placed, "yyyy-mm-dd" */
  date: string
  /** placed at, Unix seconds */
  timestamp: number
  contents: { eSpecID: number; img: string; proName: string; proSpecName: string; unit: string; subTotal: number; realNum: number }[]
  totalPrice: number
  walletPay: number
  alipayPay: number
  wechatPay: number
  paidMoney: number
  discount: number
  needPay: number
  /** 1 WeChat Pay, 2 Alipay */
  payType: number
  extendInfo: { invoiceFile: string; recInfo: { name: string; mobile: string; addr: string } }
  expressList: { express: string; expressNo: string; steps: { remark: string; datetime: string }[] }[]
}

/** What staff may do to an order's prices (kept apart: members never see it). */
export interface OrderPricing {
  /** staff may re-price it while it awaits payment */
  setPrice: boolean
  /** by `eSpecID`; a line not named has the office's default minimum and is open */
  lines: Map<number, { minPrice?: number; disabled?: boolean }>
}

/** A staff user's visit record of a customer, as the customer's visit list shows it. */
export interface DemoTrace {
  id: number
  /** the staff account that made it */
  account: number
  /** the customer visited */
  member: number
  /** Unix seconds */
  timestamp: number
  name: string
  linkName: string
  linkPhone: string
  addr: string
  remark: string
  /** a route object or path the card leads to; empty for none */
  router: unknown
  /** a picture the staff list's card shows; the service's */
  img?: string
  /** the record as its form last sent it, every field kept (the visit day, the kind, ...) */
  fields?: Record<string, unknown>
}

/** A trip report or work plan a staff user wrote, kept whole as its form sent it. */
export interface StaffRecord {
  id: number
  /** the staff account that wrote it */
  account: number
  /** Unix seconds: when it was first saved */
  timestamp: number
  /** every field the form sent, but those the service keeps itself (id, time, writer, state) */
  fields: Record<string, unknown>
  /** a route object the card leads to; the service's, never the form's */
  router?: unknown
}

export interface DemoTripReport extends StaffRecord {
  /** 0: still open, its writer may change or delete it; 1: approved */
  flag: number
}

export type VerificationKind = 'captcha' | 'sms'

/** An issued captcha or SMS code, behind a random cookie id. */
export interface Verification {
  kind: VerificationKind
  code: string
  /** the account an SMS code was sent for */
  accountId?: number
  expiresAt: number
  tries: number
}

export type Verifications = Map<string, Verification>

/** A payment the provider was asked to take: the orders it settles and its amount. */
export interface PendingPayment {
  orderIds: number[]
  amount: string
  payType: 1 | 2
}

export interface PaymentState {
  /** payment number of a checkout whose several orders are paid at once → those orders */
  batches: Map<string, number[]>
  /** by the order number the provider was given (an order's own, or a batch's) */
  pending: Map<string, PendingPayment>
}

/** Where an advert or a notice leads: a page path, or a route object of the app's navigation. */
export type DemoRoute = string | { url: string; params?: Record<string, string | number>; type?: string }

/** A member's notice; GetNewNoticeCount counts the unread ones, the notice screen marks them read. */
export interface DemoNotice {
  id: number
  member: number
  /** Unix seconds */
  timestamp: number
  title: string
  img: string
  contents: string
  router: DemoRoute | ''
  read: boolean
}

/** One line of a wallet's history; amounts in whole cents. */
export interface WalletEntry {
  /** 0 top-up, 1 spending, 2 withdrawal; other kinds move no money */
  kind: number
  /** without sign */
  amount: number
  /** the balance after the entry */
  balance: number
  /** Unix seconds */
  timestamp: number
}

/** A member's wallet, in whole cents. */
export interface DemoWallet {
  /** what the member can spend or withdraw */
  balance: number
  /** asked for withdrawal, not yet paid out */
  withdrawal: number
  /** everything ever topped up */
  wallet: number
  /** newest first */
  entries: WalletEntry[]
}

/** One opening of a product screen by a member, on a local day "yyyy-mm-dd". */
export interface Visit {
  member: number
  especid: number
  date: string
}

/** A picture kept by UploadImg. */
export interface StoredUpload {
  /** the stored reference, sent back in `attach` */
  ref: string
  /** the account that uploaded it */
  owner: number
  module: 'advise' | 'solutions' | 'tripreport'
  /** the type its first bytes told */
  type: string
  bytes: Buffer
}

/** One member's feedback, kept for the office's list. */
export interface AdviseRecord {
  id: number
  member: number
  title: string
  content: string
  /** a stored reference, or "" */
  attach: string
  /** Unix seconds */
  timestamp: number
  /** 0 待处理, 1 处理中, 2 已处理 */
  flag: number
  remark: string
}

/** A market question on the staff's shared board. */
export interface BoardQuestion {
  id: number
  /** the staff account that posted it */
  account: number
  title: string
  questions: string
  /** its photos as service paths ("/res/..."), made absolute when answered */
  photos: string[]
  /** Unix seconds */
  timestamp: number
  /** 2 solved, anything else open */
  flag: number
}

/** A solution a staff user gave to a question of the board. */
export interface BoardSolution {
  id: number
  /** the question answered */
  sid: number
  account: number
  contents: string
  photos: string[]
  timestamp: number
}

export interface DemoState {
  catalogue: ProductSpec[]
  kinds: ProductKind[]
  accounts: DemoAccount[]
  cart: CartEntry[]
  orders: DemoOrder[]
  /** the wallet per member id */
  wallets: Map<number, DemoWallet>
  /** the next id handed out for a new cart line, order, ... */
  nextId: number
  /** issued captcha and SMS codes by cookie id */
  verifications: Verifications
  /** payments under way */
  payments: PaymentState
  /** the members' notices, newest first */
  notices: DemoNotice[]
  /** the members' browsing history, newest first */
  visits: Visit[]
  /** uploaded pictures by stored reference */
  uploads: Map<string, StoredUpload>
  /** feedback members sent */
  advises: AdviseRecord[]
  /** the staff's visit records of their customers */
  traces: DemoTrace[]
  /** re-pricing rules by order id; an order not named cannot be re-priced */
  pricing: Map<number, OrderPricing>
  /** the staff's trip reports, their photos' stored references in `fields.attach` */
  tripReports: DemoTripReport[]
  /** the staff's work plans */
  workPlans: StaffRecord[]
  /** the market questions of the staff's board, oldest first, and their solutions */
  board: { questions: BoardQuestion[]; solutions: BoardSolution[] }
}

/** The specification whose id is `especid` (as it came off the wire), if any. */
export function findProduct(state: DemoState, especid: string | undefined): ProductSpec | undefined {
  if (especid === undefined || !/^\d{1,15}$/.test(especid)) return undefined
  const id = Number(especid)
  return state.catalogue.find((p) => p.eSpecID === id)
}

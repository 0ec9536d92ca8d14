import { cents } from '../money'
import { productPicturePath } from '../resources'
import type { BoardQuestion, BoardSolution, DemoAccount, DemoState } from './state'

// The sales office's shared reading: the market-question board with its
// solutions, the FAQ articles, the members' feedback as the office lists it,
// the commission of each staff account by month and the product ranking.

/** Noon of 2026-03-01 (UTC+8), where the board's seeded questions start. */
const BOARD_START = 1772337600
const HOUR = 3600

type Seed = [title: string, questions: string, photos: number[], flag: number]

const QUESTIONS: Seed[] = [
  ['连锁药房压价严重', '城东几家连锁药房要求阿莫西林胶囊再降 5%，否则转向其他供应商，怎么应对？', [1, 2], 0],
  ['口罩库存积压', '门店反映一次性医用外科口罩动销慢，临期前怎么处理比较好？', [], 2],
  ['新开药店资质不全', '客户新开门店，药品经营许可证还在办理中，能否先下单？', [3], 0],
  ['维生素C片断货', '维生素C片近两周断货，客户问什么时候能到货。', [], 0],
  ['竞品赠品力度大', '竞品买十送二，我们的赠品规则客户觉得不够吸引人，是否能调整？', [4, 5, 6], 2],
  ['回款周期太长', '个别客户回款超过 60 天，有没有催款的好办法？', [], 0],
  ['客户要求开专票', '客户要求开增值税专用发票，需要提供哪些资料？', [], 2],
  ['配送时间不稳定', '乡镇客户反映配送时间不稳定，有时要三四天。', [7], 0],
  ['中药饮片质量投诉', '有客户投诉板蓝根颗粒包装破损，怎么走退换流程？', [8], 0],
  ['线上平台比价', '客户拿线上平台的价格来比价，怎么解释我们的优势？', [], 0],
  ['医保标识询问', '客户询问哪些产品带医保标识，能否出一份清单？', [], 0],
  ['大客户年度协议', '年度协议客户想追加返利条款，需要走什么审批？', [2], 0],
]

/** Solutions to the seeded questions: [question index, text]. */
const SOLUTIONS: [at: number, contents: string, photos: number[]][] = [
  [1, '可以联系总部申请临期品促销，搭配满赠活动一起推。', []],
  [1, '已与质管确认，临期三个月内的可以按政策退回。', [5]],
  [4, '本月起赠品规则调整为买十送二，和竞品持平，详见促销页。', []],
  [6, '提供开票信息、营业执照复印件和一般纳税人证明即可。', []],
  [7, '和物流确认过，乡镇线路每周二、五发车，可以提前告知客户。', [7]],
]

/** The board as it stands at start, each seed posted by one of the demo staff in turn. */
export function boardSeed(): DemoState['board'] {
  const posters = [203, 202, 201]
  const questions: BoardQuestion[] = QUESTIONS.map(([title, text, photos, flag], i) => ({
    id: 9001 + i,
    account: posters[i % posters.length],
    title,
    questions: text,
    photos: photos.map(productPicturePath),
    timestamp: BOARD_START + i * 26 * HOUR,
    flag,
  }))
  const solutions: BoardSolution[] = SOLUTIONS.map(([at, contents, photos], i) => ({
    id: 9501 + i,
    sid: questions[at].id,
    account: posters[(i + 1) % posters.length],
    contents,
    photos: photos.map(productPicturePath),
    timestamp: questions[at].timestamp + (i + 2) * HOUR,
  }))
  return { questions, solutions }
}

export interface FaqArticle {
  id: number
  title: string
  /** the article's HTML; `origin` makes its picture addresses absolute */
  contents: (origin: string) => string
}

// The second article carries what the service could send one day: a picture
// far wider than a phone, and markup that must never run in the app.
export const FAQ_ARTICLES: readonly FaqArticle[] = [
  {
    id: 1,
    title: '业绩提成怎么计算？',
    contents: () => '<p>每月提成按当月已完成订单的金额计算，部门负责人另含团队管理提成。</p><p>提成记录可在“业绩查询”中按月查看。</p>',
  },
  {
    id: 2,
    title: '市场问题怎么上传现场照片？',
    contents: (origin) =>
      `<p>在“市场问题”页点击右下角“提出问题”，填写标题和问题后点击加号选择照片。</p>` +
      `<img src="${origin}${productPicturePath(1)}" width="1200" alt="示例照片">` +
      `<script>window.__faqRan = "script"</script>` +
      `<img src="x" onerror="window.__faqRan = 'onerror'">` +
      `<p onclick="window.__faqRan = 'onclick'"><a href="javascript:window.__faqRan = 'link'">查看操作说明</a></p>` +
      `<iframe src="${origin}/"></iframe>`,
  },
  {
    id: 3,
    title: '客户资质过期后还能下单吗？资质更新需要提供哪些材料，多久可以审核通过？',
    contents: () => '<p>资质过期的客户暂停下单，更新后由质管部门一个工作日内审核。</p>',
  },
  {
    id: 4,
    title: '如何给客户改价？',
    contents: () => '<ol><li>在订单列表找到待付款订单；</li><li>点击“改价”，不低于最低价。</li></ol>',
  },
]

export const findFaqArticle = (id: number) => FAQ_ARTICLES.find((a) => a.id === id)

/** Feedback as the office lists it. */
export interface ListedAdvise {
  timestamp: number
  memberName: string
  flag: number
  accountName: string
  title: string
  contents: string
  imgs: string
  remark: string
}

/** Older feedback the service holds besides what members send: every status, one of a value the app does not know, one with nothing but its sender. */
export function seededAdvises(origin: string): ListedAdvise[] {
  const at = (day: number) => BOARD_START - day * 24 * HOUR
  return [
    { timestamp: at(1), memberName: '康宁大药房', flag: 1, accountName: '周明', title: '配送太慢', contents: '上周的订单三天才到货，希望能加快。', imgs: `${origin}${productPicturePath(3)}`, remark: '已联系物流核实' },
    { timestamp: at(3), memberName: '仁心连锁药房', flag: 2, accountName: '周明', title: '发票抬头有误', contents: '二月的发票抬头写错了，麻烦重开。', imgs: '', remark: '已重新开具并寄出' },
    { timestamp: at(6), memberName: '康宁大药房', flag: 0, accountName: '周明', title: '希望增加品种', contents: '希望能多一些中药饮片品种。', imgs: '', remark: '' },
    { timestamp: at(9), memberName: '仁心连锁药房', flag: 3, accountName: '周明', title: '页面卡顿', contents: '下单页有时候很卡。', imgs: '', remark: '' },
    { timestamp: at(12), memberName: '仁心连锁药房', flag: 0, accountName: '', title: '', contents: '', imgs: '', remark: '' },
  ]
}

/** One month of a staff account's commission: its orders, amounts in whole cents. */
export interface CommissionMonth {
  /** the period as the service names it, sent back unchanged */
  time: string
  orders: CommissionOrder[]
  /** the management share inside the commission; 0 for staff who lead no one */
  lv1Cents: number
}

export interface CommissionOrder {
  buyerName: string
  orderNo: string
  /** Unix seconds */
  orderTimestamp: number
  totalCents: number
  /** the commission on it, the management share included */
  authCents: number
}

const BUYERS = ['康宁大药房', '仁心连锁药房', '百草堂药房', '济民药房', '春晖药店', '同德药房']
/** orders per month, the current month first: one over two pages, one without any */
const MONTH_ORDERS = [13, 8, 0, 5, 11, 3]
const pad = (n: number) => String(n).padStart(2, '0')

/** A month's period text, "2026-04-01 ~ 2026-04-30": a space and a tilde, as the service writes them. */
function periodOf(year: number, month: number): string {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return `${year}-${pad(month)}-01 ~ ${year}-${pad(month)}-${pad(last)}`
}

/** The last six months of a staff account's commission, the current one first; managers (level 1 or less) earn a management share. */
export function commissionMonths(account: DemoAccount, now = new Date()): CommissionMonth[] {
  const level = Number(account.record.authLevel)
  const manager = Number.isFinite(level) && level <= 1
  const nowSeconds = Math.floor(now.getTime() / 1000)
  return MONTH_ORDERS.map((count, k) => {
    const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - k, 1))
    const year = first.getUTCFullYear()
    const month = first.getUTCMonth() + 1
    // spread over the month, newest first; the current month's only up to now
    const start = Math.round(first.getTime() / 1000)
    const end = k === 0 ? Math.max(nowSeconds, start + HOUR) : Math.round(Date.UTC(year, month, 1) / 1000)
    const step = Math.floor((end - start) / (count + 1))
    let lv1Cents = 0
    const orders = Array.from({ length: count }, (_, i): CommissionOrder => {
      const totalCents = 10000 + ((account.id * 37 + k * 131 + i * 577) % 90000)
      const own = cents((totalCents * 0.03) / 100)
      const share = manager ? cents((totalCents * 0.01) / 100) : 0
      lv1Cents += share
      return {
        buyerName: BUYERS[(account.id + i) % BUYERS.length],
        orderNo: `YJ${year}${pad(month)}${pad(i + 1)}${account.id}`,
        orderTimestamp: end - (i + 1) * step,
        totalCents,
        authCents: own + share,
      }
    })
    return { time: periodOf(year, month), orders, lv1Cents }
  })
}

/** The products of the ranking, best first, with their sales over three months. */
export const RANKING: readonly { especid: number; sale: number }[] = [
  { especid: 1002, sale: 186420.5 },
  { especid: 1001, sale: 152300 },
  { especid: 1005, sale: 98765.4 },
  { especid: 1004, sale: 61200.8 },
  { especid: 1003, sale: 45210 },
  { especid: 1006, sale: 12880.25 },
]
